/*
 * Exercises the recipe search from the outside: it renders the screen in a navigator, answers its
 * requests from a test server, and checks the drawn rows, the bodies sent and the route opened. A
 * test first sets the server's reply for the list path, then acts, then waits for the rows or the
 * request that should follow. `route` sets a reply that stays in force until replaced, while
 * `hold` keeps a request open until `release`, which lets a test look at the screen in between.
 * The reply has to be set before the action that causes the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { currentAlert, measureList, renderScreen } from '../../testing/render';
import { useTestServer, type RecordedRequest, type Reply } from '../../testing/testServer';
import { navigationRef } from '../../navigation/navigation';
import { SCREEN_RECIPE_DETAILS, SCREEN_RECIPE_SEARCH } from '../../navigation/routes';
import PlaceholderScreen from '../../testing/PlaceholderScreen';
import { STORAGE_KEY_AUTH_TOKEN } from '../../core/Constants';
import { Storage } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import { useAlertHost } from '../../platform/alert';
import { recipeSearchBody, type RecipeSearch } from '@plenzo/contract/search';
import type { Meta, RecipeBase } from '../../service/records';
import RecipeSearchScreen, { VIEW_TYPE_ADD } from './RecipeSearchScreen';

const LIST = '/api/recipes/recipes/app';
const TOKEN = 'search-token-7';

/**
 * The id shows in the name and the calories, so a drawn row can be traced to its record: recipe 1
 * has 101 kcal. The default times add up to 20 + 10 = 30 minutes.
 */
const recipe = (id: number, extra: Partial<RecipeBase> = {}): RecipeBase => ({
  id,
  name: 'ဟင်း ' + id,
  calories: 100 + id,
  cookingTimeHour: 0,
  cookingTimeMinute: 20,
  prepTimeHour: 0,
  prepTimeMinute: 10,
  ...extra,
});

/**
 * Without `meta` the key is left out of the reply altogether, which is how a test gets entries
 * that come with no paging record.
 */
const page = (ids: number[], meta?: Meta): Reply => ({
  json: { data: ids.map((id) => recipe(id)), ...(meta ? { meta } : {}) },
});

/**
 * The contract's type has no `mine` of its own that these tests rely on, so it is added here as
 * optional.
 */
type SearchBody = RecipeSearch & { mine?: boolean };

/**
 * Keeps only requests to the list path, in the order they were recorded, so requests for other
 * paths don't disturb the counts and positions the tests check.
 */
const searches = (requests: RecordedRequest[]): SearchBody[] =>
  requests.filter((r) => r.pathname === LIST).map((r) => r.json as SearchBody);
const requestedPages = (requests: RecordedRequest[]): number[] => searches(requests).map((b) => b.page);

/** The names in the rows drawn, once the list has the height of a phone's screen to fill. */
const shownNames = (): string[] => {
  // The list draws rows according to its measured size, and nothing is measured in a test, so a
  // layout is reported first. While there is no list on the screen the result is simply an empty
  // array. Each call sends these events again, also when waitFor repeats it.
  const list = screen.queryByTestId('RecipeSearchScreen.List');
  if (list) {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(list, 'contentSizeChange', 390, 4000);
  }
  return screen.queryAllByTestId('RecipeListItem.Name').map((t) => String(t.props.children));
};

const LIST_ID = 'RecipeSearchScreen.List';
/**
 * Calls the list's end handler directly, with no scrolling. The test with measureList covers how
 * the list comes to the end by itself.
 */
const reachEnd = (): void => fireEvent(screen.getByTestId(LIST_ID), 'endReached');

const footerShown = (): boolean => screen.queryByTestId('RecipeSearchScreen.Footer') !== null;

// the search lists the user's own dishes too, first, unless the filter keeps to them alone
const DEFAULT_BODY: SearchBody = { ...recipeSearchBody(), mine: false };

