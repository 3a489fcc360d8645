/*
 * Renders the calendar screen against a test server and checks it by what it asks for and what it
 * shows. The clock stands at 15 March 2000; month requests are answered from a table that a test
 * may change midway, day requests with a calorie figure that tells the days apart. Tests scroll by
 * offsets measured from the top of March, so the months in view, and hence the months requested,
 * follow from the month heights. The recorded requests are compared in order, which shows repeated
 * fetches as well as absent ones.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import CalendarScreen, { FUTURE_MONTHS, PAST_MONTHS } from './CalendarScreen';
import { layoutOfMonths } from '../../components/CalendarList';
import { monthsAround } from '../../components/calendarMonths';
import { COLOR_LIGHT_GRAY, COLOR_PRIMARY } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { renderScreen } from '../../testing/render';
import { dropAlerts, headerTitle } from '../../testing/screens';
import { useTestServer, type Reply } from '../../testing/testServer';

const MONTH = '/api/user/app/nutrition/getMonthlyNutrition';
const DAY = '/api/user/app/nutrition/getTodayNutrition';
// only the clock is fixed: the test server's sockets and the test helpers need real timers
const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval'] as const;
/**
 * Months count from 0 in a Date, so 2 is March.
 */
const NOW = new Date(2000, 2, 15, 10, 30);

// from the opening month on: March 2000 has five weeks, April six, May and June five
const MARCH_TOP = 0;
/**
 * A five-week month is 304 high and a six-week one 348, so May starts at 652, right below March (0
 * to 304) and April (304 to 652).
 */
const MAY_TOP = 304 + 348;

/**
 * The calories left are the one figure that varies; a test recognises the loaded day by that
 * number on the screen.
 */
const nutrition = (remaining: number): object => ({
  calories: { allowed: 2000, remaining },
  protein: { allowed: 50, remaining: 10 },
  carbohydrate: { allowed: 200, remaining: 20 },
  fat: { allowed: 60, remaining: 5 },
});

