// The home screen's one-tap logging: the recipes eaten lately, the day before copied (and undone),
// and the recipes that fit what is left of the shown day.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AlertHost from '../../components/AlertHost';
import { EVENT_CONSUMPTION_UPDATED, type ConsumptionUpdatedPayload } from '../../core/Constants';
import { EventBus, type ListenerHandle } from '../../core/EventBus';
import { Strings } from '../../core/Strings';
import { currentAlert } from '../../testing/render';
import { useSignedInScreen } from '../../testing/screens';
import type { Reply } from '../../testing/testServer';
import CopyPreviousDay from './CopyPreviousDay';
import FitsLeftRecipes from './FitsLeftRecipes';
import RecentRecipes from './RecentRecipes';

/**
 * The recent and copy paths begin with this one. Requests are counted by comparing the whole path,
 * so neither is mistaken for an added meal.
 */
const ADD = '/api/user/app/consumption';
const RECENT = '/api/user/app/consumption/recent';
const COPY = '/api/user/app/consumption/copy';
const MONTH = '/api/user/app/nutrition/getMonthlyNutrition';
const FITS = '/api/recipes/recipes/app/fits';
// only the clock is fixed: the test server's sockets and the test helpers need real timers
const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval'] as const;

/**
 * The shown day in most tests. Its 09:00 differs from the times of the meals, so a time taken from
 * the wrong place would be noticed.
 */
const MAR_5 = new Date(2000, 2, 5, 9, 0, 0);
/**
 * The first of a month, so the day before lies in another one: 29 February, as 2000 is a leap
 * year.
 */
const MAR_1 = new Date(2000, 2, 1, 9, 0, 0);

/**
 * Returns the ids at the end of the matching test ids, as strings and in drawing order. The
 * pattern ends after the digits, so an element inside a card with a longer test id is not counted
 * as a card.
 */
const shown = (prefix: string): string[] =>
  screen
    .queryAllByTestId(new RegExp('^' + prefix.replace('.', '\\.') + '\\.\\d+$'))
    .map((n) => n.props.testID.split('.').pop());

/** Presses a button once it is there and takes presses. */
async function pressWhenReady(testID: string): Promise<void> {
  // Waits for an explicit false. A button that is not there yet makes the lookup throw, and one
  // without the state gives undefined; in both cases waitFor tries again.
  await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState?.disabled).toBe(false));
  // Looked up anew after the wait, so the press goes to the element as it is now drawn.
  fireEvent.press(screen.getByTestId(testID));
}

