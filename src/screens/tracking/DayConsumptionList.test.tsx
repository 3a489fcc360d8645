/*
 * Renders the day's list on its own, signed in against a test server, and checks its cards, what
 * it keeps between days, its late pictures and the deleting of an item. The list route answers
 * from `lists`, which is read when a request arrives, so a test can change a day's content between
 * two loads. Held routes stop a reply halfway, which makes the states in between and the order of
 * events visible. The recorded requests show when a day was asked for again.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import DayConsumptionList from './DayConsumptionList';
import AlertHost from '../../components/AlertHost';
import { Strings, type LanguageCode } from '../../core/Strings';
import { EventBus } from '../../core/EventBus';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { ApiClient } from '../../service/ApiClient';
import type { Consumption } from '../../service/records';
import { currentAlert, pressAlertButton } from '../../testing/render';
import type { Reply } from '../../testing/testServer';
import { useSignedInScreen } from '../../testing/screens';

const LIST = '/api/user/app/consumption/list';
const TOKEN = 'day-list-token';
/**
 * Months count from 0, so 2 is March. Both days have the same time, with seconds, to show that it
 * reaches the request unchanged.
 */
const MAR_5 = new Date(2000, 2, 5, 14, 7, 9);
const MAR_4 = new Date(2000, 2, 4, 14, 7, 9);

/**
 * All fields follow from the id, so a card can be told by its texts: item 2 has recipe 102 and 302
 * kcal. An empty or null image makes the list look for the recipe's picture.
 */
const item = (id: number, image: string[] | null = ['consumptions/' + id + '.png']): Consumption => ({
  id,
  recipeId: 100 + id,
  recipeName: 'ထမင်းကြော် ' + id,
  calories: 300 + id,
  image,
});

/**
 * The list is rendered without the app around it, so the alert host is put beside it for the tests
 * that read and press alerts.
 */
function List({ date, onAdd = () => undefined }: { date: Date; onAdd?: () => void }): React.JSX.Element {
  return (
    <>
      <DayConsumptionList date={date} onAddPress={onAdd} />
      <AlertHost />
    </>
  );
}

/**
 * Takes the id from the end of each card's testID, "DayConsumptionList.Item.1" giving "1", in the
 * order shown.
 */
const shownItems = (): string[] =>
  screen.queryAllByTestId(/^DayConsumptionList\.Item\./).map((card) => card.props.testID.split('.').pop());

