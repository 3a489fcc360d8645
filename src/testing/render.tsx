// Shared render helpers for screen tests: a screen inside a real stack navigator, or the whole app,
// each with the alert host so alerts can be read and pressed.
import React from 'react';
import { render, screen, fireEvent, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Storage } from '../core/Storage';
import { forgetKeptData } from '../service/keptData';
import App from '../navigation/App';
import AlertHost from '../components/AlertHost';
import { navigationRef } from '../navigation/navigation';

type AnyScreen = React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- screens of any route

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

export interface ScreenOptions {
  /** route name under which the screen is mounted */
  name?: string;
  params?: object;
  /** other routes of the same stack, shown as plain placeholders unless given */
  others?: Record<string, AnyScreen>;
}

/** Renders one screen as the first route of a stack, with the alert host. */
export function renderScreen(Component: AnyScreen, options: ScreenOptions = {}): RenderResult {
  const name = options.name ?? 'Screen';
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={Component} initialParams={options.params} />
          {Object.entries(options.others ?? {}).map(([other, OtherComponent]) => (
            <Stack.Screen key={other} name={other} component={OtherComponent} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
}

/** Renders the whole app after putting the given values into the store (the token into the secure store). */
export async function renderApp(stored: Record<string, string> = {}): Promise<RenderResult> {
  await Storage.clear();
  forgetKeptData();
  for (const [key, value] of Object.entries(stored)) await Storage.setItem(key, value);
  return render(<App />);
}

/** The focused route and the chain of navigators above it, e.g. ['App', 'Nutrition', 'Recipes']. */
export function focusedPath(): string[] {
  const path: string[] = [];
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}

/** The text of the alert on screen, or null. */
export function currentAlert(): { title: string; message: string | null } | null {
  const title = screen.queryByTestId('Alert.Title');
  if (!title) return null;
  const message = screen.queryByTestId('Alert.Message');
  return { title: textOf(title), message: message ? textOf(message) : null };
}

/** Presses the alert button with the given text. */
export function pressAlertButton(text: string): void {
  const buttons = screen.getAllByTestId(/^Alert\.Button\./);
  const button = buttons.find((b) => screen.queryAllByText(text).some((t) => isInside(t, b)));
  if (!button) throw new Error(`No alert button "${text}"`);
  fireEvent.press(button);
}

type Node = { parent: Node | null; children: Array<Node | string> };

function isInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function textOf(node: Node): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}
