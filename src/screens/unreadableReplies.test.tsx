// Replies that no screen can read (a JSON null, a list where a record belongs, a list entry that
// is no record) end in the screen's failure path: the failure alert, and a list's loading
// indicator ended; a details screen keeps its spinner, as on any failed call.
import { screen, waitFor } from '@testing-library/react-native';
import { currentAlert, renderScreen } from '../testing/render';
import { useSignedInScreen } from '../testing/screens';
import { type Reply } from '../testing/testServer';
import {
  SCREEN_ARTICLE_DETAILS,
  SCREEN_ARTICLES,
  SCREEN_RECIPE_DETAILS,
  SCREEN_RECIPE_SEARCH,
} from '../navigation/routes';
import ArticlesScreen from './articles/ArticlesScreen';
import ArticleDetailsScreen from './articles/ArticleDetailsScreen';
import RecipeSearchScreen from './recipes/RecipeSearchScreen';
import RecipeDetailsScreen from './recipes/RecipeDetailsScreen';

/**
 * Taken from renderScreen itself, so the table accepts exactly the components that the helper can
 * render.
 */
type AnyScreen = Parameters<typeof renderScreen>[0];

/**
 * One screen with the call it makes on opening and the traces its failure must leave. The reply is
 * not part of it, since several replies are tried on each screen.
 */
interface Case {
  screen: string;
  component: AnyScreen;
  name: string;
  params?: object;
  method: 'GET' | 'POST';
  path: string;
  alert: RegExp;
  /** a details screen's failure line that stands afterwards; null for a list */
  indicatorAfter: string | null;
  /** test ids of the indicators that must be gone */
  gone: string[];
}

/**
 * The two lists show the reason after a colon in the alert, while the two details screens show a
 * fixed text; the anchors ^ and $ make each pattern cover the whole title.
 */
const SCREENS: Case[] = [
  {
    screen: 'the article list',
    component: ArticlesScreen,
    name: SCREEN_ARTICLES,
    method: 'POST',
    path: '/api/articles/app',
    alert: /^Failed to fetch artcile list: The service sent a reply that the app cannot read\.$/,
    indicatorAfter: null,
    gone: ['ArticlesScreen.Footer'],
  },
  {
    screen: 'the recipe search',
    component: RecipeSearchScreen,
    name: SCREEN_RECIPE_SEARCH,
    method: 'POST',
    path: '/api/recipes/recipes/app',
    alert: /^Failed to load recipes: The service sent a reply that the app cannot read\.$/,
    indicatorAfter: null,
    gone: ['RecipeSearchScreen.Footer'],
  },
  {
    screen: "an article's details",
    component: ArticleDetailsScreen,
    name: SCREEN_ARTICLE_DETAILS,
    params: { id: 12 },
    method: 'GET',
    path: '/api/articles/app/12',
    alert: /^Failed to fetch article details$/,
    indicatorAfter: 'ArticleDetailsScreen.Failed',
    gone: ['ArticleDetailsScreen.Loading'],
  },
  {
    screen: "a recipe's details",
    component: RecipeDetailsScreen,
    name: SCREEN_RECIPE_DETAILS,
    params: { id: 4 },
    method: 'GET',
    path: '/api/recipes/recipes/app/4',
    alert: /^Failed to fetch recipe details$/,
    indicatorAfter: 'RecipeDetailsScreen.Failed',
    gone: ['RecipeDetailsScreen.Loading'],
  },
];

/**
 * A list screen reads a record with data and meta. The first three replies are no such record, the
 * last two are one whose entries or paging part have the wrong type.
 */
const LIST_REPLIES: [string, Reply][] = [
  ['a JSON null', { json: null }],
  ['a list', { json: [{ id: 1 }] }],
  ['a number', { json: 7 }],
  ['entries that are no records', { json: { data: [null, 3], meta: { current_page: 1, total_pages: 1 } } }],
  ['a paging record that is a text', { json: { data: [], meta: 'page 1' } }],
];
/**
 * A details screen reads one record under data, so here a list is wrong both as the whole reply
 * and as data.
 */
const DETAILS_REPLIES: [string, Reply][] = [
  ['a JSON null', { json: null }],
  ['a list', { json: [{ id: 1 }] }],
  ['a text', { json: 'not found' }],
  ['data that is a list', { json: { data: [{ id: 1 }] } }],
];

/**
 * Pairs each screen with the replies of its kind: two lists with five and two details screens with
 * four give 18 cases. The two leading texts are there for the %s places of the test name.
 */
const cases = SCREENS.flatMap((c) =>
  (c.indicatorAfter === null ? LIST_REPLIES : DETAILS_REPLIES).map(
    ([reply, body]) => [c.screen, reply, c, body] as [string, string, Case, Reply],
  ),
);

describe('replies that no screen can read', () => {
  const server = useSignedInScreen('shape-token-1');

  it.each(cases)('%s, given %s, takes its failure path', async (_screen, _reply, c, body) => {
    // The route is set before the render because the screen sends its call on opening.
    server().route(c.method, c.path, body);
    renderScreen(c.component, { name: c.name, params: c.params });
    // The alert is the sign that the failure path has run; the indicators are looked at only after
    // it.
    await waitFor(() => expect(currentAlert()?.title).toMatch(c.alert));
    // queryByTestId gives null for a missing element, where getByTestId would throw, so it is the
    // one that can prove absence.
    for (const id of c.gone) expect(screen.queryByTestId(id)).toBeNull();
    if (c.indicatorAfter) expect(screen.getByTestId(c.indicatorAfter)).toBeTruthy();
    // The article list has a second indicator, the one of pull-to-refresh. It is a property of the
    // list's refresh control and not an element with a test id, so it is read from the props.
    if (c.name === SCREEN_ARTICLES) {
      const control = screen.getByTestId('ArticlesScreen.List').props.refreshControl as {
        props: { refreshing: boolean };
      };
      expect(control.props.refreshing).toBe(false);
    }
  });
});
