// The home screen's one-tap logging: the recipes eaten lately, the day before copied (and undone),
// and the recipes that fit what is left of the shown day.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AlertHost from '../../components/AlertHost';
import { EVENT_CONSUMPTION_UPDATED, type ConsumptionUpdatedPayload } from '../../core/Constants';
import { EventBus, type ListenerHandle } from '../../core/EventBus';
import { Strings, type LanguageCode } from '../../core/Strings';
import { setHttpTransport } from '../../platform/http';
import { connection } from '../../service/connection';
import { writeQueue } from '../../service/writeQueue';
import { currentAlert } from '../../testing/render';
import { useSignedInScreen } from '../../testing/screens';
import { nodeHttpTransport, repliesSettled, type Reply } from '../../testing/testServer';
import DayConsumptionList from './DayConsumptionList';
import { dayKey } from './days';
import FitsLeftRecipes from './FitsLeftRecipes';
import RecentRecipes from './RecentRecipes';

/**
 * asked() compares whole pathnames, so requests to /recent, /copy and /list aren't counted under
 * this shorter path.
 */
const ADD = '/api/user/app/consumption';
const RECENT = '/api/user/app/consumption/recent';
const COPY = '/api/user/app/consumption/copy';
const LIST = '/api/user/app/consumption/list';
const MONTH = '/api/user/app/nutrition/getMonthlyNutrition';
const FITS = '/api/recipes/recipes/app/fits';
// only the clock is fixed: the test server's sockets and the test helpers need real timers
const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval'] as const;

/**
 * The 09:00 differs from the 12:34:56 of the fixed clock, so a meal stamped with the wrong time of
 * day is noticed.
 */
const MAR_5 = new Date(2000, 2, 5, 9, 0, 0);
/**
 * The day before is February 29, as 2000 is a leap year, so the lookup has to cross into another
 * month.
 */
const MAR_1 = new Date(2000, 2, 1, 9, 0, 0);

/**
 * Gives the trailing numbers of the matching test IDs as strings, in drawing order. The pattern
 * must end in digits right after the prefix, so IDs of inner parts and chips such as 'dish.4' are
 * left out.
 */
const shown = (prefix: string): string[] =>
  screen
    .queryAllByTestId(new RegExp('^' + prefix.replace('.', '\\.') + '\\.\\d+$'))
    .map((n) => n.props.testID.split('.').pop());

/** Presses a button once it is there and takes presses. */
async function pressWhenReady(testID: string): Promise<void> {
  // The query throws while the button is absent and waitFor tries again. A button that doesn't
  // report `disabled` at all gives undefined and never passes, so this suits just the ones that
  // set it to false when ready.
  await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState?.disabled).toBe(false));
  // Looks the button up again, because the wait may have spanned several redraws.
  fireEvent.press(screen.getByTestId(testID));
}

