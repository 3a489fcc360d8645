// The home screen's day views start on the replies kept on the phone and move to the service's.
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import DayNutritionTracker from './DayNutritionTracker';
import DayConsumptionList from './DayConsumptionList';
import AlertHost from '../../components/AlertHost';
import type { Consumption } from '../../service/records';
import { connection } from '../../service/connection';
import { ApiClient } from '../../service/ApiClient';
import { writeQueue } from '../../service/writeQueue';
import { Strings, type LanguageCode } from '../../core/Strings';
import { getServiceSettings, setServiceSettings } from '../../service/settings';
import { currentAlert } from '../../testing/render';
import type { Reply } from '../../testing/testServer';
import { useSignedInScreen } from '../../testing/screens';

const NUTRITION = '/api/user/app/nutrition/getTodayNutrition';
const LIST = '/api/user/app/consumption/list';
const MAR_5 = new Date(2000, 2, 5, 14, 7, 9);

/**
 * Only the calories left vary between replies, so that one number tells which reply is on the
 * screen.
 */
const figures = (remaining: number): object => ({
  calories: { allowed: 2000, remaining },
  protein: { allowed: 60, remaining: 10 },
  carbohydrate: { allowed: 250, remaining: 20 },
  fat: { allowed: 70, remaining: 30 },
});
/**
 * Everything follows from the id: meal(2) has recipe 102 and the name "meal 2", so the ids alone
 * identify the list shown.
 */
const meal = (id: number): Consumption => ({
  id,
  recipeId: 100 + id,
  recipeName: 'meal ' + id,
  calories: 300,
  image: ['c/' + id + '.png'],
});

/**
 * The alert host is rendered beside the two views so that an alert raised by either of them can be
 * seen by currentAlert.
 */
function Day(): React.JSX.Element {
  return (
    <>
      <DayNutritionTracker date={MAR_5} />
      <DayConsumptionList date={MAR_5} onAddPress={() => undefined} />
      <AlertHost />
    </>
  );
}

/**
 * Undefined as long as no figure is shown, which lets waitFor retry without an exception of its
 * own.
 */
const remaining = (): string | undefined => screen.queryByTestId('DayNutritionTracker.Remaining')?.props.children;
/**
 * The record ids in display order, taken from the last part of each test id:
 * "DayConsumptionList.Item.2" gives "2".
 */
const shownItems = (): string[] =>
  screen.queryAllByTestId(/^DayConsumptionList\.Item\./).map((card) => card.props.testID.split('.').pop());

describe('day views with kept replies', () => {
  const server = useSignedInScreen('kept-day-token');
  // Counts the requests since the last reset, so those made by keepDay are not included.
  const asked = (path: string): number => server().requests.filter((r) => r.pathname === path).length;

  /** Shows the day once online, so that its replies are kept, and starts afresh. */
  async function keepDay(): Promise<void> {
    server().route('POST', NUTRITION, { json: figures(900) });
    server().route('POST', LIST, { json: [meal(1)] });
    const first = render(<Day />);
    await waitFor(() => expect(shownItems()).toEqual(['1']));
    expect(remaining()).toBe('900');
    // Unmounting drops the state of the components; what the second render shows before an answer
    // must come from the kept replies.
    first.unmount();
    server().reset();
  }

  it('shows the kept day before the service answers, then the service reply', async () => {
    await keepDay();
    // Both holds have to be in place before the render, since the views send their requests as
    // soon as they are shown.
    const nutrition = server().hold('POST', NUTRITION);
    const list = server().hold('POST', LIST);
    render(<Day />);
    // From here both requests have reached the server and neither is answered, so the 900 and the
    // item 1 below can only be kept values.
    await nutrition.arrived;
    await list.arrived;
    await waitFor(() => expect(remaining()).toBe('900'));
    await waitFor(() => expect(shownItems()).toEqual(['1']));
    expect(screen.queryByTestId('DayNutritionTracker.Loading')).toBeNull();
    // The released replies differ from the kept ones in figure and ids, which proves that they
    // replace the kept day and are not merged with it.
    nutrition.release({ json: figures(400) });
    list.release({ json: [meal(2), meal(3)] });
    await waitFor(() => expect(remaining()).toBe('400'));
    await waitFor(() => expect(shownItems()).toEqual(['2', '3']));
    // the kept reply costs no request: one per day shown, as without it
    expect([asked(NUTRITION), asked(LIST)]).toEqual([1, 1]);
    expect(currentAlert()).toBeNull();
  });

  it.each<[LanguageCode, string]>([
    ['en', ' Waiting to be sent'],
    ['my', ' ပို့ရန် စောင့်နေသည်'],
  ])('in %s, shows a meal added without the service on its day as waiting to be sent', async (language, words) => {
    await keepDay();
    Strings.setLanguage(language);
    const { baseUrl } = getServiceSettings();
    setServiceSettings({ baseUrl: 'http://127.0.0.1:1' });
    try {
      const added = await ApiClient.addToConsumption(5, '2000-03-05 12:00:00', { recipeName: 'ထမင်း', calories: 200 });
      expect(added.pending).toBe(true);
      render(<Day />);
      await waitFor(() => expect(shownItems()).toEqual(['1', 'Pending']));
      expect(screen.getByTestId(`DayConsumptionList.Details.${String(added.id)}`)).toHaveTextContent(words);
      // a card the service has says nothing of the kind
      expect(screen.queryByTestId('DayConsumptionList.Details.1')).toBeNull();
    } finally {
      writeQueue.forget();
      setServiceSettings({ baseUrl });
    }
  });

  it.each<[string, Reply | 'offline', string | null]>([
    ['the service cannot be reached', 'offline', null],
    ['the service fails', { json: { status: 500, error: 'down' } }, 'Failed to fetch nutrition details: down'],
  ])('keeps the kept figures when %s', async (_case, refresh, alert) => {
    // The day must be kept while the service still answers; only then is the address or the route
    // changed.
    await keepDay();
    const { baseUrl } = getServiceSettings();
    if (refresh === 'offline') setServiceSettings({ baseUrl: 'http://127.0.0.1:1' });
    else server().route('POST', NUTRITION, refresh);
    try {
      render(<Day />);
      await waitFor(() => expect(remaining()).toBe('900'));
      if (alert) await waitFor(() => expect(currentAlert()?.title).toBe(alert));
      else {
        // the refresh found no service (the banner's state); no alert tells of it
        await waitFor(() => expect(connection.isReachable()).toBe(false));
        // The absence of an alert cannot be waited for, so a late one gets 50 ms to turn up before
        // the check.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(currentAlert()).toBeNull();
      }
      expect(remaining()).toBe('900');
      expect(shownItems()).toEqual(['1']);
    } finally {
      // The settings are shared by the tests of this file, so the address goes back even when an
      // expectation fails.
      setServiceSettings({ baseUrl });
    }
  });
});
