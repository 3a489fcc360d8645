/*
 * Drives the account screen against a test HTTP server, first alone in a navigator and then inside
 * the whole app, and checks what is shown, sent and stored. Most tests store a user, set or hold a
 * reply for the BMI route, render, and wait for the value on the card before they act. Holding a
 * reply is how they look at the screen between a request and its answer: wait for the arrival,
 * check, release. The store, the language, the event bus and the HTTP transport are shared by the
 * tests, so one that swaps the transport, a listener or a spy puts it back in a finally block.
 */
import React from 'react';
import { Share, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { currentAlert, pressAlertButton, renderApp, renderScreen } from '../../testing/render';
import { setHttpTransport } from '../../platform/http';
import { ApiClient } from '../../service/ApiClient';
import { connection } from '../../service/connection';
import { writeQueue } from '../../service/writeQueue';
import { nodeHttpTransport, type HeldReply, type RecordedRequest } from '../../testing/testServer';
import App from '../../navigation/App';
import { navigationRef, openTabRoute, setSwitchListener } from '../../navigation/navigation';
import { SCREEN_PROFILE, SCREEN_PROFILE_EDIT } from '../../navigation/routes';
import {
  EVENT_ACCOUNT_UPDATED,
  STORAGE_KEY_APP_USER,
  STORAGE_KEY_AUTH_TOKEN,
  STORAGE_KEY_LANGUAGE_CODE,
} from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { Storage } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import type { User } from '../../core/User';
import { dropAlerts, headerTitle, useSignedInScreen } from '../../testing/screens';
import ProfileScreen from './ProfileScreen';

const BMI = '/api/user/app/editBMI';
const LOGOUT = '/api/user/app/logout';
/**
 * The request checks expect exactly this value after "Bearer ", which ties the header to the
 * session the test began with.
 */
const TOKEN = 'account-token-1';

/**
 * The four measurements all differ, so a request that mixed up two fields would fail the body
 * check. The name mixes Burmese and Latin script.
 */
const USER: User = {
  id: 'u-1',
  firstName: 'အေး',
  lastName: 'Chan',
  heightFeet: 5,
  heightInches: 3,
  weightPound: 130,
  weightOunce: 4,
};

/**
 * Takes the editor's place in the navigator, so a test can see that the route opened without the
 * real editor loading or sending anything.
 */
function EditStandIn(): React.JSX.Element {
  return <Text testID="ProfileEditStandIn">editor</Text>;
}

/** Waits for a held request; the screen's updates on the way there are flushed like any other. */
const arrival = (held: HeldReply): PromiseLike<RecordedRequest> => held.arrived;

/**
 * Reads the child passed to the Text element. This works because BmiCard builds the line as one
 * string; split into several JSX children it would be an array, and the comparisons would fail.
 */
const bmiText = () => screen.getByTestId('BmiCard.Value').props.children as string;

/**
 * A string is stored untouched, which lets a test plant text that does not parse; a user object is
 * serialised first.
 */
async function storeUser(user: User | string): Promise<void> {
  await Storage.setItem(STORAGE_KEY_APP_USER, typeof user === 'string' ? user : JSON.stringify(user));
}

describe('ProfileScreen', () => {
  // The tests store the user themselves, because one case below needs the store to hold none.
  const server = useSignedInScreen(TOKEN);

  const show = () =>
    renderScreen(ProfileScreen, { name: SCREEN_PROFILE, others: { [SCREEN_PROFILE_EDIT]: EditStandIn } });

  it('shows the stored name, the card at 0 until the BMI arrives, then the value as the service sent it', async () => {
    await storeUser(USER);
    // Held before the screen is rendered, because rendering is what triggers the request; a hold
    // set afterwards could come too late to catch it.
    const held = server().hold('POST', BMI);
    show();
    const request = await arrival(held);
    // the four stored values, in this order
    expect(request.bodyText).toBe('{"weightPound":130,"weightOunce":4,"heightFeet":5,"heightInches":3}');
    expect(request.headers.authorization).toBe('Bearer ' + TOKEN);
    expect(screen.getByTestId('ProfileHeader.Name')).toHaveTextContent('အေး Chan');
    // The request is still open here, so this is the screen's starting value of 0 run through the
    // same banding as a real one.
    expect(bmiText()).toBe('0 - Underweight');
    expect(headerTitle()).toBe('Account');

    // Four decimals, to show that the value reaches the card without being rounded or formatted.
    held.release({ json: { bmi: 23.0672 } });
    await waitFor(() => expect(bmiText()).toBe('23.0672 - Normal'));
  });

  // The three cases fail at different points: nothing to read, a text with its closing brace
  // missing that JSON.parse rejects, and the text "null", which parses but yields no user.
  it.each([
    ['no stored user', null],
    ['a stored text that is not JSON', '{"firstName": "Ann"'],
    ['a stored JSON text that is not a record', 'null'],
  ])('with %s keeps its activity indicator and asks for no BMI', async (_label, stored) => {
    // In the first case stored is null and the store is left without a user.
    if (stored !== null) await storeUser(stored);
    show();
    expect(await screen.findByTestId('ProfileScreen.Loading')).toBeTruthy();
    // the stored value has been read once the store has answered a later read
    await Storage.getItem(STORAGE_KEY_APP_USER);
    // Lets updates queued by that read reach the screen, so that the second look at the indicator
    // comes after the screen's reaction and not before it.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('ProfileScreen.Loading')).toBeTruthy();
    expect(server().requests).toHaveLength(0);
  });

  // None of these replies carries a usable value, a bmi of 0 included. Each is sent after a good
  // 22.5 has been shown, so a reply wrongly taken over would be visible on the card.
  it.each([
    ['a bmi of 0', { json: { bmi: 0 } }],
    ['no bmi', { json: { error: 'Height missing' } }],
    ['status 500 in the body', { json: { status: 500, error: 'Service down' } }],
    ['a body that is not JSON', { status: 502, text: 'Bad gateway' }],
  ])('keeps the shown BMI after a reply with %s', async (_label, reply) => {
    await storeUser(USER);
    server().route('POST', BMI, { json: { bmi: 22.5 } });
    show();
    await waitFor(() => expect(bmiText()).toBe('22.5 - Normal'));

    // The hold takes the next request in place of the standing route, which would have answered
    // with 22.5 again and hidden the difference.
    const next = server().hold('POST', BMI);
    act(() => EventBus.emit(EVENT_ACCOUNT_UPDATED, {}));
    await arrival(next);
    next.release(reply);
    // a later, good reply shows that the one before was handled and left the value alone
    const after = server().hold('POST', BMI);
    // Checked right after the release, when the reply may not have been handled yet; the check
    // that counts is the one after the next request has arrived.
    expect(bmiText()).toBe('22.5 - Normal');
    act(() => EventBus.emit(EVENT_ACCOUNT_UPDATED, {}));
    await arrival(after);
    expect(bmiText()).toBe('22.5 - Normal');
    // Shows that the screen still accepts a good value after the bad reply, so it kept 22.5 by
    // choice and had not stopped updating.
    after.release({ json: { bmi: 31.2 } });
    await waitFor(() => expect(bmiText()).toBe('31.2 - Obese'));
    // A failed BMI reload is silent: none of the four replies leaves an alert.
    expect(currentAlert()).toBeNull();
  });

  it('reloads the stored user and its BMI on the account event, and stops listening when removed', async () => {
    await storeUser(USER);
    server().route('POST', BMI, { json: { bmi: 22.5 } });
    const view = show();
    await waitFor(() => expect(bmiText()).toBe('22.5 - Normal'));

    // JSON.stringify drops a field that is undefined, so the stored record has no lastName at all.
    // fullName then builds "Ann " and trims it to "Ann". The ounces are set to 0 to show that a
    // zero is still sent as a measurement.
    await storeUser({ ...USER, firstName: 'Ann', lastName: undefined, weightPound: 190, weightOunce: 0 });
    const reload = server().hold('POST', BMI);
    act(() => EventBus.emit(EVENT_ACCOUNT_UPDATED, {}));
    const request = await arrival(reload);
    // The new weight proves that the event made the screen read the store again instead of reusing
    // the user it already had.
    expect(request.json).toEqual({ weightPound: 190, weightOunce: 0, heightFeet: 5, heightInches: 3 });
    // the name changes at once (an unset last name shows as nothing), the BMI when its reply comes
    await waitFor(() => expect(screen.getByTestId('ProfileHeader.Name')).toHaveTextContent('Ann', { exact: true }));
    // The reply is still held, so the new name stands beside the old BMI for a moment.
    expect(bmiText()).toBe('22.5 - Normal');
    reload.release({ json: { bmi: 33.6 } });
    await waitFor(() => expect(bmiText()).toBe('33.6 - Obese'));

    // A listener left behind would go on reacting to account events after the screen is gone, so
    // the count has to return to zero.
    view.unmount();
    expect(EventBus.listenerCount(EVENT_ACCOUNT_UPDATED)).toBe(0);
  });

  it('draws itself in the language the editor switched to, header included, on the account event', async () => {
    await storeUser(USER);
    server().route('POST', BMI, { json: { bmi: 22.5 } });
    show();
    await waitFor(() => expect(bmiText()).toBe('22.5 - Normal'));
    expect(headerTitle()).toBe('Account');
    // The stored user stays the same here; the language is the one thing that differs when the
    // event arrives.
    Strings.setLanguage('my');
    act(() => EventBus.emit(EVENT_ACCOUNT_UPDATED, {}));
    await waitFor(() => expect(headerTitle()).toBe('ကိုယ်ရေးအချက်အလက်'));
    await waitFor(() => expect(bmiText()).toBe('22.5 - ' + Strings.BMI_LABEL_NORMAL));
    // Guards the comparison above: if the Burmese label were the same as the English one, that
    // check would pass without any switch having happened.
    expect(Strings.BMI_LABEL_NORMAL).not.toBe('Normal');
  });

  // Two requests are open at once and answered in reverse order. The newer reply shows 27.4, then
  // the older one brings 18.4, which would turn the card to another band if it were accepted.
  it('shows only the reply to the latest request when an older one arrives last', async () => {
    await storeUser(USER);
    const first = server().hold('POST', BMI);
    show();
    // The first request has to be in before the second hold is set up, so that each hold is tied
    // to a known request.
    await arrival(first);
    const second = server().hold('POST', BMI);
    act(() => EventBus.emit(EVENT_ACCOUNT_UPDATED, {}));
    await arrival(second);
    second.release({ json: { bmi: 27.4 } });
    await waitFor(() => expect(bmiText()).toBe('27.4 - Overweight'));
    first.release({ json: { bmi: 18.4 } });
    // the stale reply changes nothing: a third, later reply is the next thing shown
    const third = server().hold('POST', BMI);
    act(() => EventBus.emit(EVENT_ACCOUNT_UPDATED, {}));
    await arrival(third);
    expect(bmiText()).toBe('27.4 - Overweight');
    // 25 is shown as Overweight, so that band already includes 25 itself.
    third.release({ json: { bmi: 25 } });
    await waitFor(() => expect(bmiText()).toBe('25 - Overweight'));
  });

  it('stays on the account screen, silently, when the store cannot be cleared at sign-out', async () => {
    await storeUser(USER);
    server().route('POST', BMI, { json: { bmi: 22.5 } });
    server().route('POST', LOGOUT, { json: {} });
    // Collects the route of every switch reported while the test runs; an empty list at the end
    // means the app never left for the sign-in screens.
    const switches: string[] = [];
    setSwitchListener((route) => switches.push(route));
    // the store's stand-in is a mock already: make its next clearing fail, once
    const clear = jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk full'));
    try {
      show();
      await waitFor(() => expect(bmiText()).toBe('22.5 - Normal'));
      fireEvent.press(screen.getByTestId('ProfileScreen.SignOutButton'));
      await waitFor(() => expect(clear).toHaveBeenCalled());
      // a read issued after the clearing completes after it, and after the screen has reacted
      await act(() => Storage.getItem(STORAGE_KEY_APP_USER).then(() => undefined));
      // The failed clearing must leave everything as it was: no switch, the same route, no alert,
      // and the user still in the store.
      expect(switches).toEqual([]);
      expect(navigationRef.getCurrentRoute()?.name).toBe(SCREEN_PROFILE);
      expect(currentAlert()).toBeNull();
      expect(await Storage.getItem(STORAGE_KEY_APP_USER)).not.toBeNull();
    } finally {
      // The listener is shared by the whole module, so it is removed even when an expectation
      // above fails.
      setSwitchListener(null);
    }
  });

  it('opens the editor with an empty parameter object', async () => {
    await storeUser(USER);
    server().route('POST', BMI, { json: { bmi: 22.5 } });
    show();
    await waitFor(() => expect(bmiText()).toBe('22.5 - Normal'));
    fireEvent.press(screen.getByTestId('BmiCard.EditButton'));
    await screen.findByTestId('ProfileEditStandIn');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: SCREEN_PROFILE_EDIT, params: {} });
  });

  // The const assertion keeps the codes as the literals 'en' and 'my', which setLanguage is called
  // with; plain strings would lose that.
  it.each([
    ['en', 'Account'],
    ['my', 'ကိုယ်ရေးအချက်အလက်'],
  ] as const)('speaks the language in force (%s): header %s', async (code, title) => {
    // Set before rendering, so the very first draw is in this language and no account event is
    // needed.
    Strings.setLanguage(code);
    await storeUser(USER);
    server().route('POST', BMI, { json: { bmi: 22.5 } });
    show();
    await waitFor(() => expect(bmiText()).toBe('22.5 - ' + Strings.BMI_LABEL_NORMAL));
    expect(headerTitle()).toBe(title);
    expect(screen.getByRole('button', { name: Strings.ACCOUNT_SCREEN_BUTTON_SIGNOUT })).toBeTruthy();
    // The search is limited to the card, so a button with the same name elsewhere on the screen
    // could not satisfy it.
    expect(within(screen.getByTestId('BmiCard')).getByRole('button', { name: Strings.BMI_BUTTON_EDIT })).toBeTruthy();
    // the legend names all four bands; the card's title keeps "BMI" in both languages
    for (const label of [
      Strings.BMI_LABEL_UNDERWEIGHT,
      Strings.BMI_LABEL_NORMAL,
      Strings.BMI_LABEL_OVERWEIGHT,
      Strings.BMI_LABEL_OBESE,
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText(code === 'en' ? 'BMI' : 'BMI ကိုယ်ထုထည် ညွှန်းကိန်း')).toBeTruthy();
    // U+1000 to U+109F is the Unicode block for Myanmar script. The button's text must contain
    // such a character in Burmese and none in English, which catches a label left untranslated.
    expect(/[\u1000-\u109f]/.test(Strings.BMI_BUTTON_EDIT)).toBe(code === 'my');
  });
});