describe('one-tap logging', () => {
  const server = useSignedInScreen('again-token');
  // Payloads of the consumption events since the test began, including those a test emits itself.
  let events: ConsumptionUpdatedPayload[];
  let handle: ListenerHandle | null;
  // Holds the requests in order of arrival, whatever their method; the query string isn't part of
  // the comparison.
  const asked = (path: string) => server().requests.filter((r) => r.pathname === path);

  beforeEach(() => {
    events = [];
    // Registered before the test renders, so the first event is caught too.
    handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (payload) => events.push(payload));
  });
  afterEach(() => {
    // A listener left behind would go on collecting the events of later tests.
    EventBus.removeListener(handle);
    // Some tests fix the clock; restoring it here covers those that fail halfway as well.
    jest.useRealTimers();
  });

  describe('RecentRecipes', () => {
    // The record ids 9 and 3 differ from the recipe ids 7 and 8, so a chip or a request built from
    // the wrong one shows up.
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
      // Today is March 7 while the shown day is March 5, so the expected '2000-03-05 12:34:56'
      // takes its date from the prop and its time from the clock.
      jest.useFakeTimers({ now: new Date(2000, 2, 7, 12, 34, 56), doNotFake: [...REAL] });
      server().route('GET', RECENT, RECENT_REPLY);
      server().route('POST', ADD, { json: { id: 77 } });
      render(<RecentRecipes date={MAR_5} />);
      await waitFor(() => expect(shown('RecentRecipes.Item')).toEqual(['7', '8']));
      // The number of servings is written out when it isn't 1; the second recipe, with one
      // serving, reads just '60 kcal'.
      expect(screen.getByText('×1.5 · 618 kcal')).toBeOnTheScreen();
      expect(screen.getByText('60 kcal')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('RecentRecipes.Item.7'));
      // The event follows the service's answer, so once it is there the request can be inspected.
      await waitFor(() => expect(events).toHaveLength(1));
      // The clientId differs from tap to tap, so its form is checked and not its value.
      expect(asked(ADD).map((r) => r.json)).toEqual([
        {
          consumedAt: '2000-03-05 12:34:56',
          recipeId: 7,
          clientId: expect.stringMatching(/^[0-9a-f-]{36}$/),
          servings: 1.5,
        },
      ]);
      // The event carries the time the meal was stored under, not the moment of the tap on March
      // 7.
      expect(events[0]?.timestamp).toBe(new Date(2000, 2, 5, 12, 34, 56).getTime());
      // the list follows what was eaten
      await waitFor(() => expect(asked(RECENT)).toHaveLength(2));
      expect(currentAlert()).toBeNull();
    });

    // [what was eaten lately, the chip's id, the meal the tap sends (one serving goes without servings)]
    it.each<[string, object, string, object]>([
      [
        'an own dish',
        { id: 11, kind: 'dish', recipeId: null, dishId: 4, potId: null, servings: 2 },
        'dish.4',
        { dishId: 4, servings: 2 },
      ],
      [
        'a serving of a pot of an own dish: the dish, the pot may be empty',
        { id: 12, kind: 'pot', recipeId: null, dishId: 4, potId: 6, servings: 1 },
        'dish.4',
        { dishId: 4 },
      ],
      [
        'a serving of a pot of a recipe: the recipe',
        { id: 13, kind: 'pot', recipeId: 7, dishId: null, potId: 6, servings: 1 },
        '7',
        { recipeId: 7 },
      ],
      [
        'a quick add, with the figures of one serving',
        { id: 14, kind: 'quick', recipeId: null, dishId: null, potId: null, servings: 2, protein: 10, fat: 4 },
        'quick.14',
        { quick: { name: 'ကော်ပြန့်', calories: 150, protein: 5, fat: 2 }, servings: 2 },
      ],
    ])('adds %s again', async (_label, record, chip, sent) => {
      jest.useFakeTimers({ now: new Date(2000, 2, 7, 12, 34, 56), doNotFake: [...REAL] });
      // With its recipe, dish and pot ids all null, this record has nothing left that could be
      // added again.
      const deleted = { id: 15, kind: 'dish', recipeId: null, dishId: null, potId: null, servings: 1 };
      // The row's fields come last and override the defaults. For the quick add, 300 kcal, 10 g
      // protein and 4 g fat over 2 servings must be sent as 150, 5 and 2 for one serving, with
      // servings 2 beside them. Its chip is named after the record's own id, 14, as it has no
      // recipe or dish.
      const meal = { recipeName: 'ကော်ပြန့်', calories: 300, consumedAt: '2000-03-04 08:00:00', ...record };
      server().route('GET', RECENT, { json: { data: [meal, { ...meal, ...deleted }] } });
      server().route('POST', ADD, { json: { id: 77 } });
      render(<RecentRecipes date={MAR_5} />);
      fireEvent.press(await screen.findByTestId('RecentRecipes.Item.' + chip));
      await waitFor(() => expect(events).toHaveLength(1));
      // The whole body is compared, so a superfluous `servings: 1` or a stray potId would fail the
      // test.
      expect(asked(ADD).map((r) => r.json)).toEqual([
        { consumedAt: '2000-03-05 12:34:56', clientId: expect.stringMatching(/^[0-9a-f-]{36}$/), ...sent },
      ]);
      // a dish deleted since is not offered
      expect(screen.queryAllByTestId(/^RecentRecipes\.Item\./)).toHaveLength(1);
    });

    // [language, how the add went, what the note says]
    it.each<[LanguageCode, 'stored' | 'kept on the phone', string]>([
      ['en', 'stored', 'Added: မုန့်ဟင်းခါး ×1.5'],
      ['en', 'kept on the phone', 'မုန့်ဟင်းခါး ×1.5 is kept on this phone and will be sent when the phone is online.'],
      ['my', 'stored', 'မုန့်ဟင်းခါး ×1.5 ကို ထည့်ပြီးပါပြီ'],
      ['my', 'kept on the phone', 'မုန့်ဟင်းခါး ×1.5 ကို ဤဖုန်းတွင် သိမ်းထားပါသည်။ ဖုန်း အင်တာနက်နှင့် ချိတ်ဆက်မိသောအခါ ပို့ပါမည်။'],
    ])('in %s, says what a tap added when %s, and undoes it', async (language, how, words) => {
      jest.useFakeTimers({ now: new Date(2000, 2, 7, 12, 34, 56), doNotFake: [...REAL] });
      // Set before the render, so the texts are in this language from the first drawing on.
      Strings.setLanguage(language);
      const offline = how !== 'stored';
      server().route('GET', RECENT, RECENT_REPLY);
      server().route('POST', ADD, { json: { id: 77 } });
      server().route('DELETE', '/api/user/app/consumption/77', { json: { error: false, message: 'deleted' } });
      render(<RecentRecipes date={MAR_5} />);
      await screen.findByTestId('RecentRecipes.Item.7');
      // The connection is cut after the chips have come, because the list itself needs the server.
      // A rejected transport stands for a phone without a network, and the tap must then end in
      // the queue instead of an alert.
      if (offline) setHttpTransport(() => Promise.reject(new TypeError('Network request failed')));
      try {
        fireEvent.press(screen.getByTestId('RecentRecipes.Item.7'));
        const note = await screen.findByTestId(offline ? 'RecentRecipes.Kept' : 'RecentRecipes.Added');
        // The text of the note includes the label of the undo button inside it, hence the added
        // COPY_UNDO.
        expect(note).toHaveTextContent(words + Strings.COPY_UNDO);
        await pressWhenReady('RecentRecipes.Undo');
        // The button goes when the undo is complete, so the events and requests below are final.
        await waitFor(() => expect(screen.queryByTestId('RecentRecipes.Undo')).toBeNull());
        // the add and its undo each announce the day
        const at = new Date(2000, 2, 5, 12, 34, 56).getTime();
        expect(events.map((e) => e.timestamp)).toEqual([at, at]);
        const deletes = server().requests.filter((r) => r.method === 'DELETE');
        // a meal still on the phone just leaves the queue
        expect(deletes.map((r) => r.pathname)).toEqual(offline ? [] : ['/api/user/app/consumption/77']);
        // Holds for both rows: online nothing was queued, and offline the undo took the waiting
        // meal out again.
        expect(await writeQueue.waiting()).toEqual([]);
      } finally {
        // Transport, queue and connection state outlive the test. Without the finally block, a
        // failed check in the offline rows would leave the tests after it without a server.
        setHttpTransport(nodeHttpTransport);
        writeQueue.forget();
        connection.markReachable();
      }
    });

    // Each row holds the case, the reply to the add and the start of the alert. The start is
    // enough, because for the failed call the words after the colon come from the error itself.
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
      // The day didn't change, so an event would make its listeners reload for nothing.
      expect(events).toEqual([]);
    });

    // The second body has a status field but no data list; it must be taken like an empty list and
    // not break the drawing.
    it.each<[string, Reply]>([
      ['nothing eaten yet', { json: { data: [] } }],
      ['a reply without a list', { json: { status: 500 } }],
    ])('shows nothing for %s', async (_label, reply) => {
      server().route('GET', RECENT, reply);
      render(<RecentRecipes date={MAR_5} />);
      // Waits for the request first; a strip missing before the service was even asked would prove
      // nothing.
      await waitFor(() => expect(asked(RECENT)).toHaveLength(1));
      expect(screen.queryByTestId('RecentRecipes')).toBeNull();
    });
  });

  describe('the copy of the day before', () => {
    // The new records have ids of their own, 501 and 502, and those are what the undo must delete,
    // not the recipe ids 7 and 8.
    const COPIED = [
      { id: 501, recipeId: 7, recipeName: 'မုန့်ဟင်းခါး', consumedAt: '2000-03-05 08:00:00', servings: 1.5 },
      { id: 502, recipeId: 8, recipeName: 'လက်ဖက်ရည်', consumedAt: '2000-03-05 19:30:00', servings: 1 },
    ];
    // A meal entered in the ordinary way, used to make the shown day non-empty.
    const MEAL = { id: 40, recipeId: 9, recipeName: 'ထမင်း', calories: 300, image: [] };
    /** meals per day, as the service lists them */
    let days: Record<string, object[]>;
    beforeEach(() => {
      days = {};
      // Reads `days` on each request, so a test changes the list by assigning an entry and causing
      // a reload. The first ten characters of consumedAt are its date; a day without an entry has
      // no meals.
      server().route('POST', LIST, (r) => ({
        json: days[(r.json as { consumedAt: string }).consumedAt.slice(0, 10)] ?? [],
      }));
      // Answers a lookup of any recipe with an empty image list. The pattern ends in digits, so it
      // doesn't catch the path that ends in /fits.
      server().route('GET', /^\/api\/recipes\/recipes\/app\/\d+$/, { json: { data: { image: [] } } });
    });
    // Builds a month's reply with one row for each day that has meals; called without dates it is
    // a month with none.
    const monthWith = (...dates: string[]): Reply => ({
      json: dates.map((date) => ({ date, consumed: 300, allowed: 1800 })),
    });
    // The list's indicator is gone once its reply has been taken in. The month is a separate
    // request and may still be open then.
    const listSettled = () => waitFor(() => expect(screen.queryByTestId('DayConsumptionList.Loading')).toBeNull());

    // [case, shown day, days with meals in the month asked for, meals of the shown day, month asked, offered]
    it.each<[string, Date, string[], object[], string | null, boolean]>([
      ['the day before has meals', MAR_5, ['2000-03-04'], [], '3', true],
      ['the day before has none', MAR_5, ['2000-03-03'], [], '3', false],
      ['the day before is in the month before', MAR_1, ['2000-02-29'], [], '2', true],
      ['the shown day has meals already', MAR_5, ['2000-03-04'], [MEAL], null, false],
    ])('when %s', async (_label, date, daysWithMeals, shownMeals, month, offered) => {
      // Must be set before the render, since the list is requested as soon as the screen is up.
      days[dayKey(date)] = shownMeals;
      server().route('GET', MONTH, monthWith(...daysWithMeals));
      render(<DayConsumptionList date={date} onAddPress={() => undefined} />);
      await listSettled();
      // Without this, the rows that expect no offer could pass just because the month's reply
      // hadn't come yet.
      await repliesSettled();
      // The service counts months from 1, so March is '3' although Date calls it 2. When the shown
      // day has meals there is nothing to offer, and the month isn't asked for at all.
      expect(asked(MONTH).map((r) => r.query.month)).toEqual(month === null ? [] : [month]);
      // The offer may need another redraw, so it is awaited; its absence can be checked at once,
      // as the replies have settled.
      if (offered) expect(await screen.findByTestId('DayConsumptionList.CopyPreviousDay')).toBeOnTheScreen();
      else expect(screen.queryByTestId('DayConsumptionList.CopyPreviousDay')).toBeNull();
    });

    it('copies the day before in one request, then undoes it by deleting the new records', async () => {
      server().route('GET', MONTH, monthWith('2000-03-04'));
      // Changes the day as the service would, so the reload after the copy lists the new records,
      // and returns them, which gives the undo its ids.
      server().route('POST', COPY, () => {
        days['2000-03-05'] = COPIED;
        return { json: { status: 200, data: COPIED } };
      });
      // Empties the day at the first delete, whichever record it names, so a reload after the undo
      // finds no meals.
      server().route('DELETE', /^\/api\/user\/app\/consumption\/\d+$/, () => {
        days['2000-03-05'] = [];
        return { json: { error: false, message: 'deleted' } };
      });
      render(<DayConsumptionList date={MAR_5} onAddPress={() => undefined} />);
      fireEvent.press(await screen.findByTestId('DayConsumptionList.CopyPreviousDay'));
      // Pressing through the helper matters: the button has to be there and to report that it
      // takes presses.
      await pressWhenReady('DayConsumptionList.CopyUndo');
      // One request covers the whole day; the separate meals aren't sent from the phone.
      expect(asked(COPY).map((r) => r.json)).toEqual([
        { fromDate: '2000-03-04', toDate: '2000-03-05', clientId: expect.stringMatching(/^[0-9a-f-]{36}$/) },
      ]);
      expect(screen.getByText('The meals of the day before were added')).toBeOnTheScreen();
      // Read straight after the press, before the deletes can be answered, so both copied records
      // are still listed.
      expect(shown('DayConsumptionList.Item')).toEqual(['501', '502']);
      await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.CopyUndo')).toBeNull());
      // Sorted, because the order in which the two deletes arrive isn't part of the promise.
      const deleted = server()
        .requests.filter((r) => r.method === 'DELETE')
        .map((r) => r.pathname)
        .sort();
      expect(deleted).toEqual(['/api/user/app/consumption/501', '/api/user/app/consumption/502']);
      // the shown day was announced after the copy and after the undo
      expect(events.map((e) => e.timestamp)).toEqual([MAR_5.getTime(), MAR_5.getTime()]);
      // the day is empty again: the copy is offered again, from what is known of the day before
      expect(await screen.findByTestId('DayConsumptionList.CopyPreviousDay')).toBeOnTheScreen();
      // The offer was drawn twice, before the copy and after the undo, from one reply for the
      // month.
      expect(asked(MONTH)).toHaveLength(1);
    });

    it('asks for the month again only after a change of the day before', async () => {
      server().route('GET', MONTH, monthWith('2000-03-04'));
      render(<DayConsumptionList date={MAR_5} onAddPress={() => undefined} />);
      await screen.findByTestId('DayConsumptionList.CopyPreviousDay');
      // a meal on the shown day and its deletion: the day before is as it was
      days['2000-03-05'] = [MEAL];
      // The event names the shown day, so the list reloads and finds the meal, and with it the
      // offer goes.
      act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: MAR_5.getTime() }));
      await waitFor(() => expect(shown('DayConsumptionList.Item')).toEqual(['40']));
      expect(screen.queryByTestId('DayConsumptionList.CopyPreviousDay')).toBeNull();
      days['2000-03-05'] = [];
      act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: MAR_5.getTime() }));
      await screen.findByTestId('DayConsumptionList.CopyPreviousDay');
      // The offer came back without a second look at the month, since neither event touched March
      // 4.
      expect(asked(MONTH)).toHaveLength(1);
      // the day before emptied elsewhere: its month is asked again, and the offer goes
      server().route('GET', MONTH, monthWith());
      // Noon on March 4 concerns the day before and not the shown one. The month now answers with
      // no rows, so the reason for the offer is gone.
      act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: new Date(2000, 2, 4, 12).getTime() }));
      await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.CopyPreviousDay')).toBeNull());
      expect(asked(MONTH)).toHaveLength(2);
    });

    // The refusal carries a reason, which must follow the prefix in the alert; for the failed call
    // just the prefix is fixed.
    it.each<[string, Reply, string]>([
      [
        'the service refuses',
        { status: 404, json: { error: 'Nothing was eaten on that day' } },
        'Failed to copy the day before: Nothing was eaten on that day',
      ],
      ['the call fails', { status: 502, text: 'Bad gateway' }, 'Failed to copy the day before: '],
    ])('says so when %s, and offers no undo', async (_label, reply, alert) => {
      server().route('GET', MONTH, monthWith('2000-03-04'));
      server().route('POST', COPY, reply);
      render(
        <>
          <DayConsumptionList date={MAR_5} onAddPress={() => undefined} />
          <AlertHost />
        </>,
      );
      fireEvent.press(await screen.findByTestId('DayConsumptionList.CopyPreviousDay'));
      await waitFor(() => expect(currentAlert()?.title.startsWith(alert)).toBe(true));
      // No records came back, so there would be nothing for an undo to delete.
      expect(screen.queryByTestId('DayConsumptionList.CopyUndo')).toBeNull();
      expect(events).toEqual([]);
    });

    it('keeps the undo for a record whose delete failed, and says so', async () => {
      server().route('GET', MONTH, monthWith('2000-03-04'));
      // This route leaves `days` as it is, so the list stays empty; the test is about the undo and
      // its ids alone.
      server().route('POST', COPY, { json: { status: 200, data: COPIED } });
      // One delete succeeds and the other fails, which splits the undo in the middle.
      server().route('DELETE', '/api/user/app/consumption/501', { json: { error: false, message: 'deleted' } });
      server().route('DELETE', '/api/user/app/consumption/502', { status: 502, text: 'Bad gateway' });
      render(
        <>
          <DayConsumptionList date={MAR_5} onAddPress={() => undefined} />
          <AlertHost />
        </>,
      );
      fireEvent.press(await screen.findByTestId('DayConsumptionList.CopyPreviousDay'));
      await pressWhenReady('DayConsumptionList.CopyUndo');
      await waitFor(() => expect(currentAlert()?.title).toBe(Strings.COPY_UNDO_FAILED));
      // Replaces the failing route, so the second press can finish what the first one left.
      server().route('DELETE', '/api/user/app/consumption/502', { json: { error: false, message: 'deleted' } });
      await pressWhenReady('DayConsumptionList.CopyUndo');
      await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.CopyUndo')).toBeNull());
      const deleted = server()
        .requests.filter((r) => r.method === 'DELETE')
        .map((r) => r.pathname);
      // 501 was deleted at the first press and must not be asked for again; 502 is tried twice. So
      // after a partial failure the undo holds just the ids that are still there.
      expect(deleted.filter((p) => p.endsWith('/501'))).toHaveLength(1);
      expect(deleted.filter((p) => p.endsWith('/502'))).toHaveLength(2);
    });
  });

  describe('FitsLeftRecipes', () => {
    // A recipe as the service lists it; the id is also in the name, so that two chips differ.
    const fitting = (id: number, calories: number) => ({ id, name: 'ဟင်း ' + id, calories, image: [] });

    it('follows the day: one request per day shown, again after a change of that day, saying when none fit', async () => {
      const byDay: Record<string, Reply> = {
        '2000-03-05': { json: { status: 200, data: [fitting(3, 420), fitting(4, 380)] } },
        '2000-03-06': { json: { status: 200, data: [] } },
      };
      // Looks the day up on each request, so a changed entry takes effect with the next load of
      // that day.
      server().route('POST', FITS, (r) => byDay[(r.json as { date: string }).date] ?? { json: { data: [] } });
      // Collects what the press handler is given, to check its value and type.
      const pressed: unknown[] = [];
      const { rerender } = render(<FitsLeftRecipes date={MAR_5} onRecipePress={(id) => pressed.push(id)} />);
      await waitFor(() => expect(shown('FitsLeftRecipes.Item')).toEqual(['3', '4']));
      expect(screen.getByText('420 kcal')).toBeOnTheScreen();
      expect(screen.getByText(Strings.FITS_LEFT_TITLE)).toBeOnTheScreen();

      rerender(<FitsLeftRecipes date={new Date(2000, 2, 6, 9)} onRecipePress={(id) => pressed.push(id)} />);
      // The second day is fetched on its own; the chips of March 5 don't stand in for it.
      await waitFor(() => expect(asked(FITS)).toHaveLength(2));
      // the strip keeps its place, with the words for it
      expect(await screen.findByTestId('FitsLeftRecipes.None.Note')).toHaveTextContent(
        'No recipe fits what is left of this day.',
      );
      // The title stays although there is nothing below it but the note.
      expect(screen.getByText(Strings.FITS_LEFT_TITLE)).toBeOnTheScreen();
      expect(shown('FitsLeftRecipes.Item')).toEqual([]);

      rerender(<FitsLeftRecipes date={MAR_5} onRecipePress={(id) => pressed.push(id)} />);
      await waitFor(() => expect(shown('FitsLeftRecipes.Item')).toEqual(['3', '4']));
      // Going back to March 5 shows its two recipes from what is already held, so the count is
      // still two.
      expect(asked(FITS)).toHaveLength(2);

      // a meal added on the shown day changes what fits
      byDay['2000-03-05'] = { json: { status: 200, data: [fitting(9, 150)] } };
      // The new reply is in place before the event, because the event is what sets off the reload.
      act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: MAR_5.getTime() }));
      await waitFor(() => expect(shown('FitsLeftRecipes.Item')).toEqual(['9']));
      // The third request is the reload after the event; March 6, which is also held, isn't asked
      // again.
      expect(asked(FITS).map((r) => (r.json as { date: string }).date)).toEqual([
        '2000-03-05',
        '2000-03-06',
        '2000-03-05',
      ]);
      fireEvent.press(screen.getByTestId('FitsLeftRecipes.Item.9'));
      // The handler gets the recipe's numeric id, not the string that ends the test ID.
      expect(pressed).toEqual([9]);
    });

    // [what comes, the reply, chips shown, the words in their place]
    it.each<[string, Reply, number, string | null]>([
      ['they arrive', { status: 200, json: { status: 200, data: [fitting(3, 420)] } }, 1, null],
      ['none fit', { status: 200, json: { status: 200, data: [] } }, 0, 'No recipe fits what is left of this day.'],
      ['the request fails', { status: 500, json: { error: 'down' } }, 0, 'The recipes that fit could not be loaded.'],
    ])('keeps its place while the recipes are on their way, and when %s', async (_, reply, items, words) => {
      // Keeps the request unanswered until release(), so the loading state can be looked at for as
      // long as needed.
      const held = server().hold('POST', FITS);
      render(<FitsLeftRecipes date={MAR_5} onRecipePress={() => undefined} />);
      // from the first drawing on: the list below must not be pushed down when they come
      expect(screen.getByTestId('FitsLeftRecipes.Loading')).toBeOnTheScreen();
      // Separates two moments: the first drawing above, and the time when the service has the
      // request but hasn't answered. The strip must be in place in both.
      await held.arrived;
      expect(screen.getByTestId('FitsLeftRecipes.Loading')).toBeOnTheScreen();
      expect(shown('FitsLeftRecipes.Item')).toEqual([]);
      held.release(reply);
      await waitFor(() => expect(screen.queryByTestId('FitsLeftRecipes.Loading')).toBeNull());
      expect(shown('FitsLeftRecipes.Item')).toHaveLength(items);
      // Matches the note of whichever state is drawn, and the query throws if there were two, so
      // an empty result and a failure can't both be announced.
      const note = screen.queryByTestId(/^FitsLeftRecipes\.\w+\.Note$/);
      // A missing note becomes null, to match the row in which the recipes arrive.
      expect(note === null ? null : note.props.children).toBe(words);
    });

    it('says in Burmese that none fit', async () => {
      // Set before the render, so no English text is drawn first.
      Strings.setLanguage('my');
      server().route('POST', FITS, { json: { status: 200, data: [] } });
      render(<FitsLeftRecipes date={MAR_5} onRecipePress={() => undefined} />);
      expect(await screen.findByTestId('FitsLeftRecipes.None.Note')).toHaveTextContent(
        'ဤနေ့အတွက် ကျန်သော ကယ်လိုရီနှင့် ကိုက်ညီသော ဟင်းလျာ မရှိပါ။',
      );
    });

    it('reads its title in Burmese', async () => {
      Strings.setLanguage('my');
      // One recipe is enough to test the title above actual chips; the test before covers the
      // strip without any.
      server().route('POST', FITS, { json: { status: 200, data: [fitting(3, 420)] } });
      render(<FitsLeftRecipes date={MAR_5} onRecipePress={() => undefined} />);
      expect(await screen.findByText('ကျန်သော ကယ်လိုရီနှင့် ကိုက်ညီသည်များ')).toBeOnTheScreen();
    });
  });
});
