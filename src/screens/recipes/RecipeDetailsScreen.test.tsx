/*
 * Runs the recipe details screen inside a real navigation stack against a test HTTP server, then
 * checks what is on screen, what the server received, which events went out and which route is on
 * top. The path is the same in nearly all tests: register the reply, call `open`, wait for the
 * loaded recipe or the alert, then press things by test ID. The add tests go on through
 * `chooseAndConfirm`, which works the time picker. Language, storage, event listeners, the HTTP
 * transport and the write queue are shared by the whole module, so what one test changes must be
 * set again or undone before the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { currentAlert, renderScreen } from '../../testing/render';
import { nodeHttpTransport, useTestServer, type Reply } from '../../testing/testServer';
import { setHttpTransport } from '../../platform/http';
import { connection } from '../../service/connection';
import { writeQueue } from '../../service/writeQueue';
import { navigationRef } from '../../navigation/navigation';
import PlaceholderScreen from '../../testing/PlaceholderScreen';
import { SCREEN_RECIPE_DETAILS, SCREEN_RECIPE_SEARCH } from '../../navigation/routes';
import {
  EVENT_CONSUMPTION_UPDATED,
  STORAGE_KEY_AUTH_TOKEN,
  type ConsumptionUpdatedPayload,
} from '../../core/Constants';
import { EventBus, type ListenerHandle } from '../../core/EventBus';
import { Storage } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import { useAlertHost } from '../../platform/alert';
import type { RecipeDetailed } from '../../service/records';
import RecipeDetailsScreen from './RecipeDetailsScreen';

/**
 * The alert texts are spelled out instead of read from Strings, so a changed wording fails here.
 * They hold for English, which beforeEach sets; the Burmese cases carry their own texts.
 */
const ALERT_ADDED = 'Successfully added recipe to consumption';
const ALERT_NO_CONSUMPTION_ID = 'Failed to retrieve consumption id from Plenzo server';
const ALERT_ADD_FAILED = 'Failed to add recipe to consumption';
const NO_FUN_FACT = 'No Funfact for this recipe yet';

const TOKEN = 'details-token-3';
/**
 * Serves both to register the add call's reply and to pick its requests out of the server's
 * record, so the two cannot drift apart.
 */
const ADD = '/api/user/app/consumption';

/**
 * The base reply, which cases change by spreading over it. Preparation 1:20 plus cooking 0:45
 * gives the total time 02:05. It has neither servings nor micronutrients; the cases about those
 * add them.
 */
const RECIPE: RecipeDetailed = {
  name: 'မုန့်ဟင်းခါး',
  image: ['recipes/mohinga.png'],
  calories: 412,
  cookTimeHour: 0,
  cookTimeMinute: 45,
  prepTimeHour: 1,
  prepTimeMinute: 20,
  protein: 18.5,
  carbohydrate: 61,
  fat: 9.25,
  instruction: 'ငါးကို ပြုတ်ပါ။',
  ingredients: [
    { name: 'ငါးရံ့', quantity: '300 g' },
    { name: 'ဆန်ခေါက်ဆွဲ', quantity: '200 g' },
    { name: 'ငှက်ပျောအူ', quantity: '1 cup' },
  ],
  funFact: 'Read more at https://plenzo.example/mohinga today',
};

const detailsPath = (id: number) => '/api/recipes/recipes/app/' + id;

// the test stack's routes are untyped
const navigate = (name: string, params: object): void =>
  (navigationRef.navigate as unknown as (routeName: string, routeParams: object) => void)(name, params);

