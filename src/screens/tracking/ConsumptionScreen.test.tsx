/*
 * Starts the whole app at its home screen with a stored token and a fixed clock, then steps
 * through days, announces added meals by event and follows the buttons to other screens. The
 * server's replies depend on the day in the request body, so a figure on the screen tells which
 * day was loaded. The tests also compare the recorded requests, which pins down what is fetched
 * again and what is taken from memory. Routes are set anew before a test, and the block on the
 * strips sets further ones on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigation';
import { EVENT_CONSUMPTION_UPDATED, STORAGE_KEY_AUTH_TOKEN, STORAGE_KEY_LANGUAGE_CODE } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { focusedPath, renderApp } from '../../testing/render';
import { repliesSettled, useTestServer, type RecordedRequest } from '../../testing/testServer';
import { dropAlerts } from '../../testing/screens';

const NUTRITION = '/api/user/app/nutrition/getTodayNutrition';
const CONSUMPTIONS = '/api/user/app/consumption/list';
const RECIPES = '/api/recipes/recipes/app';
const POTS = '/api/user/app/pots';
// only the clock is fixed: the test server's sockets and the test helpers need real timers
const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval'] as const;

/**
 * Undefined while the figure is not on the screen, so it can be polled inside waitFor; `label`
 * throws instead when its element is absent.
 */
const remaining = (): string | undefined => screen.queryByTestId('DayNutritionTracker.Remaining')?.props.children;
const label = (): string => screen.getByTestId('ConsumptionScreen.DayLabel').props.children;