describe('DayConsumptionList', () => {
  const server = useSignedInScreen(TOKEN);
  let lists: Record<string, Reply>;
  const askedDays = (): string[] =>
    server()
      .requests.filter((r) => r.pathname === LIST)
      .map((r) => (r.json as { consumedAt: string }).consumedAt);

  beforeEach(() => {
    lists = { '2000-03-05': { json: [item(1), item(2)] }, '2000-03-04': { json: [] } };
    // The first ten characters of the date-time are the day; a day that is not in `lists` answers
    // with an empty list.
    server().route(
      'POST',
      LIST,
      (r) => lists[(r.json as { consumedAt: string }).consumedAt.slice(0, 10)] ?? { json: [] },
    );
  });

  it('shows the day in cards with pictures that carry the token', async () => {
    render(<List date={MAR_5} />);
    expect(await screen.findByText(' ထမင်းကြော် 1')).toBeOnTheScreen();
    expect(shownItems()).toEqual(['1', '2']);
    expect(screen.getByText('302')).toBeOnTheScreen();
    // The picture may be hidden from accessibility, and such elements are found only when the
    // query includes them.
    expect(screen.getByTestId('DayConsumptionList.Picture.1', { includeHiddenElements: true }).props.source).toEqual({
      uri: server().baseUrl + '/api/consumptions/1.png?size=card',
      headers: expect.objectContaining({ Authorization: 'Bearer ' + TOKEN }),
    });
    // the whole date-time goes into the request
    expect(askedDays()).toEqual(['2000-03-05 14:07:09']);
  });

  // The number is how often 5 March may be asked for in all. An empty list is a valid answer and
  // is kept, so one request is enough; a reply that is no list, or a failure, is not kept and
  // leads to a second one.
  it.each([
    ['an empty list', { json: [] }, 1],
    ['a reply that is not a list', { json: { status: 404 } }, 2],
    ['a failure', { json: { status: 500, error: 'down' } }, 2],
  ])('shows the placeholder for %s, asking again on return only when nothing was stored', async (_, reply, asks) => {
    lists['2000-03-05'] = reply;
    // The count is checked first: once the request has arrived, a missing loading sign means that
    // it has ended and not that it has yet to begin.
    const settled = async (asked: number): Promise<void> => {
      await waitFor(() => expect(askedDays()).toHaveLength(asked));
      await waitFor(() => expect(screen.queryByTestId('DayConsumptionList.Loading')).toBeNull());
    };
    const { rerender } = render(<List date={MAR_5} />);
    await settled(1);
    expect(screen.getByTestId('DayConsumptionList.Placeholder')).toBeOnTheScreen();
    rerender(<List date={MAR_4} />);
    await settled(2);
    rerender(<List date={MAR_5} />);
    // The total after coming back to the 5th: still 2 when its empty list was kept, 3 when it had
    // to be asked for again.
    await settled(asks === 1 ? 2 : 3);
    // A wait for a count already reached passes at once. Going on to a further day gives an
    // unwanted request for the 5th time to show up before the last check.
    rerender(<List date={new Date(2000, 2, 6)} />);
    await settled(asks === 1 ? 3 : 4);
    expect(askedDays().filter((d) => d.startsWith('2000-03-05'))).toHaveLength(asks);
  });

  // Each case adds fields to an item and gives the whole text expected. One serving is not
  // mentioned, seconds are cut off (19:05:59 becomes 19:05), and null means that there is no
  // details element at all.
  it.each<[string, Partial<Consumption>, string | null]>([
    [
      'the servings when not one, and the time eaten',
      { servings: 1.5, consumedAt: '2000-03-05 08:30:00' },
      ' ×1.5 · 08:30',
    ],
    ['the time alone for one serving', { servings: 1, consumedAt: '2000-03-05 19:05:59' }, ' 19:05'],
    ['the servings alone without a time', { servings: 2 }, ' ×2'],
    ['nothing more for an old record', {}, null],
  ])('shows on the card %s, and the whole kcal figure', async (_label, fields, details) => {
    lists['2000-03-05'] = { json: [{ ...item(1), calories: 1012.5, ...fields }] };
    render(<List date={MAR_5} />);
    await screen.findByText(' ထမင်းကြော် 1');
    const shown = screen.queryByTestId('DayConsumptionList.Details.1');
    expect(shown?.props.children ?? null).toBe(details);
    // Searching inside the badge keeps a figure elsewhere on the card from satisfying the check;
    // 1012.5 must appear unrounded.
    const badge = within(screen.getByTestId('DayConsumptionList.Kcal.1'));
    expect(badge.getByText('1012.5')).toBeOnTheScreen();
    expect(badge.getByText(' kcal')).toBeOnTheScreen();
  });

  it('fetches the recipe of an item without a picture and shows its first picture', async () => {
    lists['2000-03-05'] = { json: [item(1, []), item(2, null)] };
    // Recipe 101 has two pictures, of which the first must be used; recipe 102 has none, so its
    // card stays without one.
    server().route('GET', '/api/recipes/recipes/app/101', { json: { data: { image: ['recipes/101.png', 'x.png'] } } });
    server().route('GET', '/api/recipes/recipes/app/102', { json: { data: { image: [] } } });
    render(<List date={MAR_5} />);
    expect(await screen.findByText(' ထမင်းကြော် 2')).toBeOnTheScreen();
    const picture = await screen.findByTestId('DayConsumptionList.Picture.1', { includeHiddenElements: true });
    expect(picture.props.source.uri).toBe(server().baseUrl + '/api/recipes/101.png?size=card');
    expect(screen.queryByTestId('DayConsumptionList.Picture.2', { includeHiddenElements: true })).toBeNull();
  });

  it('never brings a replaced list back with a late picture', async () => {
    lists['2000-03-05'] = { json: [item(1, [])] };
    // Holds the recipe's reply, so the list can be replaced while the picture is still on its way.
    const recipe = server().hold('GET', '/api/recipes/recipes/app/101');
    // The spy still calls the real method; it is there to get hold of the promise that the call
    // returned.
    const recipeCalls = jest.spyOn(ApiClient, 'getRecipeDetails');
    render(<List date={MAR_5} />);
    await screen.findByText(' ထမင်းကြော် 1');
    // The request must be under way before the list changes, or there would be no late reply to
    // test.
    await recipe.arrived;

    lists['2000-03-05'] = { json: [item(2)] };
    act(() => EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: MAR_5.getTime() }));
    await screen.findByText(' ထမင်းကြော် 2');

    recipe.release({ json: { data: { image: ['recipes/101.png'] } } });
    // Waits for the very call the list made, inside act, so that what follows the reply has a
    // chance to run. Without this the check below could pass merely by coming too early.
    await act(async () => {
      await recipeCalls.mock.results[0].value;
    });
    expect(shownItems()).toEqual(['2']);
    recipeCalls.mockRestore();
  });

  describe('deleting', () => {
    const DELETE_1 = '/api/user/app/consumption/1';
    // Counts deletes on any path, so one sent for the wrong item would be noticed too.
    const deletes = (): number => server().requests.filter((r) => r.method === 'DELETE').length;

    // what the user reads and presses, in each language
    const TEXTS = {
      en: {
        title: 'Confirm Delete!',
        message: 'Are you sure you want to delete this consumption item from this day',
        cancel: 'Cancel',
        delete: 'Delete',
        done: 'Consumption deleted successfully',
        failed: 'Failed to delete consumption: ',
        unreachable: 'The service cannot be reached. Please check your connection and try again.',
      },
      my: {
        title: 'ဖျက်မှာ သေချာပါသလား။',
        message: 'ဤနေ့မှ ဤစားသုံးမှုကို ဖျက်လိုသည်မှာ သေချာပါသလား',
        cancel: 'မလုပ်တော့ပါ',
        delete: 'ဖျက်ရန်',
        done: 'စားသုံးမှုကို ဖျက်ပြီးပါပြီ',
        failed: 'စားသုံးမှုကို ဖျက်၍ မရပါ: ',
        unreachable: 'ဆာဗာနှင့် ချိတ်ဆက်၍ မရပါ။ အင်တာနက် ချိတ်ဆက်မှုကို စစ်ပြီး ထပ်ကြိုးစားပါ။',
      },
    } as const;

    // Opens the confirmation and checks its words, but leaves the choice of button to the test.
    async function confirmDeleteOfFirst(language: LanguageCode = 'en'): Promise<void> {
      fireEvent.press(await screen.findByTestId('DayConsumptionList.Item.1'));
      expect(currentAlert()).toEqual({ title: TEXTS[language].title, message: TEXTS[language].message });
    }

    it.each<[LanguageCode]>([['en'], ['my']])('sends nothing on "Cancel" (language %s)', async (language) => {
      Strings.setLanguage(language);
      render(<List date={MAR_5} />);
      await confirmDeleteOfFirst(language);
      pressAlertButton(TEXTS[language].cancel);
      expect(currentAlert()).toBeNull();
      expect(shownItems()).toEqual(['1', '2']);
      expect(deletes()).toBe(0);
    });

    it.each<[LanguageCode]>([['en'], ['my']])(
      'announces the day, then says so, and reloads the day (language %s)',
      async (language) => {
        Strings.setLanguage(language);
        server().route('DELETE', DELETE_1, { json: { message: 'deleted' } });
        // Records with each event whether an alert was open at that moment; false shows that the
        // day was announced before the success message appeared.
        const announced: Array<{ timestamp?: number; alertOpen: boolean }> = [];
        const handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (payload) =>
          announced.push({ timestamp: payload.timestamp, alertOpen: currentAlert() !== null }),
        );
        render(<List date={MAR_5} />);
        await confirmDeleteOfFirst(language);
        // Set after the first load, so it catches only the reload. While it is held, the loading
        // sign stays long enough to be checked.
        const reload = server().hold('POST', LIST);
        lists['2000-03-05'] = { json: [item(2)] };
        pressAlertButton(TEXTS[language].delete);
        await waitFor(() => expect(currentAlert()?.title).toBe(TEXTS[language].done));
        // The event carries the shown day's own time, and exactly one is sent for one delete.
        expect(announced).toEqual([{ timestamp: MAR_5.getTime(), alertOpen: false }]);
        expect(screen.getByTestId('DayConsumptionList.Loading')).toBeOnTheScreen();
        await reload.arrived;
        reload.release(lists['2000-03-05']);
        await waitFor(() => expect(shownItems()).toEqual(['2']));
        EventBus.removeListener(handle);
      },
    );

    // A refusal can carry its error as true or as a text, and the service's message is shown in
    // both cases. A reply that cannot be read as JSON has no such message, so the user gets the
    // plain words about the connection.
    it.each<[LanguageCode, string, Reply, 'unreachable' | null]>([
      ['en', 'the service refuses', { json: { error: true, message: 'not yours' } }, null],
      ['my', 'the service refuses', { json: { error: 'yes', message: 'not yours' } }, null],
      ['en', 'the reply is not JSON', { text: 'oops' }, 'unreachable'],
      ['my', 'the reply is not JSON', { text: 'oops' }, 'unreachable'],
    ])('in %s, when %s, says so and keeps the card', async (language, _case, reply, plainWords) => {
      Strings.setLanguage(language);
      server().route('DELETE', DELETE_1, reply);
      render(<List date={MAR_5} />);
      await confirmDeleteOfFirst(language);
      pressAlertButton(TEXTS[language].delete);
      const reason = plainWords ? TEXTS[language][plainWords] : 'not yours';
      await waitFor(() => expect(currentAlert()?.title).toBe(TEXTS[language].failed + reason));
      expect(shownItems()).toEqual(['1', '2']);
      // Still the one request from opening: a failed delete must not reload the day.
      expect(askedDays()).toHaveLength(1);
    });
  });
});
