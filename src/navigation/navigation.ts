// Navigation operations the screens use: open a route by name (in whichever tab holds it),
// and flip the top switch between the sign-in stack and the tabs.
import { createNavigationContainerRef } from '@react-navigation/native';
import { TAB_OF_ROUTE, type RootParamList, type SwitchRoute, type TabScreen, type TabScreenParams } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type SwitchListener = (route: Exclude<SwitchRoute, 'Root'>) => void;
let switchListener: SwitchListener | null = null;

/** The root registers the one listener that holds the switch state. */
export function setSwitchListener(listener: SwitchListener | null): void {
  switchListener = listener;
}

/** Shows `App` or `Auth`; the history of the branch left behind is dropped. */
export function switchTo(route: Exclude<SwitchRoute, 'Root'>): void {
  switchListener?.(route);
}

/**
 * Opens a tab-area route by name with its parameters; a route of another tab's stack opens in
 * that tab and the tab bar switches to it.
 */
export function openTabRoute<S extends TabScreen>(screen: S, params?: TabScreenParams<S>): void {
  if (!navigationRef.isReady()) return;
  const tab = TAB_OF_ROUTE[screen];
  // the nested form is the only one that reaches a screen inside another tab's stack
  (navigationRef.navigate as (name: 'App', params: object) => void)('App', {
    screen: tab,
    // explicit empty parameters, so a route opened again without any drops the ones it had
    params: { screen, params: params ?? {} },
  });
}
