import { act, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusedPath, renderApp } from '../testing/render';
import { navigationRef, openTabRoute, switchTo } from './navigation';
import { STORAGE_KEY_AUTH_TOKEN, STORAGE_KEY_LANGUAGE_CODE } from '../core/Constants';
import { Strings } from '../core/Strings';
import { SCREEN_RECIPE_DETAILS_HOME, SCREEN_RECIPE_SEARCH } from './routes';

async function settleOn(first: string): Promise<void> {
  await waitFor(() => expect(focusedPath()[0]).toBe(first));
}

describe('start-up routing', () => {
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
    await renderApp(code === undefined ? {} : { [STORAGE_KEY_LANGUAGE_CODE]: code });
    await settleOn('Auth');
    expect(Strings.getLanguage()).toBe(expected);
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
