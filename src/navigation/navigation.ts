// Navigation operations the screens use: open a route by name (in whichever tab holds it),
// and flip the top switch between the sign-in stack and the tabs.
import { createNavigationContainerRef } from '@react-navigation/native';
import type { User } from '../core/User';
import { TAB_OF_ROUTE, type RootParamList, type SwitchRoute, type TabScreen, type TabScreenParams } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/**
 * A switch to `Auth` may open the profile editor for a registered user whose profile is not
 * complete (new-profile mode, with that user), instead of the start of the sign-in stack.
 */
type SwitchListener = (route: Exclude<SwitchRoute, 'Root'>, profileUser?: User) => void;
let switchListener: SwitchListener | null = null;

/** The root registers the one listener that holds the switch state. */
export function setSwitchListener(listener: SwitchListener | null): void {
  switchListener = listener;
}

/**
 * Shows `App` or `Auth`, each from its start; the history of the branch left behind is dropped,
 * and so is the branch's own when it is switched to again.
 */
export function switchTo(route: Exclude<SwitchRoute, 'Root'>, profileUser?: User): void {
  switchListener?.(route, profileUser);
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
