/*
 * Runs the whole app against stored values and a local test server, and checks which route ends up
 * focused. Each test seeds storage through `renderApp`, waits for the start-up code to leave its
 * loading screen, then reads the focused path, whose first entry is the top switch branch and
 * whose later entries are the nested navigators. From there the tests drive `openTabRoute` and
 * `switchTo` directly, or let a refused request end the session. Start-up, navigation and storage
 * writes finish asynchronously, so the branch must settle before anything deeper is asserted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { currentAlert, focusedPath, renderApp } from '../testing/render';
import { withTestServer } from '../testing/testServer';
import { navigationRef, openTabRoute, switchTo } from './navigation';
import {
  LANGUAGE_ID_BURMESE,
  STORAGE_KEY_APP_USER,
  STORAGE_KEY_AUTH_TOKEN,
  STORAGE_KEY_LANGUAGE_CODE,
} from '../core/Constants';
import { Storage } from '../core/Storage';
import { Strings } from '../core/Strings';
import { en } from '../core/strings/en';
import { my } from '../core/strings/my';
import type { User } from '../core/User';
import { useAlertHost } from '../platform/alert';
import { SCREEN_RECIPE_DETAILS_HOME, SCREEN_RECIPE_SEARCH } from './routes';

/**
 * Polls because the branch is chosen only after storage has been read. Only the first path entry
 * is checked, so callers assert the deeper ones themselves.
 */
async function settleOn(first: string): Promise<void> {
  await waitFor(() => expect(focusedPath()[0]).toBe(first));
}

describe('start-up routing', () => {
  // An empty token counts as none, since start-up tests it for truthiness.
  it.each([
    ['no token', 'Auth', 'LanguageSelector', {}],
    ['an empty token', 'Auth', 'LanguageSelector', { [STORAGE_KEY_AUTH_TOKEN]: '' }],
    ['a token', 'App', 'Home', { [STORAGE_KEY_AUTH_TOKEN]: 'abc' }],
  ])('with %s it opens %s > %s', async (_label, branch, next, stored) => {
    await renderApp(stored);
    await settleOn(branch);
    expect(focusedPath()[1]).toBe(next);
  });

  it.each([
    ['nothing stored', 'my', undefined],
    ['an empty code', 'my', ''],
    ['English stored', 'en', 'en'],
    ['Burmese stored', 'my', 'my'],
  ])('with %s the language is %s and it is stored', async (_label, expected, code) => {
    // `undefined` leaves the key out altogether, while an empty string is really stored; both fall
    // back to `my`.
    await renderApp(code === undefined ? {} : { [STORAGE_KEY_LANGUAGE_CODE]: code });
    await settleOn('Auth');
    expect(Strings.getLanguage()).toBe(expected);
    // The language is set before the switch to `Auth`, so it can be read at once above, but its
    // write to storage may still be pending and is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe(expected));
  });
});