describe('RecipeDetailsScreen', () => {
  const server = useTestServer();
  // Replaced by a new array before each test. The listener looks the variable up when an event
  // arrives, so it pushes into the array of the running test.
  let events: ConsumptionUpdatedPayload[] = [];
  let handle: ListenerHandle | null = null;
  beforeEach(async () => {
    useAlertHost(true);
    Strings.setLanguage('en');
    // Clearing has to come before the token is stored, or it would wipe the token that the
    // picture's Authorization header is checked against.
    await Storage.clear();
    await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, TOKEN);
    events = [];
    handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, (payload) => events.push(payload));
  });
  // A listener left behind would push into the same `events` variable, so in the next test one
  // emitted event would be counted twice and the exact comparisons would fail.
  afterEach(() => EventBus.removeListener(handle));

  /** The search placeholder first, then the details on top of it, as the search opens them. */
  async function open(params: { id: number; selectedDate?: number }, reply: Reply = { json: { data: RECIPE } }) {
    // The reply must be registered before the navigation below, because opening the details screen
    // sends the request.
    server().route('GET', detailsPath(params.id), reply);
    renderScreen(PlaceholderScreen, {
      name: SCREEN_RECIPE_SEARCH,
      others: { [SCREEN_RECIPE_DETAILS]: RecipeDetailsScreen },
    });
    // The container ignores a navigation made before it is ready, so the details would not open
    // without this wait.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigate(SCREEN_RECIPE_DETAILS, params));
  }

  const currentRoute = () => navigationRef.getCurrentRoute()?.name;

  /** Titles the stack hands to the native header. */
  const headerTitles = (): string[] =>
    screen.UNSAFE_queryAllByType('RNSScreenStackHeaderConfig' as never).map((h) => String(h.props.title));

  it('shows the recipe: picture with the token, name, calories, total time and the nutrients as given', async () => {
    await open({ id: 8 });
    await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.Name')).toHaveTextContent('မုန့်ဟင်းခါး'));
    expect(screen.getByTestId('RecipeDetailsScreen.Calories')).toHaveTextContent('412 kcal');
    expect(screen.getByTestId('RecipeDetailsScreen.Time')).toHaveTextContent('02:05');
    // The numbers are expected as the service gave them, with just the unit added: 61 gives "61g",
    // not "61.0g", and 9.25 is not rounded.
    expect(
      ['Protein', 'Carbs', 'Fat'].map((n) => screen.getByTestId(`RecipeDetailsScreen.${n}.Value`).props.children),
    ).toEqual(['18.5g', '61g', '9.25g']);
    // The search screen below in the stack may have a header too, so the title is looked for among
    // several.
    expect(headerTitles()).toContain('Recipe Details');
    // The relative path from the reply gets the server's address and "/api/" in front and the size
    // query behind. The whole source is compared, so a lost or additional header fails as well.
    await waitFor(() =>
      expect(screen.getByTestId('RecipeDetailsScreen.Picture').props.source).toEqual({
        uri: server().baseUrl + '/api/recipes/mohinga.png?size=square',
        headers: {
          Accept: 'image/webp,image/png;q=0.9,*/*;q=0.5',
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + TOKEN,
        },
      }),
    );
    // One opening costs one request; an effect that loaded again on a later render would show up
    // here.
    expect(server().requests.filter((r) => r.pathname === detailsPath(8))).toHaveLength(1);
  });

  // Two ways for the total to be unknown: a part is missing, or a minute lies outside 0 to 59.
  // With 60 minutes of cooking, plain addition would give 02:20, but the screen must show dashes.
  // The picture varies alongside, as an empty list and as null.
  it.each<[string, Partial<RecipeDetailed>, string]>([
    ['no picture and a missing preparation time', { image: [], prepTimeHour: undefined }, '--:--'],
    ['a picture list of null and a cooking minute out of range', { image: null, cookTimeMinute: 60 }, '--:--'],
  ])('shows the grey placeholder and "--:--" for %s', async (_label, changes, time) => {
    // A field set to undefined disappears when the reply becomes JSON, so the screen sees it as
    // absent, while null arrives as null.
    await open({ id: 9 }, { json: { data: { ...RECIPE, ...changes } } });
    await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.Time')).toHaveTextContent(time));
    expect(screen.getByTestId('RecipeDetailsScreen.NoPicture')).toBeTruthy();
    expect(screen.queryByTestId('RecipeDetailsScreen.Picture')).toBeNull();
  });

  // The last column is the sodium text to expect, or null where the section must be missing
  // altogether. The null micronutrients need a cast because the record type does not allow them.
  it.each<[string, Partial<RecipeDetailed>, string | null]>([
    [
      'figures below the three nutrients',
      {
        micronutrients: {
          fibre: 6.5,
          sugars: 4.3,
          sodium: 668,
          potassium: 817,
          calcium: 71.1,
          iron: 3.4,
          zinc: 2.4,
          vitaminA: 89.4,
          vitaminC: 9.4,
          folate: 64.2,
        },
      },
      '668 mg',
    ],
    ['no section for a reply without them', {}, null],
    ['no section for a null', { micronutrients: null as never }, null],
  ])('shows %s', async (_label, changes, sodium) => {
    await open({ id: 12 }, { json: { data: { ...RECIPE, ...changes } } });
    // Waiting for the name proves the recipe has been drawn; before that, the section would be
    // missing in any case and the null rows would prove nothing.
    await screen.findByTestId('RecipeDetailsScreen.Name');
    if (sodium === null) {
      expect(screen.queryByTestId('RecipeDetailsScreen.Micros')).toBeNull();
      return;
    }
    // The row's label and value are separate texts joined without a space, so the expected content
    // is "Sodium668 mg".
    expect(screen.getByTestId('RecipeDetailsScreen.Micros.sodium')).toHaveTextContent('Sodium' + sodium);
    expect(screen.getByTestId('RecipeDetailsScreen.Micros.iron.Value')).toHaveTextContent('3.4 mg');
    expect(screen.getByTestId('RecipeDetailsScreen.Micros.vitaminA.Value')).toHaveTextContent('89.4 µg');
  });

  // What counts is whether the body can be decoded, not the status code: the HTML page is a failed
  // call and alerts, while the 404 with JSON is a reply that merely has no data.
  it.each<[string, Reply, string | null]>([
    ['a failed call alerts', { status: 502, text: '<html>Bad gateway</html>' }, 'Failed to fetch recipe details'],
    ['a reply without data keeps quiet', { status: 404, json: { error: 'Not found' } }, null],
  ])('%s', async (_label, reply, alert) => {
    await open({ id: 4 }, reply);
    // The quiet case changes nothing on screen that could be waited for, so the wait is for the
    // request to reach the server.
    await waitFor(() => expect(server().requests.some((r) => r.pathname === detailsPath(4))).toBe(true));
    if (alert) {
      // the failure ends the spinner: the screen says in words that the recipe could not be had
      await waitFor(() => expect(currentAlert()?.title).toBe(alert));
      // The alert's title has the same words, so the search is confined to the failure block.
      const failed = within(screen.getByTestId('RecipeDetailsScreen.Failed'));
      expect(failed.getByText(alert)).toBeOnTheScreen();
      expect(failed.getByTestId('RecipeDetailsScreen.Failed.Retry')).toHaveTextContent('Try again');
      expect(screen.queryByTestId('RecipeDetailsScreen.Loading')).toBeNull();
    } else {
      expect(screen.getByTestId('RecipeDetailsScreen.Loading')).toBeTruthy();
      expect(currentAlert()).toBeNull();
    }
    expect(screen.queryByTestId('RecipeDetailsScreen.Name')).toBeNull();
  });

  it('offers to try again after a failed load, and shows the recipe once a try succeeds', async () => {
    await open({ id: 4 }, { status: 502, text: '<html>Bad gateway</html>' });
    await waitFor(() => expect(currentAlert()?.title).toBe('Failed to fetch recipe details'));
    // The first alert must be closed before the retry, otherwise the next wait would be satisfied
    // by the old alert and not by a second failure.
    fireEvent.press(screen.getByTestId('Alert.Button.0'));
    // a second failure says so again, with the button still there
    fireEvent.press(screen.getByTestId('RecipeDetailsScreen.Failed.Retry'));
    await waitFor(() => expect(currentAlert()?.title).toBe('Failed to fetch recipe details'));
    fireEvent.press(screen.getByTestId('Alert.Button.0'));
    server().route('GET', detailsPath(4), { json: { data: RECIPE } });
    fireEvent.press(screen.getByTestId('RecipeDetailsScreen.Failed.Retry'));
    await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.Name')).toHaveTextContent('မုန့်ဟင်းခါး'));
    expect(screen.queryByTestId('RecipeDetailsScreen.Failed')).toBeNull();
    // The opening, the retry that failed and the retry that succeeded make three requests.
    expect(server().requests.filter((r) => r.pathname === detailsPath(4))).toHaveLength(3);
  });

  it('names the way to try again in Burmese', async () => {
    Strings.setLanguage('my');
    await open({ id: 4 }, { status: 502, text: '<html>Bad gateway</html>' });
    await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.Failed.Retry')).toBeTruthy());
    expect(screen.getByTestId('RecipeDetailsScreen.Failed.Retry')).toHaveTextContent('ထပ်စမ်းရန်');
  });

  describe('tabs', () => {
    it('shows the instructions first, then the numbered ingredients with quantities, then the notes', async () => {
      await open({ id: 8 });
      await waitFor(() =>
        expect(screen.getByTestId('RecipeDetailsTabs.Instructions')).toHaveTextContent('ငါးကို ပြုတ်ပါ။'),
      );
      // Tabs are numbered from 0 (instructions, ingredients, notes), whereas the ingredient rows
      // below count from 1, like the numbers shown in them.
      fireEvent.press(screen.getByTestId('RecipeDetailsTabs.Tab.1'));
      expect(screen.queryByTestId('RecipeDetailsTabs.Instructions')).toBeNull();
      const rows = [1, 2, 3].map((n) => within(screen.getByTestId('RecipeDetailsTabs.Ingredient.' + n)));
      // Read from the children and not as text content, because the text matcher collapses white
      // space and would miss the three spaces after the number.
      expect(rows.map((r) => r.getByTestId('RecipeDetailsTabs.IngredientName').props.children)).toEqual([
        '1.   ငါးရံ့',
        '2.   ဆန်ခေါက်ဆွဲ',
        '3.   ငှက်ပျောအူ',
      ]);
      expect(rows.map((r) => r.getByTestId('RecipeDetailsTabs.IngredientQuantity').props.children)).toEqual([
        '300 g',
        '200 g',
        '1 cup',
      ]);

      const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // This spy only records calls and still passes them on; `opener` replaces the real call, so
      // no browser is asked for.
      const canOpen = jest.spyOn(Linking, 'canOpenURL');
      fireEvent.press(screen.getByTestId('RecipeDetailsTabs.Tab.2'));
      // Splitting the note into plain parts and a link must not lose a character. "Read more at "
      // has 13 characters, so the address starts at index 13, which is the number its span's test
      // ID ends in; the match stops at the space before "today".
      expect(screen.getByTestId('RecipeDetailsTabs.Notes')).toHaveTextContent(RECIPE.funFact ?? '');
      // the notes' links are plain blue
      expect(StyleSheet.flatten(screen.getByTestId('RecipeDetailsTabs.Notes.Link.13').props.style).color).toBe('blue');
      fireEvent.press(screen.getByTestId('RecipeDetailsTabs.Notes.Link.13'));
      // the notes hand the address to the opener at once, with no can-open question
      expect(opener).toHaveBeenCalledWith('https://plenzo.example/mohinga');
      expect(canOpen).not.toHaveBeenCalled();
      opener.mockRestore();
      canOpen.mockRestore();
    });

    // An empty note has to count as missing, so a mere check for null or undefined in the screen
    // would fail the second row.
    it.each<[string, Partial<RecipeDetailed>]>([
      ['absent', { funFact: undefined }],
      ['empty', { funFact: '' }],
    ])('shows the stand-in note when the note is %s, and no rows for no ingredients', async (_label, changes) => {
      await open({ id: 8 }, { json: { data: { ...RECIPE, ...changes, ingredients: undefined } } });
      await waitFor(() => expect(screen.getByTestId('RecipeDetailsTabs.Tab.2')).toBeTruthy());
      fireEvent.press(screen.getByTestId('RecipeDetailsTabs.Tab.1'));
      expect(screen.queryByTestId('RecipeDetailsTabs.Ingredient.1')).toBeNull();
      fireEvent.press(screen.getByTestId('RecipeDetailsTabs.Tab.2'));
      expect(screen.getByTestId('RecipeDetailsTabs.Notes')).toHaveTextContent(NO_FUN_FACT);
      expect(screen.queryByTestId(/^RecipeDetailsTabs\.Notes\.Link\./)).toBeNull();
    });

    it.each([
      ['en', 'Recipe Details', ['INSTRUCTIONS', 'INGREDIENTS', 'NOTES', 'PROTEIN', 'CARBS', 'FATS', 'ADD AS EATEN']],
      [
        'my',
        'ချက်နည်း အသေးစိတ်',
        ['ချက်ပြုတ်နည်း', 'ပါဝင်ပစ္စည်းများ', 'မှတ်ချက်များ', 'ပရိုတိန်း', 'ကာဗိုဟိုက်ဒရိတ်', 'အဆီ', 'စားပြီးကြောင်း မှတ်ရန်'],
      ],
    ] as const)('read in the language in force (%s)', async (code, title, texts) => {
      Strings.setLanguage(code);
      await open({ id: 8 });
      await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.Name')).toBeTruthy());
      // getByText throws for no match and for more than one, so each label must appear exactly
      // once.
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      expect(headerTitles()).toContain(title);
    });
  });

  describe('adding as eaten', () => {
    // the home screen's day: 2 May 2024 at 08:30:05 in the phone's zone (Yangon)
    const HOME_DAY = new Date(2024, 4, 2, 8, 30, 5).getTime();
    // Differs from HOME_DAY in its time, so a request or event that carried the opening time
    // instead of the chosen one would be noticed.
    const CHOSEN = new Date(2024, 4, 2, 15, 15, 0);

    // Leaves the picker confirmed but does not wait for the reply; callers wait for the alert or
    // the event themselves. The change event must come before the confirm, which takes the last
    // reported moment.
    async function chooseAndConfirm(moment: Date): Promise<void> {
      await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.AddButton')).toBeTruthy());
      fireEvent.press(screen.getByTestId('RecipeDetailsScreen.AddButton'));
      // the system wheel reports the moment the user turned it to
      fireEvent(screen.getByTestId('RecipeDetailsScreen.Picker.Picker'), 'change', {
        nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 },
      });
      fireEvent.press(screen.getByTestId('RecipeDetailsScreen.Picker.Confirm'));
    }

    it.each<[string, number | undefined]>([
      ['the day it was opened with', HOME_DAY],
      ['now, without a day', undefined],
    ])('opens the picker at %s', async (_label, selectedDate) => {
      // Taken before the screen opens, so that it is a lower bound for the picker's own "now".
      const before = Date.now();
      await open({ id: 8, ...(selectedDate === undefined ? {} : { selectedDate }) });
      await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.AddButton')).toBeTruthy());
      fireEvent.press(screen.getByTestId('RecipeDetailsScreen.AddButton'));
      // A picker without a date gives NaN, which fails both comparisons below.
      const start = (screen.getByTestId('RecipeDetailsScreen.Picker.Picker').props.date as number) ?? NaN;
      if (selectedDate !== undefined) expect(start).toBe(selectedDate);
      else expect(start).toBeGreaterThanOrEqual(before);
    });

    // [reply to the add call, alert, event emitted, back to the search]
    it.each<[string, Reply, string, boolean, boolean]>([
      ['a reply with the new id', { json: { id: 5501 } }, ALERT_ADDED, true, true],
      ['an id of 0 still counts', { json: { id: 0 } }, ALERT_ADDED, true, true],
      ['a reply without id', { json: { error: 'Recipe not found' } }, ALERT_NO_CONSUMPTION_ID, true, false],
      [
        'a status 500 in the body, without id',
        { json: { status: 500, error: 'x' } },
        ALERT_NO_CONSUMPTION_ID,
        true,
        false,
      ],
      // a decodable reply is handed on whatever its status code: the day views reload
      [
        'an HTTP 500 with a JSON body',
        { status: 500, json: { status: 500, error: 'Database unavailable' } },
        ALERT_NO_CONSUMPTION_ID,
        true,
        false,
      ],
      ['an HTTP 503 with a JSON body', { status: 503, json: { error: 'Busy' } }, ALERT_NO_CONSUMPTION_ID, true, false],
      ['a failed call', { status: 502, text: '<html>Bad gateway</html>' }, ALERT_ADD_FAILED, false, false],
    ])('%s', async (_label, reply, alert, emitted, wentBack) => {
      server().route('POST', ADD, reply);
      await open({ id: 8, selectedDate: HOME_DAY });
      await chooseAndConfirm(CHOSEN);
      await waitFor(() => expect(currentAlert()?.title).toBe(alert));

      const sent = server().requests.filter((r) => r.pathname === ADD);
      // Comparing the raw text in a one-element list pins several things at once: a single
      // request, local time without a zone, a client ID of 36 characters, and no servings field
      // for one serving.
      expect(sent.map((r) => r.bodyText)).toEqual([
        expect.stringMatching(/^\{"consumedAt":"2024-05-02 15:15:00","recipeId":8,"clientId":"[0-9a-f-]{36}"\}$/),
      ]);
      // The event follows any decodable reply, even one without an ID, and carries the chosen
      // moment. Going back asks for more: an ID must be there, and 0 is one. A failed call does
      // neither.
      expect(events).toEqual(emitted ? [{ timestamp: CHOSEN.getTime() }] : []);
      expect(currentRoute()).toBe(wentBack ? SCREEN_RECIPE_SEARCH : SCREEN_RECIPE_DETAILS);
      expect(screen.queryByTestId('RecipeDetailsScreen.Picker')).toBeNull();
    });

    it('without a connection keeps the meal on the phone and says so, not as a stored meal', async () => {
      await open({ id: 8, selectedDate: HOME_DAY });
      // the recipe came; the add finds no connection
      setHttpTransport((request) =>
        request.url.endsWith(ADD)
          ? Promise.reject(new TypeError('Network request failed'))
          : nodeHttpTransport(request),
      );
      try {
        await chooseAndConfirm(CHOSEN);
        await waitFor(() =>
          expect(currentAlert()?.title).toBe(
            'မုန့်ဟင်းခါး is kept on this phone and will be sent when the phone is online.',
          ),
        );
        // To the rest of the app the kept meal behaves like a stored one: the event goes out and
        // the screen closes. The alert's wording and the one entry waiting in the queue tell the
        // difference.
        expect(events).toEqual([{ timestamp: CHOSEN.getTime() }]);
        expect(currentRoute()).toBe(SCREEN_RECIPE_SEARCH);
        expect((await writeQueue.waiting()).length).toBe(1);
      } finally {
        // These outlive the test, so they are put back even when an expectation fails; otherwise
        // later tests would find no connection or a leftover meal.
        setHttpTransport(nodeHttpTransport);
        writeQueue.forget();
        connection.markReachable();
      }
    });

    // [presses of the stepper, value shown, servings sent (none for one), buttons that are off]
    it.each<[string, ('Increase' | 'Decrease')[], string, number | undefined, string[]]>([
      ['one more half', ['Increase'], '1.5', 1.5, []],
      ['two more halves', ['Increase', 'Increase'], '2', 2, []],
      ['up and down again', ['Increase', 'Decrease'], '1', undefined, []],
      ['down to half a serving, and no lower', ['Decrease', 'Decrease', 'Decrease'], '0.5', 0.5, ['Decrease']],
      ['up to ten, and no higher', Array<'Increase'>(20).fill('Increase'), '10', 10, ['Increase']],
    ])('the stepper: %s', async (_label, presses, shown, sent, off) => {
      server().route('POST', ADD, { json: { id: 5502 } });
      await open({ id: 8, selectedDate: HOME_DAY }, { json: { data: { ...RECIPE, servings: 6 } } });
      await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.Servings')).toBeTruthy());
      // The count starts at one serving, not at the six the recipe makes.
      expect(screen.getByTestId('RecipeDetailsScreen.Servings').props.children).toBe('1');
      expect(screen.getByTestId('RecipeDetailsScreen.Makes').props.children).toBe('1 serving · the recipe makes 6');
      for (const press of presses) {
        // a button that is off takes no press
        const button = screen.getByTestId('RecipeDetailsScreen.Servings.' + press);
        // The steps are halves, so from 1 the first press down reaches 0.5 and the other two are
        // skipped; of twenty presses up, 18 reach 10 and the last two are skipped.
        if (!button.props.accessibilityState?.disabled) fireEvent.press(button);
      }
      expect(screen.getByTestId('RecipeDetailsScreen.Servings').props.children).toBe(shown);
      for (const name of ['Increase', 'Decrease']) {
        const state = screen.getByTestId('RecipeDetailsScreen.Servings.' + name).props.accessibilityState;
        // A button that is on may leave the state out, which counts as not disabled.
        expect(state?.disabled ?? false).toBe(off.includes(name));
      }
      await chooseAndConfirm(CHOSEN);
      await waitFor(() => expect(currentAlert()?.title).toBe(ALERT_ADDED));
      const body = server().requests.find((r) => r.pathname === ADD)?.json;
      expect(body).toEqual({
        consumedAt: '2024-05-02 15:15:00',
        recipeId: 8,
        clientId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        ...(sent === undefined ? {} : { servings: sent }),
      });
    });

    it('says in Burmese how many servings the recipe makes', async () => {
      Strings.setLanguage('my');
      await open({ id: 8 }, { json: { data: { ...RECIPE, servings: 6 } } });
      await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.Makes')).toBeTruthy());
      // The digits stay 1 and 6 in Burmese too, with no Myanmar numerals.
      expect(screen.getByTestId('RecipeDetailsScreen.Makes').props.children).toBe('1 ပွဲစာ · ဤဟင်းလျာမှ 6 ပွဲစာ ရသည်');
    });

    it.each([
      ['a reply with the new id', { json: { id: 5501 } }, 'ချက်နည်းကို စားသုံးမှုထဲ ထည့်ပြီးပါပြီ'],
      ['a failed call', { status: 502, text: '<html>Bad gateway</html>' }, 'ချက်နည်းကို စားသုံးမှုထဲ ထည့်၍ မရပါ'],
    ] as [string, Reply, string][])('tells of %s in Burmese, with a Burmese button', async (_label, reply, alert) => {
      Strings.setLanguage('my');
      server().route('POST', ADD, reply);
      await open({ id: 8, selectedDate: HOME_DAY });
      await chooseAndConfirm(CHOSEN);
      await waitFor(() => expect(currentAlert()?.title).toBe(alert));
      expect(screen.getByTestId('Alert.Button.0')).toHaveTextContent('ရပြီ');
    });

    it('sends nothing when the picker is cancelled, and a request for every confirm', async () => {
      // A reply without an ID leaves the details open, which is what allows a second confirm on
      // the same screen.
      server().route('POST', ADD, { json: {} });
      await open({ id: 8, selectedDate: HOME_DAY });
      await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.AddButton')).toBeTruthy());
      fireEvent.press(screen.getByTestId('RecipeDetailsScreen.AddButton'));
      fireEvent.press(screen.getByTestId('RecipeDetailsScreen.Picker.Cancel'));
      expect(screen.queryByTestId('RecipeDetailsScreen.Picker')).toBeNull();

      // The seconds must survive (23:05:09), and midnight has to be written as 00:00:00 of the new
      // day, not as hour 24.
      await chooseAndConfirm(new Date(2024, 4, 1, 23, 5, 9));
      await chooseAndConfirm(new Date(2024, 4, 2, 0, 0, 0));
      await waitFor(() => expect(events).toHaveLength(2));
      expect(
        server()
          .requests.filter((r) => r.pathname === ADD)
          .map((r) => (r.json as { consumedAt: string }).consumedAt),
      ).toEqual(['2024-05-01 23:05:09', '2024-05-02 00:00:00']);
    });

    it('goes back only from the screen the reply belongs to', async () => {
      // The server keeps the reply back until `release`, which leaves room to change screens while
      // the add is under way.
      const held = server().hold('POST', ADD);
      await open({ id: 8, selectedDate: HOME_DAY });
      await chooseAndConfirm(CHOSEN);
      // The request must have reached the server before the user leaves, so that the reply really
      // belongs to a screen that is gone.
      await held.arrived;
      // the user leaves and opens another recipe before the reply comes
      act(() => navigationRef.goBack());
      server().route('GET', detailsPath(9), { json: { data: { ...RECIPE, name: 'ကြာဆံကြော်' } } });
      act(() => navigate(SCREEN_RECIPE_DETAILS, { id: 9 }));
      await waitFor(() => expect(screen.getByTestId('RecipeDetailsScreen.Name')).toHaveTextContent('ကြာဆံကြော်'));

      held.release({ json: { id: 5502 } });
      // The meal was stored all the same, so the alert and the event still come after the screen
      // has closed.
      await waitFor(() => expect(currentAlert()?.title).toBe(ALERT_ADDED));
      expect(events).toEqual([{ timestamp: CHOSEN.getTime() }]);
      // A plain "go back" on the late reply would have removed recipe 9 and left just the search;
      // the ID below confirms that the screen on top is still the second recipe.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
        SCREEN_RECIPE_SEARCH,
        SCREEN_RECIPE_DETAILS,
      ]);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 9 });
    });
  });
});