describe('RecipeSearchScreen', () => {
  const server = useTestServer();
  // The storage is cleared before the token is written, or the token would go with it. The
  // language is set back to English because some tests switch to Burmese and others compare
  // English texts.
  beforeEach(async () => {
    useAlertHost(true); // no alert of an earlier test stays up
    Strings.setLanguage('en');
    await Storage.clear();
    await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, TOKEN);
  });

  // A placeholder stands under the details route, so pressing a row really navigates and its
  // parameters can be read, without the details screen loading anything.
  const show = (params?: object) =>
    renderScreen(RecipeSearchScreen, {
      name: SCREEN_RECIPE_SEARCH,
      params,
      others: { [SCREEN_RECIPE_DETAILS]: PlaceholderScreen },
    });

  // The reply is set before the screen is shown, because the first page is asked for on showing.
  // It stays in force afterwards, so a test that expects something else next must set a new one.
  async function shownAfterFirstPage(ids: number[], meta?: Meta): Promise<void> {
    server().route('POST', LIST, page(ids, meta));
    show();
    await waitFor(() => expect(shownNames()).toEqual(ids.map((id) => 'ဟင်း ' + id)));
  }

  describe('rows', () => {
    it('show name, calories, total time and the first picture with the token; a row without one a placeholder', async () => {
      // Each row covers one time case. Recipe 1: 1:30 and 0:45 make 02:15. Recipe 2: 23:30 and
      // 1:00 make 24:30, shown as 00:30 because the hours wrap at a day. Recipe 3 has no
      // preparation time and shows its 20 minutes of cooking alone. Recipe 4 lacks its cooking
      // minutes, which gives '--:--'. The images cover two paths, an empty array, null and none at
      // all.
      server().route('POST', LIST, {
        json: {
          data: [
            recipe(1, {
              image: ['recipes/1.png', 'recipes/1b.png'],
              cookingTimeHour: 1,
              cookingTimeMinute: 30,
              prepTimeMinute: 45,
            }),
            recipe(2, { image: [], cookingTimeHour: 23, cookingTimeMinute: 30, prepTimeHour: 1, prepTimeMinute: 0 }),
            recipe(3, { image: null, prepTimeHour: undefined, prepTimeMinute: undefined }),
            recipe(4, { cookingTimeMinute: undefined }),
          ],
          meta: { current_page: 1, total_pages: 1 },
        },
      });
      show();
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 1', 'ဟင်း 2', 'ဟင်း 3', 'ဟင်း 4']));
      const row = (id: number) => within(screen.getByTestId('RecipeListItem.' + id));
      expect([1, 2, 3, 4].map((id) => row(id).getByTestId('RecipeListItem.Time').props.children)).toEqual([
        '02:15',
        '00:30',
        '00:20',
        '--:--',
      ]);
      expect(row(1).getByTestId('RecipeListItem.Calories').props.children).toBe('101 kcal');
      // The picture is hidden from screen readers, so the query must be told to include hidden
      // elements. Of the two paths the first is used, and 'recipes/1.png' becomes
      // '/api/recipes/1.png' with the square size asked for.
      expect(row(1).getByTestId('RecipeListItem.Picture', { includeHiddenElements: true }).props.source).toEqual({
        uri: server().baseUrl + '/api/recipes/1.png?size=square',
        headers: {
          Accept: 'image/webp,image/png;q=0.9,*/*;q=0.5',
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + TOKEN,
        },
      });
      // One picture and three placeholders account for the four rows: an empty array, null and a
      // missing image are treated alike.
      expect(screen.getAllByTestId('RecipeListItem.Picture', { includeHiddenElements: true })).toHaveLength(1);
      expect(screen.getAllByTestId('RecipeListItem.NoPicture')).toHaveLength(3);
    });

    it.each<[string, object | undefined, number | null]>([
      [
        'the day the home screen passed',
        { viewType: VIEW_TYPE_ADD, selectedDate: Date.UTC(2024, 4, 2, 3, 0) },
        Date.UTC(2024, 4, 2, 3, 0),
      ],
      ['now, without a day', undefined, null],
    ])('open the details with the id and %s', async (_label, params, expectedDate) => {
      // Taken before the screen exists. Without a day the screen uses the present time, which
      // can't be known exactly, so the test checks that it lies between this moment and the one
      // after the press.
      const before = Date.now();
      server().route('POST', LIST, page([5, 6], { current_page: 1, total_pages: 1 }));
      show(params);
      await waitFor(() => expect(shownNames()).toHaveLength(2));
      // The second row is pressed, so a screen that always opened the first entry would fail.
      fireEvent.press(screen.getByTestId('RecipeListItem.6'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(SCREEN_RECIPE_DETAILS));
      const opened = navigationRef.getCurrentRoute()?.params as { id: number; selectedDate: number };
      expect(opened.id).toBe(6);
      if (expectedDate === null) {
        expect(opened.selectedDate).toBeGreaterThanOrEqual(before);
        expect(opened.selectedDate).toBeLessThanOrEqual(Date.now());
      } else {
        expect(opened.selectedDate).toBe(expectedDate);
      }
    });

    // parameters the open screen is opened again with, and the day the details then open with
    it.each<[string, object | undefined, number]>([
      ['another day', { viewType: VIEW_TYPE_ADD, selectedDate: 2_000_000 }, 2_000_000],
      // the navigator keeps the parameters of a route opened again without any
      ['no parameters (the plain search button)', undefined, 1_000_000],
    ])('follow the parameters when opened again with %s', async (_label, again, expectedDate) => {
      server().route('POST', LIST, page([5], { current_page: 1, total_pages: 1 }));
      show({ viewType: VIEW_TYPE_ADD, selectedDate: 1_000_000 });
      await waitFor(() => expect(shownNames()).toHaveLength(1));
      // The typed navigate wants parameters that fit the route's declaration; the cast allows a
      // plain name and also leaving the parameters undefined.
      const navigate = navigationRef.navigate as unknown as (name: string, params?: object) => void;
      // This changes the navigator from outside React's event handling, so it needs act for the
      // update to be applied before the row is pressed.
      act(() => navigate(SCREEN_RECIPE_SEARCH, again));
      fireEvent.press(screen.getByTestId('RecipeListItem.5'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(SCREEN_RECIPE_DETAILS));
      // toEqual ignores keys whose value is undefined, so this holds whether `mine` is absent or
      // undefined for a plain recipe.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 5, selectedDate: expectedDate });
    });
  });

  describe('paging', () => {
    // [paging record of page 1, the page then asked for at the end of the list (null: none)]
    it.each<[string, Meta | undefined, number | null]>([
      ['more pages to come', { current_page: 1, total_pages: 3 }, 2],
      ['the last page', { current_page: 3, total_pages: 3 }, null],
      ['a page count of 0 (inequality, not less-than)', { current_page: 1, total_pages: 0 }, 2],
      ['entries without a paging record', undefined, null],
    ])('with %s (%j), reaching the end asks for page %p', async (_label, meta, next) => {
      await shownAfterFirstPage([1], meta);
      // The next reply carries the page number after the first one's, so page 1 of 3 is followed
      // by page 2 of 3. Without a paging record the second reply has none either.
      server().route('POST', LIST, page([2], meta && { ...meta, current_page: (meta.current_page ?? 0) + 1 }));
      reachEnd();
      if (next === null) {
        // a request for a next page shows the footer spinner at once
        expect(footerShown()).toBe(false);
        // Still the single request of the first showing.
        expect(requestedPages(server().requests)).toEqual([1]);
      } else {
        // Checked without waiting: the spinner has to appear in the same step as the end is
        // reached, which is also why its absence in the other branch proves that no request was
        // started.
        expect(footerShown()).toBe(true);
        await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 1', 'ဟင်း 2']));
        expect(requestedPages(server().requests)).toEqual([1, next]);
      }
    });

    it('asks for no page before the first reply, and for each next page once', async () => {
      // `arrived` settles once the request has reached the server, so the next lines run while the
      // screen is certainly waiting for page 1.
      const first = server().hold('POST', LIST);
      show();
      await first.arrived;
      // With no page loaded there is nothing to follow, so this must be ignored. A request made
      // here would show up in the page numbers at the end.
      reachEnd();
      first.release(page([1], { current_page: 1, total_pages: 3 }));
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 1']));

      const second = server().hold('POST', LIST);
      // Twice before the request arrives and once after it: three reports of the end, and page 2
      // must still be asked for just once.
      reachEnd();
      reachEnd();
      await second.arrived;
      reachEnd();
      expect(footerShown()).toBe(true);
      second.release(page([2], { current_page: 2, total_pages: 3 }));
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 1', 'ဟင်း 2']));

      server().route('POST', LIST, page([3], { current_page: 3, total_pages: 3 }));
      reachEnd();
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 1', 'ဟင်း 2', 'ဟင်း 3']));
      // Page 3 of 3 is loaded, so this one asks for nothing. The list [1, 2, 3] below covers the
      // whole test: six reports of the end after the first showing led to two requests.
      reachEnd();
      expect(footerShown()).toBe(false);
      expect(requestedPages(server().requests)).toEqual([1, 2, 3]);
    });

    it('restarts a new search at page 1 and drops the late replies of the old one', async () => {
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 3 });
      // The first of two replies held back to arrive late: page 2 of the search without a keyword.
      const latePage2 = server().hold('POST', LIST);
      reachEnd();
      await latePage2.arrived;

      // A second hold takes the next request, page 1 of the keyword search, so two requests are
      // open when the search button starts a third.
      const oldSearch = server().hold('POST', LIST);
      fireEvent.changeText(screen.getByTestId('RecipeSearchScreen.SearchInput'), 'ငါး');
      fireEvent(screen.getByTestId('RecipeSearchScreen.SearchInput'), 'submitEditing');
      await oldSearch.arrived;
      // The old rows go as soon as the new search is under way, not when its reply comes.
      expect(shownNames()).toEqual([]);

      server().route('POST', LIST, page([20, 21], { current_page: 1, total_pages: 2 }));
      // The text is unchanged, yet pressing the button starts a fresh search, which makes the one
      // before it outdated as well.
      fireEvent.press(screen.getByTestId('RecipeSearchScreen.SearchButton'));
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 20', 'ဟင်း 21']));

      // Both late replies are let go after the newest one is shown. If either were taken, 'ဟင်း 2'
      // or 'ဟင်း 10' would appear among the rows, or the page count of 3 or 9 would replace the
      // newest search's 2.
      latePage2.release(page([2], { current_page: 2, total_pages: 3 }));
      oldSearch.release(page([10], { current_page: 1, total_pages: 9 }));
      // the newest search's paging stands: its next page is 2, asked for with its own keyword
      server().route('POST', LIST, page([22], { current_page: 2, total_pages: 2 }));
      reachEnd();
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 20', 'ဟင်း 21', 'ဟင်း 22']));
      // Joined with a blank, an empty search reads as ''. The five entries are the first page, its
      // page 2, the submitted search, the same search from the button, and page 2 of that last
      // one.
      expect(searches(server().requests).map((b) => [b.keywords.join(' '), b.page])).toEqual([
        ['', 1],
        ['', 2],
        ['ငါး', 1],
        ['ငါး', 1],
        ['ငါး', 2],
      ]);
    });

    // a first page that does not fill the list: its end is in view without any scrolling
    it('asks for page 2, once, when page 1 is shorter than the list', async () => {
      await shownAfterFirstPage([1, 2, 3], { current_page: 1, total_pages: 2 });
      const second = server().hold('POST', LIST);
      // Rows 300 high in a list 700 high leave the end in view from the start. The test never
      // calls reachEnd, so the request has to come from the list's own measuring.
      await measureList(LIST_ID, 700, 300);
      await waitFor(() => expect(requestedPages(server().requests)).toEqual([1, 2]));
      // the spinner under the rows makes the drawn part taller: still the one request
      await measureList(LIST_ID, 700, 450);
      // Released after the second measurement, so the growth from 300 to 450 happens while the
      // request is still open, when a second one could slip through.
      second.release(page([4], { current_page: 2, total_pages: 2 }));
      await waitFor(() => expect(shownNames()).toHaveLength(4));
      expect(requestedPages(server().requests)).toEqual([1, 2]);
    });

    it('on a failed page keeps the list, alerts with the reason, and asks for the same page again', async () => {
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 3 });
      // A body that is not JSON, with an error status. The pattern below asks for some text after
      // the colon, so an alert with an empty reason would fail.
      server().route('POST', LIST, { status: 502, text: '<html>Bad gateway</html>' });
      reachEnd();
      await waitFor(() => expect(currentAlert()?.title).toMatch(/^Failed to load recipes: \S/));
      expect(shownNames()).toEqual(['ဟင်း 1']);
      expect(footerShown()).toBe(false);

      server().route('POST', LIST, page([2], { current_page: 2, total_pages: 3 }));
      reachEnd();
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 1', 'ဟင်း 2']));
      // Page 2 appears twice: a failed page doesn't move the paging on, so reaching the end again
      // asks for the same page and leaves no gap.
      expect(requestedPages(server().requests)).toEqual([1, 2, 2]);
    });

    it('leaves the list as it is, without an alert, on a reply without entries', async () => {
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 3 });
      // (a 401 would end the session instead: ApiClient.test.ts)
      server().route('POST', LIST, { status: 200, json: { error: 'No recipes' } });
      reachEnd();
      // Waiting for the request first makes sure that the missing footer checked next belongs to a
      // page that was asked for and answered, not to one never requested.
      await waitFor(() => expect(requestedPages(server().requests)).toEqual([1, 2]));
      await waitFor(() => expect(footerShown()).toBe(false));
      expect(shownNames()).toEqual(['ဟင်း 1']);
      expect(currentAlert()).toBeNull();
    });

    it('empties the list on refresh and refills it from page 1', async () => {
      await shownAfterFirstPage([1, 2], { current_page: 1, total_pages: 2 });
      // Held so that the reply can't refill the list before the test has seen it empty.
      const refreshed = server().hold('POST', LIST);
      fireEvent(screen.getByTestId('RecipeSearchScreen.List'), 'refresh');
      // emptied within the pull itself; the kept page 1 may show while the service's is on its way
      expect(shownNames()).toEqual([]);
      await refreshed.arrived;
      refreshed.release(page([9], { current_page: 1, total_pages: 2 }));
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 9']));
      // A refresh starts over: the second request is for page 1, although page 2 would have been
      // next.
      expect(requestedPages(server().requests)).toEqual([1, 1]);
    });
  });

  describe('search requests', () => {
    // Each step is an object with one key, and `run` tells them apart by which key is present.
    type Step = { type: string } | { submit: true } | { filter: Partial<Record<string, string>> } | { clear: true };

    const run = (step: Step): void => {
      const input = screen.getByTestId('RecipeSearchScreen.SearchInput');
      if ('type' in step) fireEvent.changeText(input, step.type);
      else if ('submit' in step) fireEvent(input, 'submitEditing');
      else if ('clear' in step) fireEvent.changeText(input, '');
      else {
        // A filter step goes through the whole panel: open, type into the named fields, apply.
        // Fields the step doesn't name keep the value they had, so the steps of a case build on
        // each other.
        fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
        for (const [field, text] of Object.entries(step.filter)) {
          fireEvent.changeText(screen.getByTestId('RecipeSearchFilter.' + field), text);
        }
        fireEvent.press(screen.getByTestId('RecipeSearchFilter.ApplyButton'));
      }
    };

    // steps after the first show, and the body of the last search request they cause
    it.each<[string, Step[], Partial<SearchBody>]>([
      ['first show: every default', [], {}],
      ['apply without changes', [{ filter: {} }], {}],
      [
        'calorie range',
        [{ filter: { fromCalories: '100', toCalories: '500' } }],
        { fromCalories: 100, toCalories: 500 },
      ],
      [
        'each time value defaults on its own',
        [{ filter: { toCookingTimeHour: '1', toCookingTimeMinute: '' } }],
        { toCookingTimeHour: 1, toCookingTimeMinute: 5000 },
      ],
      [
        'zeros and text that is no number are not given',
        [{ filter: { fromCalories: '0', toCalories: 'abc', fromCookingTimeHour: '00', fromCookingTimeMinute: '30' } }],
        { fromCookingTimeMinute: 30 },
      ],
      [
        'bounds go as typed, unchecked',
        [{ filter: { fromCalories: '900', toCalories: '100', toCookingTimeHour: '30', toCookingTimeMinute: '75' } }],
        { fromCalories: 900, toCalories: 100, toCookingTimeHour: 30, toCookingTimeMinute: 75 },
      ],
      [
        'Myanmar digits in the filter fields',
        [{ filter: { fromCalories: '၁၀၀', toCalories: '၅ဝဝ', toCookingTimeMinute: '၄၅' } }],
        { fromCalories: 100, toCalories: 500, toCookingTimeMinute: 45 },
      ],
      ['Burmese keywords', [{ type: 'ကြက်သား ဟင်း' }, { submit: true }], { keywords: ['ကြက်သား', 'ဟင်း'] }],
      ['a keyword typed in Zawgyi', [{ type: 'ၾကက္သား' }, { submit: true }], { keywords: ['ကြက်သား'] }],
      [
        'every single blank splits',
        [{ type: ' chicken  soup ' }, { submit: true }],
        { keywords: ['', 'chicken', '', 'soup', ''] },
      ],
      [
        'apply searches with the text in the field',
        [{ type: 'noodle' }, { filter: { toCalories: '400' } }],
        { toCalories: 400, keywords: ['noodle'] },
      ],
      [
        'emptying the text searches again and keeps the filters',
        [{ filter: { fromCalories: '50' } }, { type: 'rice' }, { submit: true }, { clear: true }],
        { fromCalories: 50, keywords: [''] },
      ],
    ])('%s', async (_label, steps, expected) => {
      // The first page is also the last, so nothing but the steps themselves can cause further
      // requests.
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 1 });
      // The blanks case shows how a text becomes keywords: ' chicken  soup ' has four blanks and
      // so gives five parts, '', 'chicken', '', 'soup' and '', with the empty ones kept.
      for (const step of steps) run(step);
      // A case names only the fields that differ from the default body; the others are compared as
      // well, so a value that strays into another field is noticed.
      const expectedBody = { ...DEFAULT_BODY, ...expected };
      // Looks at the last request, since a case may cause several: emptying the text, for example,
      // comes after the first showing, an applied filter and a submitted search.
      await waitFor(() => expect(searches(server().requests).at(-1)).toEqual(expectedBody));
      // the body's fields go in the order the service documents
      expect(Object.keys(searches(server().requests).at(-1) ?? {})).toEqual(Object.keys(DEFAULT_BODY));
      // Waits until the last search has filled the list again, so no reply is still on its way
      // when the test ends.
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 1']));
    });

    it('runs no search for typing, nor for submitting or pressing search with empty text', async () => {
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 1 });
      const input = screen.getByTestId('RecipeSearchScreen.SearchInput');
      // The field is still empty here, and submitting it must do nothing, in line with the
      // disabled button checked next.
      fireEvent(input, 'submitEditing');
      expect(screen.getByTestId('RecipeSearchScreen.SearchButton')).toBeDisabled();
      fireEvent.changeText(input, 'ho');
      fireEvent.changeText(input, 'hot');
      fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
      // Changing a filter value counts as typing too: without the apply button it must not search.
      fireEvent.changeText(screen.getByTestId('RecipeSearchFilter.toCalories'), '300');
      expect(screen.queryByTestId('RecipeSearchScreen.Loading')).toBeNull();
      expect(shownNames()).toEqual(['ဟင်း 1']);
      expect(requestedPages(server().requests)).toEqual([1]);
    });
  });

  describe('filter panel', () => {
    it('shows the values set, drops leading zeros, and shows them again after applying', async () => {
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 1 });
      fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
      // Looks the field up anew each time, so the value read is the one after the latest change.
      const field = (name: string) => screen.getByTestId('RecipeSearchFilter.' + name);
      expect(field('fromCalories').props.value).toBe('');
      expect(field('fromCalories').props.placeholder).toBe('From');
      // The text becomes 0, which means not set, so the field shows nothing. By the same path '05'
      // becomes 5 and shows as '5', and '4x' is not a number and empties the field.
      fireEvent.changeText(field('fromCalories'), '0');
      expect(field('fromCalories').props.value).toBe('');
      fireEvent.changeText(field('fromCalories'), '05');
      expect(field('fromCalories').props.value).toBe('5');
      fireEvent.changeText(field('toCookingTimeMinute'), '4x');
      expect(field('toCookingTimeMinute').props.value).toBe('');
      fireEvent.press(screen.getByTestId('RecipeSearchFilter.ApplyButton'));
      expect(screen.queryByTestId('RecipeSearchFilter')).toBeNull();

      fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
      // The panel was taken off the screen in between, so the value can only have been kept by the
      // search screen.
      expect(field('fromCalories').props.value).toBe('5');
    });

    it.each([
      ['en', ['Calories', 'From Cooking Time', 'To Cooking Time'], 'Apply Filter'],
      ['my', ['ကယ်လိုရီ', 'ချက်ပြုတ်ချိန် မှ', 'ချက်ပြုတ်ချိန် အထိ'], 'စစ်ထုတ်မည်'],
    ] as const)('reads in the language in force (%s)', async (code, labels, apply) => {
      // Must come before the screen is shown, since the labels are read as it renders.
      Strings.setLanguage(code);
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 1 });
      fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
      const panel = within(screen.getByTestId('RecipeSearchFilter'));
      for (const label of labels) expect(panel.getByText(label)).toBeTruthy();
      expect(panel.getByText(apply)).toBeTruthy();
    });

    it('marks the button while a filter is set, and its reset clears every field', async () => {
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 1 });
      expect(screen.queryByTestId('RecipeSearchScreen.FilterActive')).toBeNull();
      const field = (name: string) => screen.getByTestId('RecipeSearchFilter.' + name);
      fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
      // Explains why the filter and the cards may seem to differ: the default recipe shows 00:30
      // on its card, but only its 20 minutes of cooking count for the filter.
      expect(field('TimeNote').props.children).toBe(
        'Cooking time only: the recipe cards show cooking and preparation time together.',
      );
      fireEvent.changeText(field('fromCalories'), '100');
      fireEvent.changeText(field('toCookingTimeMinute'), '20');
      fireEvent.press(field('ApplyButton'));
      expect(screen.getByTestId('RecipeSearchScreen.FilterActive')).toBeOnTheScreen();
      // Waits for the second search before going on, so that position 1 below is the filtered one
      // and the search after the reset is sure to be the third.
      await waitFor(() => expect(searches(server().requests)).toHaveLength(2));
      expect(searches(server().requests)[1]).toEqual({ ...DEFAULT_BODY, fromCalories: 100, toCookingTimeMinute: 20 });

      fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
      fireEvent.press(field('ResetButton'));
      // The panel is still open after the reset and its fields are already empty; the search
      // follows only with the apply button.
      for (const name of ['fromCalories', 'toCalories', 'toCookingTimeMinute'])
        expect(field(name).props.value).toBe('');
      fireEvent.press(field('ApplyButton'));
      expect(screen.queryByTestId('RecipeSearchScreen.FilterActive')).toBeNull();
      await waitFor(() => expect(searches(server().requests)).toHaveLength(3));
      // Equal to the default body in full: a cleared field goes out as its default, not as the 0
      // the panel holds for it.
      expect(searches(server().requests)[2]).toEqual(DEFAULT_BODY);
    });
  });

  describe('own dishes', () => {
    // Both entries have the id 5, one as an own dish and one as a recipe. Only `mine` tells them
    // apart, so a mix-up in the row's testID or in the route's parameters would show.
    const listed = {
      data: [recipe(5, { mine: true, name: 'ကိုယ်ပိုင် 5' }), recipe(5)],
      meta: { current_page: 1, total_pages: 1 },
    };

    it.each<[string, string, object]>([
      ['an own dish: marked, without picture or time, opened as the dish', 'RecipeListItem.Dish.5', { mine: true }],
      ['a recipe of the same id: opened as the recipe', 'RecipeListItem.5', {}],
    ])('%s', async (_label, row, opened) => {
      server().route('POST', LIST, { json: listed });
      show({ selectedDate: 1_000_000 });
      await waitFor(() => expect(shownNames()).toEqual(['ကိုယ်ပိုင် 5', 'ဟင်း 5']));
      const dish = within(screen.getByTestId('RecipeListItem.Dish.5'));
      // The mark and the missing time and picture are checked in both cases, whichever of the two
      // rows is pressed afterwards.
      expect(dish.getByTestId('RecipeListItem.Mine')).toHaveTextContent('My own dish');
      expect(dish.queryByTestId('RecipeListItem.Time')).toBeNull();
      expect(dish.queryByTestId('RecipeListItem.NoPicture')).toBeNull();
      expect(within(screen.getByTestId('RecipeListItem.5')).queryByTestId('RecipeListItem.Mine')).toBeNull();
      fireEvent.press(screen.getByTestId(row));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(SCREEN_RECIPE_DETAILS));
      // For the recipe `opened` is empty, so a `mine` of true in its parameters would fail: the
      // details would then load the dish with id 5 instead.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 5, selectedDate: 1_000_000, ...opened });
    });

    it('the filter keeps to own dishes, marks the button, and its reset lists everything again', async () => {
      Strings.setLanguage('my');
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 1 });
      fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
      const mine = screen.getByTestId('RecipeSearchFilter.Mine');
      expect(mine).toHaveTextContent('ကိုယ်ပိုင် ဟင်းလျာများသာ');
      expect(mine).not.toBeChecked();
      fireEvent.press(mine);
      // The box shows its new state before anything is applied, as the screen hands the changed
      // value straight back to the panel.
      expect(screen.getByTestId('RecipeSearchFilter.Mine')).toBeChecked();
      fireEvent.press(screen.getByTestId('RecipeSearchFilter.ApplyButton'));
      // Own dishes alone count as a filter for the mark on the button, with all six number fields
      // still unset.
      expect(screen.getByTestId('RecipeSearchScreen.FilterActive')).toBeOnTheScreen();
      await waitFor(() => expect(searches(server().requests).at(-1)).toEqual({ ...DEFAULT_BODY, mine: true }));

      fireEvent.press(screen.getByTestId('RecipeSearchScreen.FilterButton'));
      fireEvent.press(screen.getByTestId('RecipeSearchFilter.ResetButton'));
      fireEvent.press(screen.getByTestId('RecipeSearchFilter.ApplyButton'));
      expect(screen.queryByTestId('RecipeSearchScreen.FilterActive')).toBeNull();
      // Three searches: the first showing, the own dishes, and everything again after the reset.
      await waitFor(() => expect(searches(server().requests)).toHaveLength(3));
      expect(searches(server().requests).at(-1)).toEqual(DEFAULT_BODY);
    });
  });

  describe('an empty result', () => {
    it.each([
      ['en', 'No recipes match your search.', 'Clear search and filters'],
      ['my', 'ရှာဖွေမှုနှင့် ကိုက်ညီသော ဟင်းလျာ မရှိပါ။', 'ရှာဖွေမှုနှင့် စစ်ထုတ်မှုများ ဖယ်ရှားရန်'],
    ] as const)('says so (%s) and clears the search and the filters on request', async (code, text, clear) => {
      Strings.setLanguage(code);
      await shownAfterFirstPage([1], { current_page: 1, total_pages: 1 });
      // The first page had rows, so the empty text that follows comes from the new search and not
      // from a screen that never held any.
      server().route('POST', LIST, page([], { current_page: 1, total_pages: 1 }));
      fireEvent.changeText(screen.getByTestId('RecipeSearchScreen.SearchInput'), 'pizza');
      fireEvent(screen.getByTestId('RecipeSearchScreen.SearchInput'), 'submitEditing');
      const empty = within(await screen.findByTestId('RecipeSearchScreen.Empty'));
      expect(empty.getByText(text)).toBeOnTheScreen();
      // Set before the press, because clearing searches at once with no further step from the
      // user.
      server().route('POST', LIST, page([2], { current_page: 1, total_pages: 1 }));
      fireEvent.press(empty.getByText(clear));
      await waitFor(() => expect(shownNames()).toEqual(['ဟင်း 2']));
      expect(screen.queryByTestId('RecipeSearchScreen.Empty')).toBeNull();
      expect(screen.getByTestId('RecipeSearchScreen.SearchInput').props.value).toBe('');
      // The input is empty and the body is the default one again, so the keyword 'pizza' is gone
      // from the request as well as from the screen.
      expect(searches(server().requests).at(-1)).toEqual(DEFAULT_BODY);
    });

    it('says nothing while the first page is on its way', async () => {
      const held = server().hold('POST', LIST);
      show();
      await held.arrived;
      // No rows are drawn at this point either, but an unanswered search is not an empty result.
      // The text may appear only after the reply released below.
      expect(screen.queryByTestId('RecipeSearchScreen.Empty')).toBeNull();
      held.release(page([], { current_page: 1, total_pages: 1 }));
      expect(await screen.findByTestId('RecipeSearchScreen.Empty')).toBeOnTheScreen();
    });
  });
});
