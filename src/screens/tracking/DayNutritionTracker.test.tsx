/*
 * Drives DayNutritionTracker against a test server whose route picks its reply by the date in the
 * request body, so a test changes what the service says by editing `replies` before it triggers a
 * load. The tests render the tracker beside an AlertHost, wait for a figure to appear, then change
 * the date prop or emit an event on EventBus. What was drawn is read through test IDs and texts.
 * The server's record of requests shows which days were asked for and in what order, which is how
 * caching, dropping and reloading of days are checked.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import DayNutritionTracker from './DayNutritionTracker';
import AlertHost from '../../components/AlertHost';
import { Strings } from '../../core/Strings';
import { EventBus } from '../../core/EventBus';
import { EVENT_ACCOUNT_UPDATED, EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { currentAlert } from '../../testing/render';
import { useTestServer, type RecordedRequest } from '../../testing/testServer';
import { dropAlerts } from '../../testing/screens';

const PATH = '/api/user/app/nutrition/getTodayNutrition';
/**
 * Date counts months from 0, so 2 is March. These are local times, and the tracker must ask for
 * them by calendar day alone, here as '2000-03-05'.
 */
const MAR_5 = new Date(2000, 2, 5, 14, 7, 9);
const MAR_4 = new Date(2000, 2, 4, 14, 7, 9);
const MAR_6 = new Date(2000, 2, 6, 14, 7, 9);

/** A day reply with the given kcal left of 2000 and fixed nutrient figures. */
function day(remaining: number, allowed = 2000): object {
  // The nutrient figures exercise the rounding: 12.25 must read 12.3g, while -8.5 keeps its sign
  // and its one decimal.
  return {
    calories: { allowed, remaining },
    protein: { allowed: 60, remaining: 12.25 },
    carbohydrate: { allowed: 250, remaining: -8.5 },
    fat: { allowed: 70, remaining: 30 },
  };
}