describe('one-tap logging', () => {
  const server = useSignedInScreen('again-token');
  let events: ConsumptionUpdatedPayload[];
  let handle: ListenerHandle | null;
  const asked = (path: string) => server().requests.filter((r) => r.pathname === path);

  beforeEach(() => {
    events = [];
    // The listener pushes into the variable and not into a fixed array, so it follows the
    // reassignment above.
    handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (payload) => events.push(payload));
  });
  afterEach(() => {
    // A listener left behind would push into the next test's array as well, and one event would
    // then be counted twice.
    EventBus.removeListener(handle);
    // Done after each test, so a fixed clock does not outlive the test that set it, even if that
    // test fails halfway.
    jest.useRealTimers();
  });

  describe('RecentRecipes', () => {
    // Record ids and recipe ids differ on purpose. The cards are found by recipe id, 7 and 8, and
    // not by the record ids 9 and 3.
    const RECENT_REPLY: Reply = {
      json: {
        data: [
          {
            id: 9,
            recipeId: 7,
            recipeName: 'မုန့်ဟင်းခါး',
            calories: 618,
            servings: 1.5,
            consumedAt: '2000-03-04 08:00:00',
          },
          { id: 3, recipeId: 8, recipeName: 'လက်ဖက်ရည်', calories: 60, servings: 1, consumedAt: '2000-03-03 16:00:00' },
        ],
      },
    };

    it('adds a recipe again on the shown day at the time of day now, with its last servings', async () => {
      // The clock stands on 7 March while 5 March is shown, so the expected moment can come about
      // just by joining the shown day with the present time of day.
      jest.useFakeTimers({ now: new Date(2000, 2, 7, 12, 34, 56), doNotFake: [...REAL] });
      server().route('GET', RECENT, RECENT_REPLY);
      server().route('POST', ADD, { json: { id: 77 } });
      render(<RecentRecipes date={MAR_5} />);
      await waitFor(() => expect(shown('RecentRecipes.Item')).toEqual(['7', '8']));
      // More or less than one serving is marked in front of the calories. The second recipe was
      // eaten as a single serving and shows its calories alone.
      expect(screen.getByText('×1.5 · 618 kcal')).toBeOnTheScreen();
      expect(screen.getByText('60 kcal')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('RecentRecipes.Item.7'));
      await waitFor(() => expect(events).toHaveLength(1));
      // Comparing the whole list also proves that one press sent one request. The client id is
      // made anew each time, so just its form is checked: 36 characters of hexadecimal digits and
      // hyphens.
      expect(asked(ADD).map((r) => r.json)).toEqual([
        {
          consumedAt: '2000-03-05 12:34:56',
          recipeId: 7,
          clientId: expect.stringMatching(/^[0-9a-f-]{36}$/),
          servings: 1.5,
        },
      ]);
      // The event names the same moment that was sent as consumedAt, so listeners reload the shown
      // day and not today.
      expect(events[0]?.timestamp).toBe(new Date(2000, 2, 5, 12, 34, 56).getTime());
      // the list follows what was eaten
      await waitFor(() => expect(asked(RECENT)).toHaveLength(2));
      expect(currentAlert()).toBeNull();
    });

    // The service can refuse in an ordinary reply or the call itself can fail. For the failed call
    // the expected text stops at the colon, because what follows is the error's own wording.
    it.each<[string, Reply, string]>([
      [
        'a reply without id',
        { json: { error: 'No such recipe' } },
        'Failed to add recipe to consumption: No such recipe',
      ],
      ['a failed call', { status: 502, text: 'Bad gateway' }, 'Failed to add recipe to consumption: '],
    ])('says so for %s and announces nothing', async (_label, reply, alert) => {
      server().route('GET', RECENT, RECENT_REPLY);
      server().route('POST', ADD, reply);
      render(
        <>
          <RecentRecipes date={MAR_5} />
          <AlertHost />
        </>,
      );
      fireEvent.press(await screen.findByTestId('RecentRecipes.Item.8'));
      await waitFor(() => expect(currentAlert()?.title.startsWith(alert)).toBe(true));
      // An event here would make other parts of the screen reload for a meal that was not stored.
      expect(events).toEqual([]);
    });

    // An empty list and a reply without any list must look the same: the whole section is absent,
    // title included.
    it.each<[string, Reply]>([
      ['nothing eaten yet', { json: { data: [] } }],
      ['a reply without a list', { json: { status: 500 } }],
    ])('shows nothing for %s', async (_label, reply) => {
      server().route('GET', RECENT, reply);
      render(<RecentRecipes date={MAR_5} />);
      // The request is awaited first; before it, the section would be absent for the simple reason
      // that nothing had been asked.
      await waitFor(() => expect(asked(RECENT)).toHaveLength(1));
      expect(screen.queryByTestId('RecentRecipes')).toBeNull();
    });
  });

  describe('CopyPreviousDay', () => {
    // What the service answers to a copy: the new records, dated on the shown day. Their ids are
    // what the undo has to delete.
    const COPIED = [
      { id: 501, recipeId: 7, consumedAt: '2000-03-05 08:00:00', servings: 1.5 },
      { id: 502, recipeId: 8, consumedAt: '2000-03-05 19:30:00', servings: 1 },
    ];

    it.each<[string, Date, string[], boolean]>([
      ['the day before has meals', MAR_5, ['2000-03-04'], true],
      ['the day before has none', MAR_5, ['2000-03-03'], false],
      ['the day before is in the month before', MAR_1, ['2000-02-29'], true],
    ])('offers the copy when %s', async (_label, date, daysWithMeals, offered) => {
      // The offer depends on whether the month's overview holds an entry for the day before. In
      // the second case the 3rd has meals but the 4th does not, so nothing is offered for the 5th.
      server().route('GET', MONTH, { json: daysWithMeals.map((d) => ({ date: d, consumed: 300, allowed: 1800 })) });
      render(<CopyPreviousDay date={date} />);
      await waitFor(() => expect(asked(MONTH)).toHaveLength(1));
      // Compared by identity, which works because the table passes the same Date object. For 1
      // March the request must ask for February.
      const month = date === MAR_1 ? { month: '2', year: '2000' } : { month: '3', year: '2000' };
      expect(asked(MONTH)[0]?.query).toEqual(month);
      if (offered) expect(await screen.findByTestId('DayConsumptionList.CopyPreviousDay')).toBeOnTheScreen();
      else expect(screen.queryByTestId('DayConsumptionList.CopyPreviousDay')).toBeNull();
    });

    it('copies the day before in one request, then undoes it by deleting the new records', async () => {
      server().route('GET', MONTH, { json: [{ date: '2000-03-04', consumed: 300, allowed: 1800 }] });
      server().route('POST', COPY, { json: { status: 200, data: COPIED } });
      // One pattern answers the deletion of any record id, so both copied records can be removed.
      server().route('DELETE', /^\/api\/user\/app\/consumption\/\d+$/, { json: { error: false, message: 'deleted' } });
      render(<CopyPreviousDay date={MAR_5} />);
      fireEvent.press(await screen.findByTestId('DayConsumptionList.CopyPreviousDay'));
      await pressWhenReady('DayConsumptionList.CopyUndo');
      // The days are sent as plain dates and the meals are not listed; the service does the
      // copying in a single request.
      expect(asked(COPY).map((r) => r.json)).toEqual([{ fromDate: '2000-03-04', toDate: '2000-03-05' }]);
      expect(screen.getByText(Strings.COPY_DONE)).toBeOnTheScreen();
      // The undo button goes away once both records are deleted, so the requests can be collected
      // after this point.
      await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.CopyUndo')).toBeNull());
      // Sorted before comparing, so the test does not depend on the order in which the deletions
      // are sent.
      const deleted = server()
        .requests.filter((r) => r.method === 'DELETE')
        .map((r) => r.pathname)
        .sort();
      expect(deleted).toEqual(['/api/user/app/consumption/501', '/api/user/app/consumption/502']);
      // the shown day was announced after the copy and after the undo
      expect(events.map((e) => e.timestamp)).toEqual([MAR_5.getTime(), MAR_5.getTime()]);
      // With the copies gone the copy is offered again, so the button is back where it started.
      expect(await screen.findByTestId('DayConsumptionList.CopyPreviousDay')).toBeOnTheScreen();
    });

    // As with adding a recipe, a refusal with a reason and a failed call are both covered; the
    // reason is shown when the service gives one.
    it.each<[string, Reply, string]>([
      [
        'the service refuses',
        { status: 404, json: { error: 'Nothing was eaten on that day' } },
        'Failed to copy the day before: Nothing was eaten on that day',
      ],
      ['the call fails', { status: 502, text: 'Bad gateway' }, 'Failed to copy the day before: '],
    ])('says so when %s, and offers no undo', async (_label, reply, alert) => {
      server().route('GET', MONTH, { json: [{ date: '2000-03-04', consumed: 300, allowed: 1800 }] });
      server().route('POST', COPY, reply);
      render(
        <>
          <CopyPreviousDay date={MAR_5} />
          <AlertHost />
        </>,
      );
      fireEvent.press(await screen.findByTestId('DayConsumptionList.CopyPreviousDay'));
      await waitFor(() => expect(currentAlert()?.title.startsWith(alert)).toBe(true));
      // No records were created, so there are no ids an undo could delete.
      expect(screen.queryByTestId('DayConsumptionList.CopyUndo')).toBeNull();
      expect(events).toEqual([]);
    });

    // Follows an undo that half succeeds: the first record goes, the second stays, and a second
    // press has to finish the work.
    it('keeps the undo for a record whose delete failed, and says so', async () => {
      server().route('GET', MONTH, { json: [{ date: '2000-03-04', consumed: 300, allowed: 1800 }] });
      server().route('POST', COPY, { json: { status: 200, data: COPIED } });
      server().route('DELETE', '/api/user/app/consumption/501', { json: { error: false, message: 'deleted' } });
      // The 502 in the path is a record id and the one in the reply is the HTTP status; they are
      // equal by chance.
      server().route('DELETE', '/api/user/app/consumption/502', { status: 502, text: 'Bad gateway' });
      render(
        <>
          <CopyPreviousDay date={MAR_5} />
          <AlertHost />
        </>,
      );
      fireEvent.press(await screen.findByTestId('DayConsumptionList.CopyPreviousDay'));
      await pressWhenReady('DayConsumptionList.CopyUndo');
      await waitFor(() => expect(currentAlert()?.title).toBe(Strings.COPY_UNDO_FAILED));
      // Replaces the failing reply before the second press, so that the repeated deletion can
      // succeed.
      server().route('DELETE', '/api/user/app/consumption/502', { json: { error: false, message: 'deleted' } });
      await pressWhenReady('DayConsumptionList.CopyUndo');
      await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.CopyUndo')).toBeNull());
      const deleted = server()
        .requests.filter((r) => r.method === 'DELETE')
        .map((r) => r.pathname);
      // The first record was already deleted, so the second press must leave it alone; the other
      // is requested twice, once failing and once succeeding.
      expect(deleted.filter((p) => p.endsWith('/501'))).toHaveLength(1);
      expect(deleted.filter((p) => p.endsWith('/502'))).toHaveLength(2);
    });
  });

  describe('FitsLeftRecipes', () => {
    // Builds a recipe with an empty picture list; the tests tell recipes apart by id and calories.
    const fitting = (id: number, calories: number) => ({ id, name: 'ဟင်း ' + id, calories, image: [] });

    it('follows the day: one request per day shown, again after a change of that day, hidden when none fit', async () => {
      // Read at the time of the request, so replacing a day's reply further down changes what the
      // next reload brings.
      const byDay: Record<string, Reply> = {
        '2000-03-05': { json: { status: 200, data: [fitting(3, 420), fitting(4, 380)] } },
        '2000-03-06': { json: { status: 200, data: [] } },
      };
      server().route('POST', FITS, (r) => byDay[(r.json as { date: string }).date] ?? { json: { data: [] } });
      const pressed: unknown[] = [];
      const { rerender } = render(<FitsLeftRecipes date={MAR_5} onRecipePress={(id) => pressed.push(id)} />);
      await waitFor(() => expect(shown('FitsLeftRecipes.Item')).toEqual(['3', '4']));
      expect(screen.getByText('420 kcal')).toBeOnTheScreen();
      expect(screen.getByText(Strings.FITS_LEFT_TITLE)).toBeOnTheScreen();

      rerender(<FitsLeftRecipes date={new Date(2000, 2, 6, 9)} onRecipePress={(id) => pressed.push(id)} />);
      // The request is awaited before the absence, so the section is seen to vanish because of the
      // empty reply for the new day.
      await waitFor(() => expect(asked(FITS)).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('FitsLeftRecipes')).toBeNull());

      rerender(<FitsLeftRecipes date={MAR_5} onRecipePress={(id) => pressed.push(id)} />);
      await waitFor(() => expect(shown('FitsLeftRecipes.Item')).toEqual(['3', '4']));
      // Still two: going back to the first day was answered from what had been loaded before.
      expect(asked(FITS)).toHaveLength(2);

      // a meal added on the shown day changes what fits
      byDay['2000-03-05'] = { json: { status: 200, data: [fitting(9, 150)] } };
      act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: MAR_5.getTime() }));
      await waitFor(() => expect(shown('FitsLeftRecipes.Item')).toEqual(['9']));
      // The third request belongs to the event. The day without fitting recipes was asked for once
      // and not again.
      expect(asked(FITS).map((r) => (r.json as { date: string }).date)).toEqual([
        '2000-03-05',
        '2000-03-06',
        '2000-03-05',
      ]);
      fireEvent.press(screen.getByTestId('FitsLeftRecipes.Item.9'));
      // The handler receives the recipe id as a number, not the text from the test id.
      expect(pressed).toEqual([9]);
    });

    it.each([
      ['arrive', { status: 200, json: { status: 200, data: [fitting(3, 420)] } }, 1],
      ['fail', { status: 500, json: { error: 'down' } }, 0],
    ])('keeps its place while the recipes are on their way, then shows them when they %s', async (_, reply, items) => {
      // Held back before the render, so the waiting state lasts until the test releases the reply.
      const held = server().hold('POST', FITS);
      render(<FitsLeftRecipes date={MAR_5} onRecipePress={() => undefined} />);
      // from the first drawing on: the list below must not be pushed down when they come
      expect(screen.getByTestId('FitsLeftRecipes.Loading')).toBeOnTheScreen();
      await held.arrived;
      // Checked a second time because the request has now reached the server: the place must be
      // kept both before and during the call.
      expect(screen.getByTestId('FitsLeftRecipes.Loading')).toBeOnTheScreen();
      expect(shown('FitsLeftRecipes.Item')).toEqual([]);
      held.release(reply);
      // The place is given up in both cases. After a failure no cards follow, which is the 0 in
      // the table.
      await waitFor(() => expect(screen.queryByTestId('FitsLeftRecipes.Loading')).toBeNull());
      expect(shown('FitsLeftRecipes.Item')).toHaveLength(items);
    });

    it('reads its title in Burmese', async () => {
      // Set before the render, so the first drawing already reads the Burmese texts.
      Strings.setLanguage('my');
      server().route('POST', FITS, { json: { status: 200, data: [fitting(3, 420)] } });
      render(<FitsLeftRecipes date={MAR_5} onRecipePress={() => undefined} />);
      expect(await screen.findByText('ကျန်သော ကယ်လိုရီနှင့် ကိုက်ညီသည်များ')).toBeOnTheScreen();
    });
  });
});