describe('sign-out', () => {
  // the app is started with its own stored values in each test
  const server = useSignedInScreen(TOKEN);

  // What the store holds when the app starts: a token, a user and a language, so the app opens on
  // its tabs and not on the sign-in stack.
  const signedIn = {
    [STORAGE_KEY_AUTH_TOKEN]: TOKEN,
    [STORAGE_KEY_APP_USER]: JSON.stringify(USER),
    [STORAGE_KEY_LANGUAGE_CODE]: 'en',
  };

  /** Starts the app signed in, in English, and opens the account screen. */
  async function openAccount(): Promise<void> {
    // whatever the other tabs ask for gets an empty answer; the account routes are set per test
    server().route('*', /.*/, { json: {} });
    // Set after the catch-all, whose empty object would give the card no value; the wait for 22.5
    // below relies on this route answering.
    server().route('POST', BMI, { json: { bmi: 22.5 } });
    await renderApp(signedIn);
    // the container is asked only once it is ready: before that it reports an error
    await waitFor(() => expect(navigationRef.isReady() && navigationRef.getRootState()?.routes[0].name).toBe('App'));
    // Changing the tab updates React state from outside a component, so it is wrapped in act.
    act(() => openTabRoute(SCREEN_PROFILE));
    await waitFor(() => expect(bmiText()).toBe('22.5 - Normal'));
  }

  // The keys are read from AsyncStorage itself, so a leftover entry of any name shows up, not just
  // the ones a test thinks to ask for.
  const storedValues = async () => ({
    token: await Storage.getItem(STORAGE_KEY_AUTH_TOKEN),
    keys: await AsyncStorage.getAllKeys(),
  });

  // In the second case the logout request stays open for the whole test. Passing it means that
  // sign-out on this phone does not wait for the service's answer.
  it.each([
    ['answers', (reply: { release: () => void }) => reply.release()],
    ['never answers', () => undefined],
  ])(
    'empties the store, revokes the token and shows the sign-in stack, whether the service %s',
    async (_label, answer) => {
      await openAccount();
      const logout = server().hold('POST', LOGOUT);
      fireEvent.press(screen.getByTestId('ProfileScreen.SignOutButton'));
      const request = await arrival(logout);
      // The store is emptied in the same action, so this also shows that the token was attached to
      // the request before it was lost.
      expect(request.headers.authorization).toBe('Bearer ' + TOKEN);
      answer(logout);
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LanguageSelector'));
      // Auth is the sole route at the root, so there is no account screen left beneath it to go
      // back to.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
      expect(await storedValues()).toEqual({ token: null, keys: [] });
    },
  );

  it('asks first while meals wait to be sent; staying keeps them, signing out clears them with the rest', async () => {
    await openAccount();
    // the home tab's alert about its empty stand-in reply
    dropAlerts();
    // no connection from here on: the meal waits
    setHttpTransport(() => Promise.reject(new TypeError('Network request failed')));
    try {
      // The call resolves although the transport rejects: the meal goes into the queue of waiting
      // writes, and the count of 1 below confirms it.
      await act(() =>
        ApiClient.addToConsumption(12, '2000-03-05 13:00:00', { recipeName: 'Tea' }).then(() => undefined),
      );
      expect(connection.get().waiting).toBe(1);
      fireEvent.press(screen.getByTestId('ProfileScreen.SignOutButton'));
      await waitFor(() =>
        expect(currentAlert()).toEqual({
          title: 'Meals not sent yet',
          message: 'Signing out now deletes the meals that wait to be sent.',
        }),
      );
      // Staying must change nothing: the same route, the token still stored and the meal still
      // counted as waiting.
      pressAlertButton('Stay signed in');
      expect(navigationRef.getCurrentRoute()?.name).toBe(SCREEN_PROFILE);
      expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe(TOKEN);
      expect(connection.get().waiting).toBe(1);

      // The second press has to ask again, since the meal is still unsent; the earlier answer is
      // not remembered.
      fireEvent.press(screen.getByTestId('ProfileScreen.SignOutButton'));
      await waitFor(() => expect(currentAlert()?.title).toBe('Meals not sent yet'));
      pressAlertButton('Sign Out');
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LanguageSelector'));
      // The transport still rejects every request at this point, so signing out works without a
      // connection.
      expect(await storedValues()).toEqual({ token: null, keys: [] });
      expect(connection.get().waiting).toBe(0);
      // The count kept by connection and the queue itself are checked separately, because clearing
      // one would not prove that the other is empty.
      expect(await writeQueue.waiting()).toEqual([]);
    } finally {
      // The transport is module-wide; left as it was, it would make every later test run without a
      // connection.
      setHttpTransport(nodeHttpTransport);
    }
  });

  // Sign-out removes the stored language along with the rest, so the next start finds none and
  // falls back to Burmese. The session begins in English to make the change visible.
  it('starts the next time in Burmese, on the sign-in stack', async () => {
    await openAccount();
    expect(Strings.getLanguage()).toBe('en');
    fireEvent.press(screen.getByTestId('ProfileScreen.SignOutButton'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LanguageSelector'));
    // The running app is taken down first and a new one rendered over the same store, which is how
    // the test imitates closing and reopening it.
    screen.unmount();

    render(<App />);
    await waitFor(() => expect(navigationRef.getRootState()?.routes[0].name).toBe('Auth'));
    expect(Strings.getLanguage()).toBe('my');
    // The fallback is written back too, so the language is stored again after this start.
    expect(await AsyncStorage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe('my');
  });
});

describe("the user's own data on the account screen", () => {
  const server = useSignedInScreen(TOKEN);
  const LOGOUT_ALL = '/api/user/app/logout-all';
  const ACCOUNT = '/api/user/app/account';
  const EXPORT = '/api/user/app/export';

  // Does the same job as the helper in the sign-out tests, but with a choice of language; the BMI
  // label is therefore compared with the current Strings value.
  async function openAccount(language: 'en' | 'my' = 'en'): Promise<void> {
    server().route('*', /.*/, { json: {} });
    server().route('POST', BMI, { json: { bmi: 22.5 } });
    await renderApp({
      [STORAGE_KEY_AUTH_TOKEN]: TOKEN,
      [STORAGE_KEY_APP_USER]: JSON.stringify(USER),
      [STORAGE_KEY_LANGUAGE_CODE]: language,
    });
    // the container is asked only once it is ready: before that it reports an error
    await waitFor(() => expect(navigationRef.isReady() && navigationRef.getRootState()?.routes[0].name).toBe('App'));
    act(() => openTabRoute(SCREEN_PROFILE));
    await screen.findByTestId('ProfileScreen.AccountActions');
    await waitFor(() => expect(bmiText()).toBe('22.5 - ' + Strings.BMI_LABEL_NORMAL));
    // the home tab's own alerts about the empty answers it got
    dropAlerts();
  }

  // The expected alerts are spelled out instead of taken from Strings, so a change in the wording,
  // or a mix-up of two texts, fails the test.
  const SIGNED_OUT_EVERYWHERE = {
    title: 'Signed out everywhere',
    message: 'You are signed out on every phone and browser. Sign in with your phone number to go on.',
  };
  const DELETED = {
    title: 'Account deleted',
    message: 'Your account, with its profile, meals and weights, has been deleted for good.',
  };
  const DELETED_MY = {
    title: 'အကောင့် ဖျက်ပြီးပါပြီ',
    message: 'သင့်အကောင့်နှင့် ကိုယ်ရေးအချက်အလက်၊ စားခဲ့သည့် အစားအစာများ၊ ကိုယ်အလေးချိန်များကို အပြီးတိုင် ဖျက်ပြီးပါပြီ။',
  };

  // Each row gives the button, the request it must lead to, the language the app starts in and the
  // alert expected at the end.
  it.each([
    ['sign out everywhere', 'ProfileScreen.SignOutEverywhereButton', 'POST', LOGOUT_ALL, 'en', SIGNED_OUT_EVERYWHERE],
    ['account deletion', 'ProfileScreen.DeleteAccountButton', 'DELETE', ACCOUNT, 'en', DELETED],
    ['account deletion in Burmese', 'ProfileScreen.DeleteAccountButton', 'DELETE', ACCOUNT, 'my', DELETED_MY],
  ] as const)(
    '%s: confirms in the current language, asks the service, then empties the store, says so and shows sign-in',
    async (_label, button, method, path, language, said) => {
      await openAccount(language);
      // Read after the app has started, because Strings answers in the language in force at that
      // moment; read earlier, the titles could be in another one.
      const titles = {
        'ProfileScreen.SignOutEverywhereButton': Strings.ACCOUNT_DATA_SIGN_OUT_EVERYWHERE_TITLE,
        'ProfileScreen.DeleteAccountButton': Strings.ACCOUNT_DATA_DELETE_TITLE,
      };
      const confirm =
        button === 'ProfileScreen.DeleteAccountButton'
          ? Strings.ACCOUNT_DATA_DELETE_CONFIRM
          : Strings.ACCOUNT_DATA_SIGN_OUT_CONFIRM;
      expect(/[\u1000-\u109f]/.test(titles[button])).toBe(language === 'my');

      // Cancel leaves everything as it was.
      fireEvent.press(screen.getByTestId(button));
      expect(currentAlert()?.title).toBe(titles[button]);
      pressAlertButton(Strings.ACCOUNT_DATA_CANCEL);
      // Pressing the button and then Cancel must not send anything, not even a request that is
      // later dropped.
      expect(server().requests.filter((r) => r.pathname === path)).toHaveLength(0);

      // With the reply held, the busy indicator can be checked while the action is still under
      // way.
      const held = server().hold(method, path);
      fireEvent.press(screen.getByTestId(button));
      pressAlertButton(confirm);
      const request = await arrival(held);
      expect(request.headers.authorization).toBe('Bearer ' + TOKEN);
      expect(screen.getByTestId('ProfileScreen.AccountActionBusy')).toBeTruthy();
      // The status inside the body is what AccountActions looks at, so the reply has to carry 200
      // there.
      held.release({ json: { status: 200, message: 'done' } });
      await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']));
      expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
      // said in the language the user reads; the next start keeps it unless the account is gone
      expect(currentAlert()).toEqual(said);
      // Signing out everywhere puts the language back after the store is cleared: a start in 'en'
      // leaves 'en'. Deleting the account leaves null, as nothing of the user should remain.
      expect(await AsyncStorage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe(
        button === 'ProfileScreen.DeleteAccountButton' ? null : language,
      );
    },
  );

  // The order matters here: the action's request is open, an unrelated call is refused with 401,
  // and then the action succeeds. The user must see one alert, the one that says what was done.
  it.each([
    ['sign out everywhere', 'ProfileScreen.SignOutEverywhereButton', 'POST', LOGOUT_ALL, SIGNED_OUT_EVERYWHERE],
    ['account deletion', 'ProfileScreen.DeleteAccountButton', 'DELETE', ACCOUNT, DELETED],
  ] as const)(
    '%s: a call the service refuses meanwhile is not taken for an ended session',
    async (_label, button, method, path, said) => {
      await openAccount();
      const held = server().hold(method, path);
      fireEvent.press(screen.getByTestId(button));
      pressAlertButton(button === 'ProfileScreen.DeleteAccountButton' ? 'Delete' : 'Sign out');
      await arrival(held);
      // the service has ended the session already: the account's reload is refused
      server().route('POST', BMI, { status: 401, json: { error: 'Sign in again' } });
      act(() => EventBus.emit(EVENT_ACCOUNT_UPDATED, {}));
      // Two requests: the load when the screen opened, answered with 22.5, and the reload that the
      // event caused, answered with 401.
      await waitFor(() => expect(server().requests.filter((r) => r.pathname === BMI)).toHaveLength(2));
      // Gives the refused reply a turn to be handled, so that the checks below would see an alert
      // or a switch if it had caused one.
      await act(async () => {});
      // no "sign in again" over the action still under way (home may alert about its own reload)
      expect(currentAlert()?.title).not.toBe('Please sign in again');
      // The app is still on its own root route: the 401 alone did not move it to sign-in.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['App']);
      dropAlerts();
      held.release({ json: { status: 200, message: 'done' } });
      await waitFor(() => expect(currentAlert()).toEqual(said));
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
    },
  );

  // With the first reply, ended throws "Refused" on the status of 400 in the body. The second has
  // no JSON to take a status from, and must lead to the same outcome.
  it.each([
    ['a refusal in the body', { status: 400, json: { status: 400, error: 'Refused' } }],
    ['a reply that is not JSON', { status: 502, text: 'Bad gateway' }],
  ])('keeps the user signed in and says it did not work after %s', async (_label, reply) => {
    await openAccount();
    server().route('DELETE', ACCOUNT, reply);
    fireEvent.press(screen.getByTestId('ProfileScreen.DeleteAccountButton'));
    pressAlertButton(Strings.ACCOUNT_DATA_DELETE_CONFIRM);
    await waitFor(() => expect(currentAlert()?.title).toBe(Strings.ACCOUNT_DATA_FAILED_TITLE));
    // The user reads the fixed text; the service's own "Refused" does not appear in the alert.
    expect(currentAlert()?.message).toBe(Strings.ACCOUNT_DATA_FAILED_BODY);
    expect(navigationRef.getCurrentRoute()?.name).toBe(SCREEN_PROFILE);
    // endSessionHere was not reached, so the token is still there and the user can try again.
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe(TOKEN);
  });

  it('shares the exported document on a phone', async () => {
    // Replaces the system's share sheet, which does not exist in a test run, and reports the
    // document as shared so that the export goes on to its last alert.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    try {
      await openAccount();
      // The status of 200 belongs to the document itself; without it onExport would throw before
      // sharing anything.
      const document = { status: 200, user: { id: 7, firstName: 'အေး' }, meals: [{ id: 1 }], weights: [] };
      server().route('GET', EXPORT, { json: document });
      fireEvent.press(screen.getByTestId('ProfileScreen.ExportButton'));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const [content] = share.mock.calls[0]!;
      // Compared after parsing, so the indentation that the export adds does not matter, and the
      // Burmese name has to survive the round trip.
      expect(JSON.parse((content as { message: string }).message)).toEqual(document);
      expect((content as { title: string }).title).toBe(Strings.ACCOUNT_DATA_EXPORT_TITLE);
      // and says what happened
      await waitFor(() =>
        expect(currentAlert()).toEqual({
          title: 'Your data is ready',
          message:
            'Your profile, meals and weights are in one document now. Keep it somewhere safe: it holds your health data.',
        }),
      );
    } finally {
      // Gives Share back its real function even when an expectation fails, so other tests do not
      // run against the spy.
      share.mockRestore();
    }
  });
});