describe('ConsumptionScreen', () => {
  const server = useTestServer();
  /** kcal left per day; a day not listed has 500 left */
  let left: Record<string, number>;
  // One field out of the body of each request to `path`, in order of arrival and with repeats
  // kept, so a day fetched twice shows up twice.
  const bodies = (path: string, field: string): string[] =>
    server()
      .requests.filter((r: RecordedRequest) => r.pathname === path)
      .map((r) => (r.json as Record<string, string>)[field]);
  // The path alone does not identify a request for the featured recipes, so the keywords in the
  // body are compared as well.
  const featuredAsked = (): number =>
    server().requests.filter(
      (r) => r.pathname === RECIPES && (r.json as { keywords: string[] }).keywords.join() === 'plenzo',
    ).length;

  // The clock is set before the app renders, because the home screen takes its first day from it.
  // The stored token leads to the home screen, and the wait ends once that screen has the focus.
  async function openHome(now: Date, language = 'en'): Promise<void> {
    jest.useFakeTimers({ now, doNotFake: [...REAL] });
    await renderApp({ [STORAGE_KEY_AUTH_TOKEN]: 'home-token', [STORAGE_KEY_LANGUAGE_CODE]: language });
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Home', 'Consumption']));
  }
  beforeEach(() => {
    left = {};
    // `left` is read at request time: a test that changes an entry sees the new figure after the
    // next fetch, not before.
    server().route('POST', NUTRITION, (r) => {
      const kcal = left[(r.json as { date: string }).date] ?? 500;
      return { json: { calories: { allowed: 2000, remaining: kcal }, protein: { allowed: 50, remaining: 5 } } };
    });
    // `consumedAt` carries a time of day, hence the prefix: '2000-02-28 09:30:00' and '2000-02-28
    // 13:00:00' both get the one meal, and other days get an empty list.
    server().route('POST', CONSUMPTIONS, (r) => ({
      json: (r.json as { consumedAt: string }).consumedAt.startsWith('2000-02-28')
        ? [{ id: 41, recipeId: 7, recipeName: 'မုန့်ဟင်းခါး', calories: 350, image: ['c/41.png'] }]
        : [],
    }));
    server().route('POST', RECIPES, {
      json: { data: [{ id: 7, name: 'ကြက်သားဟင်း', image: ['r/7.png'] }], meta: { current_page: 1, total_pages: 1 } },
    });
    server().route('GET', /^\/api\/recipes\/recipes\/app\/\d+$/, { json: { data: { id: 7, name: 'ကြက်သားဟင်း' } } });
    server().route('GET', '/api/user/app/nutrition/getMonthlyNutrition', { json: [] });
  });
  afterEach(() => {
    dropAlerts();
    jest.useRealTimers();
  });

  // A row holds the starting moment, the presses with the label expected after them, and the days
  // expected in the two kinds of request. The first row makes five steps but visits four different
  // days, 2000 being a leap year: 28 and 29 February, 1 March, back over both, then the 27th. The
  // days are listed in the order of their first visit. List requests keep the starting time of
  // day, here 09:30:00.
  it.each([
    [
      'across the end of February',
      new Date(2000, 1, 28, 9, 30),
      [
        ['Next', '29 FEB 2000'],
        ['Next', '01 MAR 2000'],
        ['Previous', '29 FEB 2000'],
        ['Previous', 'TODAY'],
        ['Previous', '27 FEB 2000'],
      ],
      ['2000-02-28', '2000-02-29', '2000-03-01', '2000-02-27'],
      ['2000-02-28 09:30:00', '2000-02-29 09:30:00', '2000-03-01 09:30:00', '2000-02-27 09:30:00'],
    ],
    [
      'across the end of the year',
      new Date(1999, 11, 31, 23, 5),
      [
        ['Next', '01 JAN 2000'],
        ['Previous', 'TODAY'],
      ],
      ['1999-12-31', '2000-01-01'],
      ['1999-12-31 23:05:00', '2000-01-01 23:05:00'],
    ],
  ])('steps %s, asking for each day once', async (_case, now, steps, days, listDays) => {
    // A figure that belongs to the starting day alone, so it proves on return that this day's data
    // is shown. It appears rounded to one decimal, as 1234.6.
    left[days[0]] = 1234.56;
    await openHome(now);
    expect(label()).toBe('TODAY');
    expect(await screen.findByText('1234.6')).toBeOnTheScreen();
    for (const [button, shown] of steps) {
      fireEvent.press(screen.getByTestId(`ConsumptionScreen.${button}Day`));
      // Checked without waiting: the label must change with the press, before any reply for the
      // new day.
      expect(label()).toBe(shown);
      // Both loads have to finish before the next step; a day left halfway might not be known yet
      // when it is visited again.
      await waitFor(() => expect(screen.queryByTestId('DayNutritionTracker.Loading')).toBeNull());
      await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.Loading')).toBeNull());
      if (shown === 'TODAY') expect(remaining()).toBe('1234.6');
    }
    expect(bodies(NUTRITION, 'date')).toEqual(days);
    expect(bodies(CONSUMPTIONS, 'consumedAt')).toEqual(listDays);
    // Stepping through the days must not fetch the featured recipes again.
    expect(featuredAsked()).toBe(1);
  });

  it('reads the word for today in Burmese', async () => {
    await openHome(new Date(2000, 1, 28, 9, 30), 'my');
    expect(label()).toBe('ယနေ့');
    expect(await screen.findByTestId('FeaturedRecipes.List')).toBeOnTheScreen();
    await waitFor(() => expect(remaining()).toBe('500'));
  });

  it('shows what was added on the shown day when the consumption event names it', async () => {
    await openHome(new Date(2000, 1, 28, 9, 30));
    await screen.findByText('500');
    expect(await screen.findByText(' မုန့်ဟင်းခါး')).toBeOnTheScreen();
    // Changed before the event goes out, since the event sets off the fetch that reads it.
    left['2000-02-28'] = 150;
    // Emitted outside any React event handler, so act is needed to apply the resulting updates.
    // The time is 13:00 while the screen opened at 09:30: it is the same day, so the figures are
    // fetched again, and the second list request carries the event's time.
    act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: new Date(2000, 1, 28, 13, 0).getTime() }));
    expect(await screen.findByText('150')).toBeOnTheScreen();
    expect(bodies(NUTRITION, 'date')).toEqual(['2000-02-28', '2000-02-28']);
    expect(bodies(CONSUMPTIONS, 'consumedAt')).toEqual(['2000-02-28 09:30:00', '2000-02-28 13:00:00']);
    expect(featuredAsked()).toBe(1);
  });

  // The hook in this block runs after the outer one, so its month route takes the place of the
  // empty reply set there. With 900 consumed on the 26th, the 27th has something to copy.
  describe('the requests of the strips', () => {
    const FITS = '/api/recipes/recipes/app/fits';
    const RECENT = '/api/user/app/consumption/recent';
    const MONTH = '/api/user/app/nutrition/getMonthlyNutrition';
    beforeEach(() => {
      server().route('POST', FITS, {
        json: { status: 200, data: [{ id: 7, name: 'ကြက်သားဟင်း', calories: 300, image: [] }] },
      });
      server().route('GET', RECENT, {
        json: { status: 200, data: [{ id: 41, recipeId: 7, recipeName: 'မုန့်ဟင်းခါး', calories: 350, image: [] }] },
      });
      // the 26th has meals, so the 27th may copy it
      server().route('GET', MONTH, { json: [{ date: '2000-02-26', consumed: 900, allowed: 2000 }] });
    });

    /** What was asked since the count given, each request as its method and path, in any order. */
    const askedSince = (count: number): string[] =>
      server()
        .requests.slice(count)
        .map((r) => r.method + ' ' + r.path)
        .sort();
    // Sorted the same way as `askedSince`, because requests sent side by side may arrive in any
    // order.
    const inAnyOrder = (...requests: string[]): string[] => [...requests].sort();
    // Waits for the replies twice: what the first ones bring to the screen may send requests of
    // its own, and those must be counted too.
    const settled = async (): Promise<void> => {
      await repliesSettled();
      await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.Loading')).toBeNull());
      await repliesSettled();
    };

    // Each stage notes the number of requests so far, acts, waits until all is settled and
    // compares what came on top. An added meal refetches the recent meals and the pots, a change
    // of day does not; the month is asked for once a day without meals is shown.
    it('asks once per day and change, and never again for what it knows', async () => {
      await openHome(new Date(2000, 1, 28, 9, 30));
      await settled();
      // a day with a meal: the copy is not offered, so the month is not asked for
      expect(askedSince(0)).toEqual(
        inAnyOrder(
          'POST ' + NUTRITION,
          'POST ' + CONSUMPTIONS,
          'POST ' + RECIPES,
          'POST ' + FITS,
          'GET ' + RECENT,
          'GET ' + POTS,
        ),
      );
      expect(screen.getByTestId('FitsLeftRecipes.Item.7')).toBeOnTheScreen();

      // a meal added on the shown day: its figures, its list, what fits it, the recent meals and
      // the pots (the meal may have come from one)
      let before = server().requests.length;
      act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: new Date(2000, 1, 28, 13, 0).getTime() }));
      await settled();
      expect(askedSince(before)).toEqual(
        inAnyOrder('POST ' + NUTRITION, 'POST ' + CONSUMPTIONS, 'POST ' + FITS, 'GET ' + RECENT, 'GET ' + POTS),
      );

      // a day without meals: its month tells whether the day before it has any to copy
      before = server().requests.length;
      fireEvent.press(screen.getByTestId('ConsumptionScreen.PreviousDay'));
      await settled();
      expect(askedSince(before)).toEqual(
        inAnyOrder('POST ' + NUTRITION, 'POST ' + CONSUMPTIONS, 'POST ' + FITS, 'GET ' + MONTH + '?month=2&year=2000'),
      );
      expect(await screen.findByTestId('DayConsumptionList.CopyPreviousDay')).toBeOnTheScreen();

      // back and forth between the two days: all of it is known
      before = server().requests.length;
      fireEvent.press(screen.getByTestId('ConsumptionScreen.NextDay'));
      await settled();
      fireEvent.press(screen.getByTestId('ConsumptionScreen.PreviousDay'));
      await settled();
      // An empty list covers both presses together: neither day sends a request on its second
      // visit.
      expect(askedSince(before)).toEqual([]);
      expect(screen.getByTestId('DayConsumptionList.CopyPreviousDay')).toBeOnTheScreen();
    });
  });

  // One step back from the opening moment, with the time of day kept: 27 February at 09:30 in
  // milliseconds, the form in which the day is passed on to other screens.
  const YESTERDAY = new Date(2000, 1, 27, 9, 30).getTime();
  // A row gives the button, the route it leads to and the parameters expected there; undefined
  // means that none may be passed.
  it.each([
    ['ConsumptionScreen.SearchButton', ['App', 'Nutrition', 'Recipes'], undefined],
    [
      'DayConsumptionList.AddButton',
      ['App', 'Nutrition', 'Recipes'],
      { viewType: 'RecipeSearchScreen.VIEW_TYPE_ADD', selectedDate: YESTERDAY },
    ],
    [
      'DayConsumptionList.Placeholder',
      ['App', 'Nutrition', 'Recipes'],
      { viewType: 'RecipeSearchScreen.VIEW_TYPE_ADD', selectedDate: YESTERDAY },
    ],
    ['FeaturedRecipes.Item.7', ['App', 'Home', 'RecipeDetailsHome'], { id: 7, selectedDate: YESTERDAY }],
    ['ConsumptionScreen.CalendarButton', ['App', 'Home', 'Calendar'], undefined],
  ])('%s opens %j with the shown day', async (button, path, params) => {
    await openHome(new Date(2000, 1, 28, 9, 30));
    // Moves off today first, so a button that passed on the current date instead of the shown day
    // would fail. The 27th has no meals either, which brings up the list's placeholder.
    fireEvent.press(screen.getByTestId('ConsumptionScreen.PreviousDay'));
    await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.Loading')).toBeNull());
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(focusedPath()).toEqual(path));
    const shownParams = navigationRef.getCurrentRoute()?.params;
    // Further parameters are allowed when some are expected; without expected ones, the route must
    // have none at all.
    if (params) expect(shownParams).toEqual(expect.objectContaining(params));
    else expect(shownParams ?? {}).toEqual({});
    // the day stays when the user comes back
    if (path[1] === 'Home') act(() => navigationRef.goBack());
    else fireEvent.press(screen.getByTestId('Tab.Home'));
    // A screen opened inside the Home tab is left by going back, one in another tab by pressing
    // Home. Either way the 27th must still be the shown day and not be reset to today.
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Home', 'Consumption']));
    expect(label()).toBe('27 FEB 2000');
  });
});