describe('DayNutritionTracker', () => {
  const server = useTestServer();
  // Keyed by the date string of the request and read when the request arrives, so replacing an
  // entry in the middle of a test changes the next reply for that day.
  let replies: Record<string, object>;

  beforeAll(() => {
    // The expected texts, such as 'of 2000' and 'kcal left', are the English ones.
    Strings.setLanguage('en');
  });

  beforeEach(() => {
    // Each day has its own remainder, so the figure on screen tells which day is shown; -120.04 is
    // also an overdrawn day.
    replies = { '2000-03-04': day(400), '2000-03-05': day(950.5), '2000-03-06': day(-120.04) };
    // A date without an entry is answered with {}, which the tracker treats as a reply without
    // nutrients.
    server().route('POST', PATH, (request) => ({ json: replies[(request.json as { date: string }).date] ?? {} }));
  });

  // alerts left open by one test must not show in the next
  afterEach(dropAlerts);

  // Keeps arrival order and repeats, so comparing the whole array checks the number of requests as
  // well as their order.
  const askedDays = (): string[] =>
    server()
      .requests.filter((r: RecordedRequest) => r.pathname === PATH)
      .map((r) => (r.json as { date: string }).date);

  // Declared once for the suite, so a rerender with another date updates the mounted tracker
  // instead of mounting a new one, and its stored days stay in play.
  function Tracker({ date }: { date: Date }): React.JSX.Element {
    return (
      <>
        <DayNutritionTracker date={date} />
        <AlertHost />
      </>
    );
  }

  // Reads the drawn figure without waiting, which lets a test tell a cached day from a fetched
  // one. While the figure isn't drawn the result is undefined, because the optional chain stops at
  // the null query.
  const remainingText = (): string | null => screen.queryByTestId('DayNutritionTracker.Remaining')?.props.children;

  it('shows the rounded figures of the day', async () => {
    render(<Tracker date={MAR_6} />);
    expect(await screen.findByText('-120')).toBeOnTheScreen();
    expect(screen.getByText('of 2000')).toBeOnTheScreen();
    expect(screen.getByText('kcal left')).toBeOnTheScreen();
    expect(screen.getByTestId('DayNutritionTracker.ProteinRemaining')).toHaveTextContent('12.3g');
    expect(screen.getByTestId('DayNutritionTracker.CarbsRemaining')).toHaveTextContent('-8.5g');
    expect(screen.getByTestId('DayNutritionTracker.FatRemaining')).toHaveTextContent('30g');
    // With -120.04 left of 2000 the share would be below zero; the ring stops at 0 instead.
    expect(screen.getByTestId('DayNutritionTracker.CalorieRing')).toHaveAccessibilityValue({ now: 0 });
    expect(askedDays()).toEqual(['2000-03-06']);
  });

  it('shows a full ring reading 0 of 0 when the allowance is 0', async () => {
    // Zero of zero has no quotient, so this pins the chosen answer: an allowance of 0 draws a full
    // ring. The entry must be replaced before the render, which sends the request.
    replies['2000-03-05'] = day(0, 0);
    render(<Tracker date={MAR_5} />);
    expect(await screen.findByText('of 0')).toBeOnTheScreen();
    expect(remainingText()).toBe('0');
    expect(screen.getByTestId('DayNutritionTracker.CalorieRing')).toHaveAccessibilityValue({ now: 100 });
  });

  it('asks for each day once while the owner steps back and forth', async () => {
    const { rerender } = render(<Tracker date={MAR_5} />);
    await screen.findByText('950.5');
    rerender(<Tracker date={MAR_4} />);
    await screen.findByText('400');
    // Both days are stored by now. No wait stands between the rerender and the check, so a tracker
    // that fetched again would fail here.
    for (const [date, shown] of [
      [MAR_5, '950.5'],
      [MAR_4, '400'],
      [MAR_5, '950.5'],
    ] as const) {
      rerender(<Tracker date={date} />);
      // from the cache, at once
      expect(remainingText()).toBe(shown);
    }
    rerender(<Tracker date={MAR_6} />);
    await screen.findByText('-120');
    // Six drawings over three dates cost three requests, one for each date.
    expect(askedDays()).toEqual(['2000-03-05', '2000-03-04', '2000-03-06']);
  });

  it('reloads exactly the day of an event', async () => {
    const { rerender } = render(<Tracker date={MAR_4} />);
    await screen.findByText('400');
    rerender(<Tracker date={MAR_5} />);
    await screen.findByText('950.5');

    replies['2000-03-05'] = day(700);
    // The event carries 08:00 while the shown date carries 14:07:09, so the match has to be made
    // by calendar day.
    act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: new Date(2000, 2, 5, 8, 0).getTime() }));
    expect(await screen.findByText('700')).toBeOnTheScreen();

    // an event for another day: the indicator until its reply, then the shown day's figures again
    act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: new Date(2000, 2, 4, 23, 59).getTime() }));
    expect(screen.getByTestId('DayNutritionTracker.Loading')).toBeOnTheScreen();
    expect(await screen.findByText('700')).toBeOnTheScreen();
    // The first two entries are the initial loads, the third is the reload of March 5 and the last
    // that of March 4. The event for March 4 must not cause another request for March 5.
    expect(askedDays()).toEqual(['2000-03-04', '2000-03-05', '2000-03-05', '2000-03-04']);
  });

  it.each([
    ['a consumption event without a timestamp', () => EventBus.emit(EVENT_CONSUMPTION_UPDATED, {})],
    // the allowance follows the profile
    ['a profile update', () => EventBus.emit(EVENT_ACCOUNT_UPDATED, {})],
  ])('drops every day on %s', async (_, emit) => {
    const { rerender } = render(<Tracker date={MAR_4} />);
    await screen.findByText('400');
    rerender(<Tracker date={MAR_5} />);
    await screen.findByText('950.5');

    // The allowance changes as well, so 'of 1800' can come from the new reply alone.
    replies['2000-03-05'] = day(750.5, 1800);
    act(emit);
    expect(screen.getByTestId('DayNutritionTracker.Loading')).toBeOnTheScreen();
    expect(await screen.findByText('of 1800')).toBeOnTheScreen();
    expect(remainingText()).toBe('750.5');
    rerender(<Tracker date={MAR_4} />);
    await screen.findByText('400');
    // March 4 was stored before the event, so its second request shows that it was dropped too,
    // not just the day on screen.
    expect(askedDays()).toEqual(['2000-03-04', '2000-03-05', '2000-03-05', '2000-03-04']);
  });

  it('keeps the newer of two overlapping replies for one day', async () => {
    // Holds back the first request; the one the event causes is answered by the normal route and
    // so overtakes it.
    const first = server().hold('POST', PATH);
    render(<Tracker date={MAR_5} />);
    await first.arrived;
    replies['2000-03-05'] = day(700);
    act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: MAR_5.getTime() }));
    await screen.findByText('700');
    // the older reply arrives last; its alert shows that it has been handled
    first.release({ json: { error: 'late' } });
    await waitFor(() => expect(currentAlert()?.title).toBe('Server did not respond with nutrients for the day: late'));
    // The late reply has no calories and would by itself give an empty entry, so had it won, this
    // would be undefined instead of 700.
    expect(remainingText()).toBe('700');
  });

  // Each row holds the case, the reply, the alert's title and the figure left afterwards. After a
  // failure fetchNutrition returns null and the stored 950.5 stays; a reply without calories
  // becomes an empty entry, which replaces it.
  it.each([
    [
      'a failure status',
      { status: 500, error: 'database down' },
      'Failed to fetch nutrition details: database down',
      '950.5',
    ],
    [
      'a reply without calories',
      { carbohydrate: { allowed: 1, remaining: 1 }, error: 'no profile' },
      'Server did not respond with nutrients for the day: no profile',
      null,
    ],
  ])('reports %s on reload', async (_case, reply, alert, stays) => {
    render(<Tracker date={MAR_5} />);
    await screen.findByText('950.5');
    // The reply is sent as the JSON body, so the 500 of the first row is a field in it; the alert
    // expected is still the one from the loader's catch branch.
    server().route('POST', PATH, { json: reply });
    act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: MAR_5.getTime() }));
    await waitFor(() => expect(currentAlert()?.title).toBe(alert));
    // The loader raises the alert before it returns, so the loading state has to be awaited
    // separately.
    await waitFor(() => expect(screen.queryByTestId('DayNutritionTracker.Loading')).toBeNull());
    expect(remainingText() ?? null).toBe(stays);
    if (stays === null) {
      // The reply did hold 1 g of carbohydrate, but without calories none of its figures are
      // taken.
      expect(screen.getByTestId('DayNutritionTracker.CarbsRemaining')).toHaveTextContent('0g');
      expect(screen.getByTestId('DayNutritionTracker.CalorieRing')).toHaveAccessibilityValue({ now: 100 });
    }
  });

  it('reports an unreachable service and shows no figures', async () => {
    // A body that isn't JSON. An alert is expected, so this counts as a failed fetch and not as a
    // lost connection, for which the loader raises none.
    server().route('POST', PATH, { text: '<html>down</html>' });
    render(<Tracker date={MAR_5} />);
    await waitFor(() => expect(currentAlert()?.title).toMatch(/^Failed to fetch nutrition details: /));
    expect(currentAlert()?.title).not.toMatch(/undefined/);
    expect(remainingText()).toBeUndefined();
  });

  describe('micronutrient panel', () => {
    const totals = {
      fibre: 12.5,
      sugars: 60,
      sodium: 2400,
      potassium: 1800,
      calcium: 420,
      iron: 9.8,
      zinc: 5.1,
      vitaminA: 380,
      vitaminC: 52,
      folate: 210,
    };
    // Nutrients not overridden here have a reference equal to their total. Iron is 9.8 against an
    // aim of 29.4, and sodium is 2400 against a limit of 2000.
    const reference = { ...totals, fibre: 25, sugars: 45, sodium: 2000, iron: 29.4, vitaminC: 45 };
    // 'atLeast' makes the reference read as an aim and 'atMost' as a limit.
    const kind = { fibre: 'atLeast', sugars: 'atMost', sodium: 'atMost', iron: 'atLeast', vitaminC: 'atLeast' };

    it.each([
      ['against the reference intakes', { totals, reference, kind }, 'Iron9.8 mg / aim 29.4 mg', true],
      ['without a reference for a profile without sex or age', { totals, reference: null, kind }, 'Iron9.8 mg', false],
    ])('opens from the day’s figures and shows the totals %s', async (_label, micronutrients, iron, referenced) => {
      replies['2000-03-05'] = { ...day(950.5), micronutrients };
      render(<Tracker date={MAR_5} />);
      const button = await screen.findByTestId('DayNutritionTracker.MicrosButton');
      expect(screen.queryByTestId('DayNutritionTracker.Micros')).toBeNull();
      fireEvent.press(button);
      expect(screen.getByTestId('DayNutritionTracker.Micros.iron')).toHaveTextContent(iron);
      expect(screen.getByTestId('DayNutritionTracker.Micros.sodium.Value')).toHaveTextContent(
        referenced ? '2400 mg / limit 2000 mg' : '2400 mg',
      );
      // The note about a missing reference must show in exactly the rows without one.
      expect(screen.queryByText(Strings.MICROS_NO_REFERENCE) === null).toBe(referenced);
      fireEvent.press(button);
      expect(screen.queryByTestId('DayNutritionTracker.Micros')).toBeNull();
    });

    it('is not offered for a reply without the figures', async () => {
      render(<Tracker date={MAR_5} />);
      await screen.findByText('950.5');
      expect(screen.queryByTestId('DayNutritionTracker.MicrosButton')).toBeNull();
      expect(screen.queryByTestId('DayNutritionTracker.MicrosPlace')).toBeNull();
    });

    it('keeps the button’s place from the first drawing until the day’s figures come', async () => {
      replies['2000-03-05'] = { ...day(950.5), micronutrients: { totals, reference, kind } };
      render(<Tracker date={MAR_5} />);
      // Checked right after the render, before a reply can have come, so the place is held from
      // the first frame.
      expect(screen.getByTestId('DayNutritionTracker.MicrosPlace')).toBeOnTheScreen();
      await screen.findByTestId('DayNutritionTracker.MicrosButton');
      expect(screen.queryByTestId('DayNutritionTracker.MicrosPlace')).toBeNull();
    });
  });
});