describe('CalendarScreen', () => {
  const server = useTestServer();
  // Replies keyed by month and year without padding, such as '3/2000'. The route looks them up at
  // request time, so an entry replaced in the middle of a test counts from the next request on.
  let months: Record<string, Reply>;
  // In order of arrival and with repeats kept, so comparing the full list also proves that no
  // month was asked for twice.
  const askedMonths = (): string[] =>
    server()
      .requests.filter((r) => r.pathname === MONTH)
      .map((r) => r.query.month + '/' + r.query.year);
  const askedDays = (): string[] =>
    server()
      .requests.filter((r) => r.pathname === DAY)
      .map((r) => (r.json as { date: string }).date);

  // twelve months before March 2000 lie above it in the list
  const listTop = layoutOfMonths(monthsAround(NOW, PAST_MONTHS, FUTURE_MONTHS))[PAST_MONTHS].offset;
  // `y` counts from the top of March, and a negative one reaches into February. `height` is the
  // visible part: scrollTo(0) shows 0 to 600, which is March and most of April.
  function scrollTo(y: number, height = 600): void {
    const list = screen.getByTestId('CalendarScreen.List');
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: listTop + y },
        contentSize: { width: 390, height: 6000 },
        layoutMeasurement: { width: 390, height },
      },
    });
  }
  // No native layout happens under test, so the list is told its size by hand. At 600 high it
  // opens on March and April, which is why the tests expect '3/2000' and '4/2000' first.
  function open(height = 600): void {
    renderScreen(CalendarScreen, { name: 'Calendar' });
    fireEvent(screen.getByTestId('CalendarScreen.List'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  }
  // The records cover the marking cases: 191 of 200 is 4.5 % short, 210 is 5 % over, one day has
  // nothing eaten and one lacks `consumed`. The clock must be set before a test renders, since the
  // screen takes the current date as it mounts.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: [...REAL] });
    Strings.setLanguage('en');
    months = {
      '3/2000': {
        json: [
          { date: '2000-03-05', allowed: 200, consumed: 191 },
          { date: '2000-03-06', allowed: 200, consumed: 210 },
          { date: '2000-03-07', allowed: 200, consumed: 0 },
          { date: '2000-03-08', allowed: 200 },
        ],
      },
    };
    server().route('GET', MONTH, (r) => months[r.query.month + '/' + r.query.year] ?? { json: [] });
    server().route('POST', DAY, (r) => ({
      json: nutrition((r.json as { date: string }).date === '2000-03-05' ? 111 : 222),
    }));
  });
  afterEach(() => {
    dropAlerts();
    jest.useRealTimers();
  });

  it('opens at the current month with the title "Calendar"', async () => {
    open();
    expect(headerTitle()).toBe('Calendar');
    expect(screen.getByText('MAR 2000')).toBeOnTheScreen();
    await waitFor(() => expect(askedMonths()).toEqual(['3/2000', '4/2000']));
  });

  it('reads in Burmese in Burmese: title, month, weekdays, the days read out, the Okay button', async () => {
    Strings.setLanguage('my');
    open();
    expect(headerTitle()).toBe('ပြက္ခဒိန်');
    expect(screen.getByText('မတ် 2000')).toBeOnTheScreen();
    for (const head of ['နွေ', 'လာ', 'ဂါ', 'ဟူး', 'တေး', 'ကြာ', 'နေ'])
      expect(screen.getAllByText(head).length).toBeGreaterThan(0);
    expect(screen.queryByText('SUN')).toBeNull();
    expect(screen.getByTestId('CalendarList.Day.2000-03-05').props.accessibilityLabel).toBe('5 မတ် 2000');
    await waitFor(() => expect(askedMonths()).toEqual(['3/2000', '4/2000']));
    fireEvent.press(screen.getByTestId('CalendarList.Day.2000-03-05'));
    expect(await screen.findByTestId('CalendarScreen.OkayButton')).toHaveTextContent('ရပါပြီ');
  });

  it('reads a day out as shown, then its month and year', async () => {
    open();
    expect(screen.getByTestId('CalendarList.Day.2000-03-05').props.accessibilityLabel).toBe('5 MAR 2000');
    await waitFor(() => expect(askedMonths()).toEqual(['3/2000', '4/2000']));
  });

  it('asks for a month once however often it comes into view', async () => {
    open();
    await waitFor(() => expect(askedMonths()).toHaveLength(2));
    // A month counts as known once its reply has been merged, not when it is asked for. Scrolling
    // before March's mark shows could send a second request for it.
    await waitFor(() =>
      expect(screen.getByTestId('CalendarList.DayCell.2000-03-05')).toHaveStyle({ borderColor: COLOR_PRIMARY }),
    );
    months['5/2000'] = { json: [{ date: '2000-05-02', allowed: 100, consumed: 100 }] };
    // June's grid lies outside the list's rendered window here, so its reply marks a day in May
    months['6/2000'] = { json: [{ date: '2000-05-03', allowed: 100, consumed: 100 }] };
    scrollTo(MARCH_TOP + 10);
    // Shows 552 to 1152: the end of April, all of May (652 to 956) and the top of June, so two new
    // months are requested.
    scrollTo(MAY_TOP - 100);
    await waitFor(() => expect(askedMonths()).toEqual(['3/2000', '4/2000', '5/2000', '6/2000']));
    // Both marks must be there before scrolling on, as they show that the May and June replies
    // were handled.
    for (const day of ['2000-05-02', '2000-05-03']) {
      await waitFor(() =>
        expect(screen.getByTestId('CalendarList.DayCell.' + day)).toHaveStyle({ borderColor: COLOR_PRIMARY }),
      );
    }
    scrollTo(MARCH_TOP);
    scrollTo(MAY_TOP - 100);
    // one more month comes into view: only that one is asked for
    scrollTo(MARCH_TOP - 100);
    await waitFor(() => expect(askedMonths()).toEqual(['3/2000', '4/2000', '5/2000', '6/2000', '2/2000']));
  });

  it('asks again for a month whose request failed, once it comes back into view', async () => {
    // HTML where JSON is expected makes the request fail, so April is not remembered as fetched.
    months['4/2000'] = { text: '<html>down</html>' };
    open();
    await waitFor(() => expect(askedMonths()).toEqual(['3/2000', '4/2000']));
    months['4/2000'] = { json: [] };
    // A view 200 high, from 702 to 902, lies wholly inside May and takes April out of sight, so
    // that the next scroll can bring it back.
    scrollTo(MAY_TOP + 50, 200);
    await waitFor(() => expect(askedMonths()).toHaveLength(3));
    scrollTo(MARCH_TOP);
    await waitFor(() => expect(askedMonths()).toEqual(['3/2000', '4/2000', '5/2000', '4/2000']));
  });

  it('marks days within 5 % with a border, others with intake with a fill, none without intake', async () => {
    open();
    const cell = (day: string) => screen.getByTestId('CalendarList.DayCell.' + day);
    await waitFor(() =>
      expect(cell('2000-03-05')).toHaveStyle({ borderColor: COLOR_PRIMARY, borderWidth: StyleSheet.hairlineWidth }),
    );
    // 210 of 200 sits right on the 5 % edge and is expected to fall outside it.
    expect(cell('2000-03-06')).toHaveStyle({ backgroundColor: COLOR_LIGHT_GRAY });
    for (const plain of ['2000-03-07', '2000-03-08', '2000-03-09']) {
      expect(cell(plain)).not.toHaveStyle({ backgroundColor: COLOR_LIGHT_GRAY });
      expect(cell(plain)).not.toHaveStyle({ borderColor: COLOR_PRIMARY });
    }
  });

  it('shows a pressed day in the overlay, and another day after "Okay"', async () => {
    open();
    fireEvent.press(screen.getByTestId('CalendarList.Day.2000-03-05'));
    expect(await screen.findByText('111')).toBeOnTheScreen();
    // the overlay names the day it shows
    expect(screen.getByTestId('CalendarScreen.DayTitle')).toHaveTextContent('05 MAR 2000');
    fireEvent.press(screen.getByTestId('CalendarScreen.OkayButton'));
    expect(screen.queryByTestId('CalendarScreen.DayOverlay')).toBeNull();
    fireEvent.press(screen.getByTestId('CalendarList.Day.2000-03-20'));
    expect(await screen.findByText('222')).toBeOnTheScreen();
    expect(screen.getByTestId('CalendarScreen.DayTitle')).toHaveTextContent('20 MAR 2000');
    fireEvent.press(screen.getByTestId('CalendarScreen.Backdrop'));
    expect(screen.queryByTestId('CalendarScreen.DayOverlay')).toBeNull();
    // each press asks once to see that the service answers, and the overlay's tracker loads the day
    expect(askedDays()).toEqual(['2000-03-05', '2000-03-05', '2000-03-20', '2000-03-20']);
  });

  it("names the overlay's day in Burmese", async () => {
    Strings.setLanguage('my');
    open();
    fireEvent.press(screen.getByTestId('CalendarList.Day.2000-03-05'));
    expect(await screen.findByText('111')).toBeOnTheScreen();
    expect(screen.getByTestId('CalendarScreen.DayTitle')).toHaveTextContent('05 မတ် 2000');
  });

  it('opens nothing when the service cannot be reached', async () => {
    server().route('POST', DAY, { text: 'Bad gateway' });
    open();
    fireEvent.press(screen.getByTestId('CalendarList.Day.2000-03-05'));
    // The route is swapped after the first request has been recorded; any earlier, that request
    // could get the good reply.
    await waitFor(() => expect(askedDays()).toHaveLength(1));
    // a later press on a reachable service shows that the first one was handled
    server().route('POST', DAY, { json: nutrition(333) });
    fireEvent.press(screen.getByTestId('CalendarList.Day.2000-03-06'));
    expect(await screen.findByText('333')).toBeOnTheScreen();
    // The 5th appears once, for the press alone; a second entry would mean that the overlay's
    // tracker had loaded it too.
    expect(askedDays()).toEqual(['2000-03-05', '2000-03-06', '2000-03-06']);
  });
});