describe('navigation graph', () => {
  it('opens the recipe search in the Nutrition tab and a featured recipe inside the Home tab', async () => {
    await renderApp({ [STORAGE_KEY_AUTH_TOKEN]: 'abc' });
    await settleOn('App');
    expect(focusedPath()).toEqual(['App', 'Home', 'Consumption']);

    act(() => openTabRoute(SCREEN_RECIPE_SEARCH, { viewType: 'RecipeSearchScreen.VIEW_TYPE_ADD', selectedDate: 5 }));
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Nutrition', 'Recipes']));
    // the home screen's plain search button opens the search again without the add entry's day
    act(() => openTabRoute(SCREEN_RECIPE_SEARCH));
    // `openTabRoute` sends `{}` when given no parameters; without that the route would keep
    // `viewType` and `selectedDate` 5 from the first opening.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({}));

    act(() => openTabRoute(SCREEN_RECIPE_DETAILS_HOME, { id: 7, selectedDate: 0 }));
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Home', 'RecipeDetailsHome']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 7, selectedDate: 0 });
  });

  it('drops the history of the branch it leaves', async () => {
    await renderApp({ [STORAGE_KEY_AUTH_TOKEN]: 'abc' });
    await settleOn('App');
    act(() => switchTo('Auth'));
    await settleOn('Auth');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('an unfinished profile and an ended session', () => {
  const server = withTestServer();
  // Zero height and weight count as missing. The cases below build on this: height 5 alone is
  // still unfinished, while height 5 with weight 130 is complete even though `firstName` stays
  // empty.
  const UNFINISHED: User = { id: 7, firstName: '', heightFeet: 0, weightPound: 0, languageId: LANGUAGE_ID_BURMESE };

  beforeEach(() => {
    // Also empties the alert queue, so an alert left by one test cannot show up in the next.
    useAlertHost(true);
    server().route('*', /.*/, { json: {} });
  });

  it.each<[string, string | null, string[]]>([
    ['no height or weight', JSON.stringify(UNFINISHED), ['Auth', 'ProfileEdit']],
    ['no weight', JSON.stringify({ ...UNFINISHED, heightFeet: 5 }), ['Auth', 'ProfileEdit']],
    ['a complete profile', JSON.stringify({ ...UNFINISHED, heightFeet: 5, weightPound: 130 }), ['App', 'Home']],
    ['no stored user', null, ['App', 'Home']],
    ['a stored user that is not JSON', '{', ['App', 'Home']],
  ])('a stored token with %s opens the branch for it', async (_label, stored, path) => {
    await renderApp({
      [STORAGE_KEY_AUTH_TOKEN]: 'abc',
      ...(stored === null ? {} : { [STORAGE_KEY_APP_USER]: stored }),
    });
    await settleOn(path[0]);
    // The tabs add a third entry, such as `Consumption`, so only the branch and its next level are
    // compared.
    expect(focusedPath().slice(0, 2)).toEqual(path);
    if (path[1] === 'ProfileEdit') {
      // the new-profile mode, as right after registration, with no way back
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: JSON.parse(stored ?? '') });
      expect(await screen.findByText(Strings.BUTTON_LABEL_CONTINUE)).toBeOnTheScreen();
      expect(navigationRef.canGoBack()).toBe(false);
    }
  });

  it.each<[string, Record<string, string>, 'en' | 'my']>([
    ['on the tabs', {}, 'en'],
    ['on the resumed profile editor', { [STORAGE_KEY_APP_USER]: JSON.stringify(UNFINISHED) }, 'my'],
  ])('a refused token %s returns to sign-in with one alert in the current language', async (_l, stored, lang) => {
    server().route('*', /.*/, {
      status: 401,
      json: { error: 'Sign in again: the token is missing, unknown or expired' },
    });
    // the first signed-in call is refused: the day's figures on the tabs, the push-token report
    // on the profile editor (already in the sign-in branch, which starts again from its start)
    await renderApp({ [STORAGE_KEY_AUTH_TOKEN]: 'abc', [STORAGE_KEY_LANGUAGE_CODE]: lang, ...stored });
    // Waits for the full path: the profile editor is already under `Auth`, so `settleOn('Auth')`
    // could pass before the session has ended.
    await waitFor(() => expect(focusedPath()).toEqual(['Auth', 'LanguageSelector']));
    const table = lang === 'en' ? en : my;
    await waitFor(() =>
      expect(currentAlert()).toEqual({
        title: table.SESSION_ENDED_ALERT_TITLE,
        message: table.SESSION_ENDED_ALERT_BODY,
      }),
    );
    expect(server().requests.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('Alert.Button.0'));
    // Lets promises started by the button press settle before the alert and storage are read.
    await act(async () => {});
    expect(currentAlert()).toBeNull();
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBeNull();
    // Ending the session removes the token and the user but keeps the chosen language.
    expect(await Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe(lang);
  });
});
