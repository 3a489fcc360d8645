/*
 * Runs the weight screen against a test server and checks what it shows, sends, stores and
 * announces. Each test first sets the replies with serve or a route of its own and then calls
 * show, because the screen starts loading as soon as it is mounted. Handlers for adding, deleting
 * and accepting swap the replies while they run, so the reload that follows sees the new state.
 * Dates are counted back from the current day, except in the language test, which sets the clock.
 * The stored user and the account event are checked because other screens depend on them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EVENT_ACCOUNT_UPDATED, STORAGE_KEY_APP_USER } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { Storage } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import { SCREEN_WEIGHT } from '../../navigation/routes';
import type { WeightEntry } from '../../service/records';
import { currentAlert, pressAlertButton, renderScreen } from '../../testing/render';
import { useSignedInScreen } from '../../testing/screens';
import { dayKey, stepDays } from '../tracking/days';
import WeightScreen from './WeightScreen';

const WEIGHTS = '/api/user/app/weight';
const SUGGESTION = '/api/user/app/nutrition/suggestion';
const ACCEPT = '/api/user/app/nutrition/suggestion/accept';

/**
 * The day key `n` local calendar days back, in the form the service's entries carry.
 */
const daysAgo = (n: number) => dayKey(stepDays(new Date(), -n));
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/** The English date text of the day `n` days ago, as home writes it: "03 JAN 2027". */
function shownDaysAgo(n: number): string {
  const day = stepDays(new Date(), -n);
  return String(day.getDate()).padStart(2, '0') + ' ' + MONTHS[day.getMonth()] + ' ' + day.getFullYear();
}
/** An entry `n` days ago, in pounds with a fraction. */
function entry(n: number, lb: number): WeightEntry {
  // Rounding the total before splitting keeps the ounces between 0 and 15: 130.25 lb is 2084
  // ounces, so 130 lb 4 oz, and 151.99 lb becomes 152 lb 0 oz, not 151 lb 16 oz.
  const ounces = Math.round(lb * 16);
  return { date: daysAgo(n), weightPound: Math.floor(ounces / 16), weightOunce: ounces % 16 };
}

/**
 * The screen fills in only the figures under `have`; the 14 days and 4 weights in the expected
 * sentence belong to the text itself, so changing `need` here would not change what is shown.
 */
const NOT_YET = { status: 200, reason: 'not enough', have: { days: 3, weighIns: 2 }, need: { days: 14, weighIns: 4 } };
/**
 * The screen prints these figures as they come and calculates none of them, so they need to agree
 * only with the sentences expected below.
 */
const OFFER = {
  status: 200,
  suggestedCalories: 2500,
  basis: { days: 28, averageIntake: 2000, trendChangePound: -4, expenditure: 2500 },
};

/**
 * Reads the raw child of the element, so it fits only a text whose content is one single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
// the test server and the testing library's waits run on the real timers; only the clock is set
const REAL_TIMERS = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
] as const;

describe('WeightScreen', () => {
  // Yields a function, not the server itself, so the server is looked up while a test or handler
  // runs.
  const server = useSignedInScreen('weight-token-1');

  // Sets both replies that one load asks for. Called again from inside a handler, it decides what
  // the next load gets; the tests of adding, deleting and accepting rely on that.
  function serve(entries: WeightEntry[], suggestion: object = NOT_YET): void {
    server().route('GET', WEIGHTS, { json: { status: 200, data: entries } });
    server().route('GET', SUGGESTION, { json: suggestion });
  }
  const show = () => renderScreen(WeightScreen, { name: SCREEN_WEIGHT });
  // The language test installs a fixed clock; restoring it here works even when that test fails
  // halfway.
  afterEach(() => jest.useRealTimers());

  // A `firstDay` of 13 is the shortest span, 14 days counting today; older weights push it back,
  // as 29 and 89 show. The week falls from 152 to 150 lb, yet the smoothed trend reports only -0.7
  // lb a week, while over 90 days of steady loss it reaches the full -1.
  it.each([
    ['no entries', [], { points: 0, trend: null, firstDay: 0 }],
    [
      'one entry',
      [entry(0, 130.25)],
      { points: 1, trend: 'Add weights on two days or more to see your trend.', firstDay: 13 },
    ],
    [
      'a week losing two pounds',
      Array.from({ length: 7 }, (_, i) => entry(6 - i, 150 + (6 - i) / 3)),
      { points: 7, trend: 'Trend: -0.7 lb a week', firstDay: 13 },
    ],
    [
      '30 days weighed every third day',
      Array.from({ length: 10 }, (_, i) => entry(29 - 3 * i, 160)),
      { points: 10, trend: 'Trend: 0 lb a week', firstDay: 29 },
    ],
    [
      '90 days losing a pound a week',
      Array.from({ length: 90 }, (_, i) => entry(89 - i, 187 + (89 - i) / 7)),
      { points: 90, trend: 'Trend: -1 lb a week', firstDay: 89 },
    ],
  ])('shows %s', async (_label, entries, expected) => {
    serve(entries);
    show();
    // A null trend marks the case without entries, where the note replaces the chart, the trend
    // and the suggestion, so the checks below would find nothing.
    if (expected.trend === null) {
      expect(await screen.findByTestId('WeightScreen.Empty')).toHaveTextContent(Strings.WEIGHT_SCREEN_EMPTY);
      expect(screen.queryByTestId('WeightScreen.Chart')).toBeNull();
      return;
    }
    await screen.findByTestId('WeightScreen.Chart');
    expect(screen.getAllByTestId('WeightScreen.Chart.Point')).toHaveLength(expected.points);
    // A line needs two points, so a single entry gives a dot alone.
    expect(screen.queryByTestId('WeightScreen.Chart.Trend') !== null).toBe(expected.points > 1);
    expect(screen.getByTestId('WeightScreen.Trend')).toHaveTextContent(expected.trend);
    // from the oldest weight, two weeks at least, to today
    expect(screen.getByTestId('WeightScreen.Chart.FirstDay')).toHaveTextContent(shownDaysAgo(expected.firstDay));
    // The axis ends today even when the last weight is older: in the 30-day case the newest entry
    // is two days old.
    expect(screen.getByTestId('WeightScreen.Chart.LastDay')).toHaveTextContent(shownDaysAgo(0));
    // newest first
    const newest = entries.at(-1) as WeightEntry;
    // The entries are built oldest first, so the last one is the newest. Zero ounces are left out
    // of the text: 160 lb, but 130 lb 4 oz.
    expect(screen.getByTestId('WeightScreen.Entry.' + newest.date + '.Weight')).toHaveTextContent(
      newest.weightPound + ' lb' + (newest.weightOunce ? ' ' + newest.weightOunce + ' oz' : ''),
    );
    expect(screen.getByTestId('WeightScreen.Suggestion.NotYet')).toHaveTextContent(
      'Not enough data yet: a suggestion needs meals on 14 of the last 28 days and 4 weights. So far: meals on 3 days, weights on 2 days.',
    );
  });

  it('asks for the last 90 days', async () => {
    serve([]);
    show();
    await screen.findByTestId('WeightScreen.Empty');
    const asked = server().requests.find((r) => r.pathname === WEIGHTS);
    // Both ends count, so 89 days back to today makes 90 days.
    expect(asked?.query).toEqual({ from: daysAgo(89), to: daysAgo(0) });
  });

  it('adds a weight typed in Myanmar digits for the day before, keeps the user the service sent, and reloads', async () => {
    serve([]);
    // Serves the posted entry back as the log, so it can appear on the screen only if the weight
    // was really sent and the log loaded again.
    server().route('POST', WEIGHTS, (request) => {
      const body = request.json as WeightEntry;
      serve([body]);
      return { json: { status: 200, data: body, appUser: { id: 7, weightPound: 130, weightOunce: 4 }, bmi: 22.4 } };
    });
    const updated = jest.fn();
    const handle = EventBus.addListener(EVENT_ACCOUNT_UPDATED, updated);
    show();
    await screen.findByTestId('WeightScreen.Empty');
    // Moves the form from today to yesterday, the date expected in the request below.
    fireEvent.press(screen.getByTestId('WeightScreen.DayBack'));
    fireEvent.changeText(screen.getByTestId('WeightScreen.Pounds'), '၁၃၀');
    fireEvent.changeText(screen.getByTestId('WeightScreen.Ounces'), '4');
    fireEvent.press(screen.getByTestId('WeightScreen.AddButton'));

    // The entry shows up only after the reload, and by then the user has been handed to the store
    // and the event sent, so the checks below need no wait of their own.
    await screen.findByTestId('WeightScreen.Entry.' + daysAgo(1));
    const sent = server().requests.find((r) => r.method === 'POST' && r.pathname === WEIGHTS);
    expect(sent?.json).toEqual({ date: daysAgo(1), weightPound: 130, weightOunce: 4 });
    // With nothing stored, the text 'null' parses to null and the comparison fails with a readable
    // difference.
    expect(JSON.parse((await Storage.getItem(STORAGE_KEY_APP_USER)) ?? 'null')).toEqual({
      id: 7,
      weightPound: 130,
      weightOunce: 4,
    });
    expect(updated).toHaveBeenCalled();
    EventBus.removeListener(handle);
  });

  // One case for each rule of typedWeight: pounds may not be empty, must lie from 1 to 299, ounces
  // may not pass 16, and only whole digits count. Empty ounces are fine, so the decimal case fails
  // on its pounds alone.
  it.each([
    ['no pounds', '', '4'],
    ['zero pounds', '0', '0'],
    ['300 pounds', '300', '0'],
    ['17 ounces', '130', '17'],
    ['a decimal', '130.5', ''],
  ])('refuses %s without asking the service', async (_label, pounds, ounces) => {
    serve([]);
    show();
    await screen.findByTestId('WeightScreen.Empty');
    fireEvent.changeText(screen.getByTestId('WeightScreen.Pounds'), pounds);
    fireEvent.changeText(screen.getByTestId('WeightScreen.Ounces'), ounces);
    fireEvent.press(screen.getByTestId('WeightScreen.AddButton'));
    await waitFor(() => expect(currentAlert()?.title).toBe(Strings.WEIGHT_SCREEN_INVALID_WEIGHT));
    // The alert comes from the check before the request, so nothing may have been posted.
    expect(server().requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it.each([
    ['deletes it after the confirmation', 'Delete', true],
    ['keeps it when the user cancels', 'Cancel', false],
  ])('asked to delete an entry, %s', async (_label, button, deleted) => {
    // Oldest first, as the screen expects; it turns the list round for display.
    const [older, newer] = [entry(3, 151), entry(1, 150)];
    serve([older, newer]);
    // The reply carries the user with the weight of the older entry, the newest one left after the
    // deletion.
    server().route('DELETE', WEIGHTS + '/' + newer.date, () => {
      serve([older]);
      return { json: { status: 200, appUser: { id: 7, weightPound: 151, weightOunce: 0 }, bmi: 26.7 } };
    });
    show();
    fireEvent.press(await screen.findByTestId('WeightScreen.Entry.' + newer.date + '.Delete'));
    await waitFor(() => expect(currentAlert()?.title).toBe('Delete the weight of ' + shownDaysAgo(1) + '?'));
    pressAlertButton(button);
    if (deleted) {
      // The row goes away through the reload, not through the press itself, hence the wait.
      await waitFor(() => expect(screen.queryByTestId('WeightScreen.Entry.' + newer.date)).toBeNull());
      expect(JSON.parse((await Storage.getItem(STORAGE_KEY_APP_USER)) ?? 'null')).toEqual({
        id: 7,
        weightPound: 151,
        weightOunce: 0,
      });
    } else {
      // Cancelling has no reply to wait for, so the closed alert is the sign that the press was
      // handled.
      await waitFor(() => expect(currentAlert()).toBeNull());
      expect(screen.getByTestId('WeightScreen.Entry.' + newer.date)).toBeTruthy();
    }
    expect(server().requests.some((r) => r.method === 'DELETE')).toBe(deleted);
  });

  // Ounces stay empty here and count as 0, so the weight passes the screen's own check and the
  // refusal comes from the service. Its words follow the screen's general failure text.
  it('shows the service’s refusal of a weight', async () => {
    serve([]);
    server().route('POST', WEIGHTS, { status: 400, json: { status: 400, error: 'date lies in the future' } });
    show();
    await screen.findByTestId('WeightScreen.Empty');
    fireEvent.changeText(screen.getByTestId('WeightScreen.Pounds'), '130');
    fireEvent.press(screen.getByTestId('WeightScreen.AddButton'));
    await waitFor(() =>
      expect(currentAlert()?.title).toBe(Strings.WEIGHT_SCREEN_ADD_FAILED + 'date lies in the future'),
    );
  });

  it('does not go past today', async () => {
    serve([]);
    show();
    await screen.findByTestId('WeightScreen.Empty');
    // The form opens on today, so the way forward is closed until the user has gone back a day.
    expect(screen.getByTestId('WeightScreen.DayForward')).toBeDisabled();
    fireEvent.press(screen.getByTestId('WeightScreen.DayBack'));
    expect(text('WeightScreen.Day')).toBe(shownDaysAgo(1));
    fireEvent.press(screen.getByTestId('WeightScreen.DayForward'));
    expect(text('WeightScreen.Day')).toBe(shownDaysAgo(0));
    expect(screen.getByTestId('WeightScreen.DayForward')).toBeDisabled();
  });

  it('shows the suggestion with how it was reached, and accepts it', async () => {
    serve([entry(1, 150), entry(0, 149.5)], OFFER);
    server().route('POST', ACCEPT, { json: { status: 200, from: daysAgo(0), allowance: { calories: 2500 } } });
    const updated = jest.fn();
    const handle = EventBus.addListener(EVENT_ACCOUNT_UPDATED, updated);
    show();
    expect(await screen.findByTestId('WeightScreen.Suggestion.Calories')).toHaveTextContent('2500 kcal a day');
    // Matched as a part, so the text on the screen may go on after this sentence.
    expect(screen.getByTestId('WeightScreen.Suggestion.Basis')).toHaveTextContent(
      'On 28 days of meals you ate 2000 kcal on average and your trend moved -4 lb in 28 days, so you spend about 2500 kcal a day.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('WeightScreen.Suggestion.Accept'));
    expect(await screen.findByTestId('WeightScreen.Suggestion.Accepted')).toHaveTextContent(
      'Your daily allowance is now 2500 kcal from today.',
    );
    const accepted = server().requests.find((r) => r.pathname === ACCEPT);
    // The figure the user saw goes back to the service, which can then refuse it if the suggestion
    // has changed meanwhile, as the next test shows.
    expect(accepted?.json).toEqual({ suggestedCalories: 2500 });
    // the allowance starts on the phone's day
    expect(accepted?.headers['x-local-date']).toBe(daysAgo(0));
    expect(updated).toHaveBeenCalled();
    EventBus.removeListener(handle);
  });

  it('reports a suggestion that changed before it was accepted and shows the new one', async () => {
    serve([entry(0, 150)], OFFER);
    // Changes the offer to 2450 before refusing 2500, so the new figure can reach the screen only
    // through a second load.
    server().route('POST', ACCEPT, () => {
      serve([entry(0, 150)], { ...OFFER, suggestedCalories: 2450 });
      return { status: 409, json: { status: 409, error: 'The suggestion has changed: look at it again' } };
    });
    show();
    fireEvent.press(await screen.findByTestId('WeightScreen.Suggestion.Accept'));
    await waitFor(() =>
      expect(currentAlert()?.title).toBe(
        Strings.WEIGHT_SCREEN_SUGGESTION_FAILED + 'The suggestion has changed: look at it again',
      ),
    );
    // The reload starts after the alert is raised, so the new figure needs its own wait.
    await waitFor(() =>
      expect(screen.getByTestId('WeightScreen.Suggestion.Calories')).toHaveTextContent('2450 kcal a day'),
    );
    expect(screen.queryByTestId('WeightScreen.Suggestion.Accepted')).toBeNull();
  });

  // The first day shown is 21 December: the oldest weight, of 26 December, lies only 8 days back,
  // so the span is filled up to 14 days ending on 3 January.
  it.each([
    [
      'en',
      {
        day: '03 JAN 2027',
        entry: '02 JAN 2027',
        weight: '147 lb',
        trend: 'Trend: -1.3 lb a week',
        span: ['21 DEC 2026', '03 JAN 2027'],
      },
    ],
    [
      'my',
      {
        day: '03 ဇန်နဝါရီ 2027',
        entry: '02 ဇန်နဝါရီ 2027',
        weight: '147 ပေါင်',
        trend: 'အပြောင်းအလဲ -1.3 ပေါင် တစ်ပတ်လျှင်',
        span: ['21 ဒီဇင်ဘာ 2026', '03 ဇန်နဝါရီ 2027'],
      },
    ],
  ] as const)('in %s writes days as home does, and every figure in Latin digits', async (language, expected) => {
    // Must come before the screen is mounted, which reads the clock for its form, its request and
    // its chart.
    jest.useFakeTimers({ now: new Date(2027, 0, 3, 9, 0), doNotFake: [...REAL_TIMERS] });
    Strings.setLanguage(language);
    serve([
      { date: '2026-12-26', weightPound: 160, weightOunce: 0 },
      { date: '2027-01-02', weightPound: 147, weightOunce: 0 },
    ]);
    show();
    await screen.findByTestId('WeightScreen.Chart');
    expect(text('WeightScreen.Day')).toBe(expected.day);
    expect(screen.getByTestId('WeightScreen.Entry.2027-01-02')).toHaveTextContent(expected.entry, { exact: false });
    expect(screen.getByTestId('WeightScreen.Entry.2027-01-02.Weight')).toHaveTextContent(expected.weight);
    expect(screen.getByTestId('WeightScreen.Trend')).toHaveTextContent(expected.trend);
    expect([text('WeightScreen.Chart.FirstDay'), text('WeightScreen.Chart.LastDay')]).toEqual(expected.span);
    // Searches the whole rendered tree for Myanmar digits, U+1040 to U+1049, so a figure without a
    // check of its own is covered too.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/[\u1040-\u1049]/);
  });

  // Three ways to fail: null is no object, an entry whose date is a number fails the entry check,
  // and a refusal has no list at all. In the last case the service's own words become the reason.
  it.each([
    ['a JSON null', null],
    ['a list without entries', { status: 200, data: [{ date: 5 }] }],
    ['a refusal', { status: 401, error: 'Sign in again' }],
  ])('shows the failure for %s instead of the log', async (_label, reply) => {
    server().route('GET', WEIGHTS, { json: reply });
    server().route('GET', SUGGESTION, { json: NOT_YET });
    show();
    // The reason follows the fixed text, so only the beginning is compared.
    expect(await screen.findByTestId('WeightScreen.Error')).toHaveTextContent(Strings.WEIGHT_SCREEN_LOAD_FAILED, {
      exact: false,
    });
    expect(screen.queryByTestId('WeightScreen.Chart')).toBeNull();
  });
});
