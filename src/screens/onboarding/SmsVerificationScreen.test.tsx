/*
 * Renders the SMS code screen against a test server and follows a sign-in through its three
 * requests: send a code, confirm it, register the user. A typical test scripts the replies with
 * answer, renders the screen, waits for the first send, enters a code and presses Continue, then
 * checks the requests received, the alert, the storage or the place navigated to. Setting a route
 * again replaces its reply for later requests, which is how a test turns success into failure
 * midway. The server and the list of navigator switches are shared by the whole suite.
 */
import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import {
  LANGUAGE_ID_BURMESE,
  LANGUAGE_ID_ENGLISH,
  STORAGE_KEY_APP_USER,
  STORAGE_KEY_AUTH_TOKEN,
  STORAGE_KEY_LANGUAGE_CODE,
} from '../../core/Constants';
import { getLanguage, Strings } from '../../core/Strings';
import { Storage } from '../../core/Storage';
import { COLOR_PRIMARY } from '../../core/Colors';
import { log } from '../../platform/log';
import type { User } from '../../core/User';
import { getServiceSettings } from '../../service/settings';
import { pendingCode } from '../../service/phoneSignInPending';
import {
  SCREEN_BIRTH_DATE_CHECK,
  SCREEN_PROFILE_EDIT,
  SCREEN_SMS_VERIFICATION,
  type SmsVerificationParams,
} from '../../navigation/routes';
import { getDeviceId } from '../../platform/deviceId';
import { currentAlert, renderScreen } from '../../testing/render';
import { useTestServer, type Reply, type TestServer } from '../../testing/testServer';
import SmsVerificationScreen from './SmsVerificationScreen';
import { freshSignInState } from '../../testing/onboardingSteps';

const SEND = '/auth/v1/phone/send-code';
const CONFIRM = '/auth/v1/phone/confirm';
/**
 * A pattern, because the path ends in the client key from the settings; one test below checks the
 * full path.
 */
const REGISTER = /^\/api\/user\/app\/registration\//;
/**
 * Has both a height and a weight, which is what takes a returning user straight to the tabs. Tests
 * that need an unfinished profile spread it and set one of these to 0.
 */
const COMPLETE_USER: User = { id: 'u1', firstName: 'Aye', heightFeet: 5, heightInches: 3, weightPound: 130 };

/**
 * Assigned when the suite is declared. The helpers below call it only while a test runs, so it is
 * set by then.
 */
let server: () => TestServer;

/**
 * Takes the place of the profile editor and prints its route params as JSON, so a test can read
 * back exactly what the screen handed over.
 */
function ProfileEditProbe() {
  return <Text testID="ProfileEditProbe">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * Prints its params like the other probe, and adds a pressable text that goes back, for the test
 * that returns to the code screen.
 */
function BirthDateCheckProbe() {
  const navigation = useNavigation();
  return (
    <>
      <Text testID="BirthDateCheckProbe">{JSON.stringify(useRoute().params)}</Text>
      <Text testID="BirthDateCheckProbe.Back" onPress={() => navigation.goBack()}>
        back
      </Text>
    </>
  );
}

function newUser(phoneCountryCode = '+95', phoneNumber = '09123456789'): User {
  return { languageId: LANGUAGE_ID_BURMESE, phoneCountryCode, phoneNumber };
}

/**
 * Scripts all three requests to succeed; a test can pass another registration reply, and replaces
 * the other two by setting their routes afterwards. Called after such a replacement, it would undo
 * it.
 */
function answer({ registration = { json: { token: 't-1', appUser: COMPLETE_USER } } }: { registration?: Reply } = {}) {
  server().route('POST', SEND, { json: { handle: 'h-1' } });
  server().route('POST', CONFIRM, { json: { proof: 'proof-1' } });
  server().route('POST', REGISTER, registration);
}

/**
 * The resumed key is left out altogether when there is nothing to resume, as on a normal arrival
 * from the phone number screen.
 */
function renderSmsScreen(user: User = newUser(), resumed?: SmsVerificationParams['resumed']) {
  const params: SmsVerificationParams = resumed ? { user, resumed } : { user };
  renderScreen(SmsVerificationScreen, {
    name: SCREEN_SMS_VERIFICATION,
    params,
    others: { [SCREEN_PROFILE_EDIT]: ProfileEditProbe, [SCREEN_BIRTH_DATE_CHECK]: BirthDateCheckProbe },
  });
}

/**
 * A string has to equal the whole path, while a pattern is tested against it.
 */
const requestsTo = (path: string | RegExp) =>
  server().requests.filter((r) => (typeof path === 'string' ? r.pathname === path : path.test(r.pathname)));

/**
 * The count is the total of sends since the test began, refused ones included, not the number of
 * new ones: after a first send and one resend it is 2.
 */
async function codeRequested(count = 1) {
  await waitFor(() => expect(requestsTo(SEND)).toHaveLength(count));
  // the handle is kept once the reply is in
  await act(async () => {});
}

const cell = (i: number) => screen.getByTestId(`SmsVerificationScreen.CodeInput.Cell.${i}`);
/**
 * Puts the whole code into the first cell in one go, as a paste does, and relies on the screen to
 * spread the digits over the cells.
 */
const enterCode = (code: string) => fireEvent.changeText(cell(0), code);
/**
 * The bars keep the cells apart, so an empty one can be seen: six empty cells read '|||||', five
 * bars with nothing between them.
 */
const cellValues = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value as string).join('|');
/**
 * Finds the focused cell by its border colour, the mark a user sees. The style is flattened first
 * because it may be a list of styles.
 */
const outlined = () =>
  [0, 1, 2, 3, 4, 5].filter((i) => StyleSheet.flatten(cell(i).props.style).borderColor === COLOR_PRIMARY);

/** Presses the first cell, then types each digit into the cell that is outlined, as a user does. */
function typeFromFirstCell(code: string): void {
  fireEvent(cell(0), 'focus');
  for (const digit of code) {
    // Read again for each digit, since the screen should move the outline on after every entry. If
    // no cell is outlined, the digit goes into the first one.
    const [focused] = outlined();
    fireEvent.changeText(cell(focused ?? 0), digit);
  }
}
/**
 * The id names the phone number screen because the shared sign-in frame gives its Continue button
 * that id by default.
 */
const pressContinue = () => fireEvent.press(screen.getByTestId('PhoneNumberScreen.ContinueButton'));

/**
 * Returns a function that lists the navigator switches made in the current test: ['App'] after
 * reaching the tabs, an empty list if none was made.
 */
const switched = freshSignInState();

describe('SmsVerificationScreen', () => {
  server = useTestServer();

  describe('SmsVerificationScreen: the code request', () => {
    // For +95 one leading zero is dropped before the parts are joined: 09123456789 becomes
    // +959123456789, and 009123456 loses just its first zero and becomes +9509123456. A lone 0
    // leaves the bare country code, spaces and hyphens stay, and for +1 the zero is kept.
    it.each([
      ['+95', '09123456789', '+959123456789'],
      ['+95', '9123456789', '+959123456789'],
      ['+95', '009123456', '+9509123456'],
      ['+95', '0', '+95'],
      ['+95', '09 123-456', '+959 123-456'],
      ['+1', '0123456789', '+10123456789'],
    ])('%s with %s asks for a code for %s', async (code, number, international) => {
      answer();
      // The console is replaced and the log switched on before rendering, because the screen asks
      // for a code as soon as it opens and the line would otherwise be missed.
      const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      log.setEnabled(true);
      renderSmsScreen(newUser(code, number));
      await codeRequested();
      expect(requestsTo(SEND)[0].json).toEqual({ phoneNumber: international });
      // the debug log shows the number only masked
      const logged = info.mock.calls.map((args) => String(args[0])).join('\n');
      expect(logged).toContain('Requesting auth code for this phone number: ' + code);
      // For the number 0 the international form is just +95, which the expected log line contains
      // anyway, so the check would fail there without meaning anything.
      if (number.length > 3) expect(logged).not.toContain(international);
      log.setEnabled(false);
      info.mockRestore();
    });

    // Follows one screen through three sends: accepted, refused, accepted. The handle in each
    // confirmation shows which of them the screen is relying on.
    it('shows the service refusal and keeps the earlier handle; a resend replaces the handle', async () => {
      server().route('POST', SEND, { json: { handle: 'h-1' } });
      server().route('POST', CONFIRM, { json: { proof: 'proof-1' } });
      server().route('POST', REGISTER, { json: { token: 't-1', appUser: COMPLETE_USER } });
      renderSmsScreen();
      await codeRequested();

      // Replaces the reply for the resend; the first send has already been answered with h-1.
      server().route('POST', SEND, { status: 429, json: { error: 'Too many codes, try again in 60 s' } });
      fireEvent.press(screen.getByTestId('SmsVerificationScreen.ResendButton'));
      await waitFor(() =>
        expect(currentAlert()?.title).toBe('Failed to send verification code: Too many codes, try again in 60 s'),
      );
      enterCode('482913');
      pressContinue();
      await waitFor(() => expect(requestsTo(CONFIRM)).toHaveLength(1));
      expect(requestsTo(CONFIRM)[0].json).toEqual({ handle: 'h-1', code: '482913' });

      server().route('POST', SEND, { json: { handle: 'h-2' } });
      fireEvent.press(screen.getByTestId('SmsVerificationScreen.ResendButton'));
      // The third send in all: the first one, the refused resend and this one.
      await codeRequested(3);
      // No code is entered again: the cells still hold 482913, and it now goes out with the new
      // handle.
      pressContinue();
      await waitFor(() => expect(requestsTo(CONFIRM)).toHaveLength(2));
      expect(requestsTo(CONFIRM)[1].json).toEqual({ handle: 'h-2', code: '482913' });
    });
  });

  describe('SmsVerificationScreen: Continue', () => {
    it('shows the indicator while the code is requested, and does nothing before it has come', async () => {
      answer();
      // Holds back the reply to the send, so the test can act while the request is still under
      // way; arrived resolves once the server has received it.
      const held = server().hold('POST', SEND);
      renderSmsScreen();
      await held.arrived;
      expect(screen.getByTestId('SmsVerificationScreen.Busy')).toBeOnTheScreen();
      // The code is complete, so the missing handle is the one thing that can stop Continue here.
      enterCode('482913');
      pressContinue();
      held.release({ json: { handle: 'h-1' } });
      await waitFor(() => expect(screen.queryByTestId('SmsVerificationScreen.Busy')).not.toBeOnTheScreen());
      // Checked after the handle has come, which shows that the early press was dropped and not
      // saved up for later.
      expect(requestsTo(CONFIRM)).toHaveLength(0);
      expect(currentAlert()).toBeNull();
    });

    // Each step is a cell index and the text put into it. In the second row 48291 fills cells 0 to
    // 4 and clearing cell 4 leaves four digits, so at no time has there been a complete code.
    it.each<[string, [number, string][]]>([
      ['five cells filled', [[0, '48291']]],
      [
        'five cells filled, then one cleared',
        [
          [0, '48291'],
          [4, ''],
        ],
      ],
    ])('does nothing with %s', async (_name, entries) => {
      answer();
      renderSmsScreen();
      await codeRequested();
      for (const [index, text] of entries) fireEvent.changeText(cell(index), text);
      pressContinue();
      // Lets pending work finish first, so that a request sent by mistake would have been started
      // before the count is taken.
      await act(async () => {});
      expect(requestsTo(CONFIRM)).toHaveLength(0);
    });

    // The screen remembers the last complete code apart from what the cells show. This is the
    // counterpart of the test above, where no complete code had ever been entered.
    it('confirms the last complete code although a cell was cleared since', async () => {
      answer();
      renderSmsScreen();
      await codeRequested();
      enterCode('482913');
      fireEvent.changeText(cell(3), '');
      pressContinue();
      await waitFor(() => expect(requestsTo(CONFIRM)).toHaveLength(1));
      expect(requestsTo(CONFIRM)[0].json).toEqual({ handle: 'h-1', code: '482913' });
    });

    it("registers the record as typed, with the phone's id, the push placeholder and the proof last", async () => {
      answer();
      const user = newUser('+95', '09123456789');
      renderSmsScreen(user);
      await codeRequested();
      enterCode('482913');
      pressContinue();
      await waitFor(() => expect(requestsTo(REGISTER)).toHaveLength(1));
      const registration = requestsTo(REGISTER)[0];
      expect(registration.pathname).toBe('/api/user/app/registration/' + getServiceSettings().clientKey);
      // There is no token before registration, so the request must go out without an authorization
      // header.
      expect(registration.headers.authorization).toBeUndefined();
      // Compared as a list of entries because toEqual on two objects ignores the order of their
      // keys, and here the order counts: the typed fields first, the proof last.
      expect(Object.entries(registration.json as object)).toEqual([
        ['languageId', LANGUAGE_ID_BURMESE],
        ['phoneCountryCode', '+95'],
        ['phoneNumber', '09123456789'],
        ['deviceId', await getDeviceId()],
        ['fcm', '9gh3kw2-pz8mq4-v7xr5n-3tk6wb1'],
        ['phoneVerification', 'proof-1'],
      ]);
    });

    // The reply has an accountCheck in place of a token and a user. The screen must then open the
    // check without switching to the tabs or storing anything.
    it('takes an account unused for long to its birth-date check, the code spent on it', async () => {
      const check = { handle: 'c-1', triesLeft: 3, expiresInSeconds: 600 };
      answer({ registration: { json: { status: 200, accountCheck: check } } });
      renderSmsScreen();
      await codeRequested();
      enterCode('482913');
      pressContinue();
      const probe = await screen.findByTestId('BirthDateCheckProbe');
      // Only the handle and the tries left are passed on; expiresInSeconds from the reply is not
      // among the params.
      expect(JSON.parse(probe.props.children)).toEqual({ check: { handle: 'c-1', triesLeft: 3 } });
      expect(switched()).toEqual([]);
      expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
      expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBeNull();
      // back on the code screen, only a new code goes on
      fireEvent.press(screen.getByTestId('BirthDateCheckProbe.Back'));
      expect(await screen.findByTestId('SmsVerificationScreen.NewCodeNeeded')).toBeOnTheScreen();
    });

    // A height or weight of 0 marks a profile as unfinished, but a missing height field does not:
    // the second row has no heightFeet and still leads to the tabs.
    it.each<[string, 'tabs' | 'profile editor', User]>([
      ['height and weight given', 'tabs', COMPLETE_USER],
      ['no height field at all', 'tabs', { id: 'u1', weightPound: 130 }],
      ['height 0 feet', 'profile editor', { ...COMPLETE_USER, heightFeet: 0 }],
      ['weight 0 pounds', 'profile editor', { ...COMPLETE_USER, weightPound: 0 }],
    ])('with %s leads to the %s and stores the token and the record', async (_name, where, appUser) => {
      answer({ registration: { json: { token: 't-1', appUser } } });
      renderSmsScreen();
      await codeRequested();
      enterCode('482913');
      pressContinue();
      if (where === 'tabs') {
        await waitFor(() => expect(switched()).toEqual(['App']));
      } else {
        await waitFor(() => expect(screen.getByTestId('ProfileEditProbe')).toBeTruthy());
        expect(JSON.parse(screen.getByTestId('ProfileEditProbe').props.children)).toEqual({ user: appUser });
        expect(switched()).toEqual([]);
      }
      // an unfinished record too, so that the next start returns to the profile editor
      expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBe(JSON.stringify(appUser));
      expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe('t-1');
    });

    it.each<[string, string, 'en' | 'my']>([
      ['English', LANGUAGE_ID_ENGLISH, 'en'],
      ['Burmese', LANGUAGE_ID_BURMESE, 'my'],
    ])(
      'a returning user whose record names %s finds the tabs in it, now and at the next start',
      async (_, id, code) => {
        // Starts in the other language, so the check below cannot pass merely because the expected
        // one was already set.
        Strings.setLanguage(code === 'en' ? 'my' : 'en');
        answer({ registration: { json: { token: 't-1', appUser: { ...COMPLETE_USER, languageId: id } } } });
        renderSmsScreen();
        await codeRequested();
        enterCode('482913');
        pressContinue();
        await waitFor(() => expect(switched()).toEqual(['App']));
        expect(getLanguage()).toBe(code);
        // The code is stored as well as applied, and that stored value is what the next start can
        // read.
        expect(await Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe(code);
      },
    );

    // The two reply columns are for the confirmation and the registration; null keeps the
    // successful reply from answer. The last row has no reason to show, so its alert must end
    // without the comma that the others have.
    it.each<[string, Reply | null, Reply | null, RegExp]>([
      [
        'a refused code',
        { status: 400, json: { error: 'The code is not right' } },
        null,
        /^Code Confirm Error: The code is not right$/,
      ],
      [
        'a registration reply that is not JSON',
        null,
        { text: '<html>Bad gateway</html>' },
        /^Failed to sign in user, \S/,
      ],
      [
        'a registration reply without a user',
        null,
        { status: 401, json: { error: 'The phone number is not confirmed' } },
        /^Failed to sign in user, The phone number is not confirmed$/,
      ],
      ['a registration reply with neither user nor error', null, { json: {} }, /^Failed to sign in user$/],
    ])('shows %s and stays, storing nothing', async (_name, confirmReply, registrationReply, alert) => {
      answer(registrationReply ? { registration: registrationReply } : {});
      // Must come after answer, which sets a successful reply for the same path.
      if (confirmReply) server().route('POST', CONFIRM, confirmReply);
      renderSmsScreen();
      await codeRequested();
      enterCode('482913');
      pressContinue();
      await waitFor(() => expect(currentAlert()?.title).toMatch(alert));
      // Guards against a missing or non-text reason being pasted into the alert.
      expect(currentAlert()?.title).not.toMatch(/undefined|\[object/);
      // A refused code must end the sign-in before registration, as there is no proof to send; in
      // the other rows exactly one registration has gone out.
      expect(requestsTo(REGISTER)).toHaveLength(confirmReply ? 0 : 1);
      expect(switched()).toEqual([]);
      expect(screen.queryByTestId('ProfileEditProbe')).toBeNull();
      expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
      expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBeNull();
    });
  });

  describe('SmsVerificationScreen: where the code went, when to ask again, a spent code', () => {
    // The number is shown as it is dialled abroad: for +95 the leading zero is gone, and a space
    // follows the country code.
    it.each([
      ['+95', '09123456789', 'Code sent to +95 9123456789'],
      ['+1', '2025550123', 'Code sent to +1 2025550123'],
    ])('shows the number %s %s as %s', async (code, number, shown) => {
      Strings.setLanguage('en');
      answer();
      renderSmsScreen(newUser(code, number));
      await codeRequested();
      expect(screen.getByTestId('SmsVerificationScreen.PhoneNumber')).toHaveTextContent(shown);
    });

    // The number is how many sends were accepted before the refused one: 0 refuses the send made
    // on opening, 1 lets that one through and refuses the resend.
    it.each([
      ['the first send', 0],
      ['a resend', 1],
    ])('counts down to a new code when %s is refused for asking too often', async (_name, sentBefore) => {
      Strings.setLanguage('en');
      answer();
      const tooOften = { status: 429, json: { error: 'Too many codes asked for', retryAfterSeconds: 2 } };
      if (sentBefore === 0) server().route('POST', SEND, tooOften);
      renderSmsScreen();
      await codeRequested();
      if (sentBefore === 1) {
        server().route('POST', SEND, tooOften);
        fireEvent.press(screen.getByTestId('SmsVerificationScreen.ResendButton'));
        await codeRequested(2);
      }
      const countdown = await screen.findByTestId('SmsVerificationScreen.ResendCountdown');
      // Either 2 or 1 is accepted, since a second may pass between the reply and this check.
      expect(countdown).toHaveTextContent(/^You can ask for a new code in 0:0[12]$/);
      expect(currentAlert()).toBeNull();
      // the button waits for the countdown
      expect(screen.getByTestId('SmsVerificationScreen.ResendButton')).toBeDisabled();

      // The countdown lasts 2 seconds, longer than the one second waitFor allows by default, hence
      // the longer timeout.
      await waitFor(() => expect(screen.queryByTestId('SmsVerificationScreen.ResendCountdown')).toBeNull(), {
        timeout: 4000,
      });
      server().route('POST', SEND, { json: { handle: 'h-3' } });
      fireEvent.press(screen.getByTestId('SmsVerificationScreen.ResendButton'));
      // The total includes the refused send: 2 when the first send was refused, 3 when it was the
      // resend.
      await codeRequested(sentBefore + 2);
    });

    // The replies come in the opposite order to the requests: the resend is refused while the
    // first send is still held. The late success must supply its handle without removing the
    // countdown that the refusal started.
    it('keeps the countdown of a refused resend when the send before it is answered later', async () => {
      Strings.setLanguage('en');
      answer();
      const first = server().hold('POST', SEND);
      renderSmsScreen();
      await first.arrived;
      // Applies to the resend; the first send has already reached the server and waits for its own
      // release.
      server().route('POST', SEND, { status: 429, json: { error: 'Too many codes asked for', retryAfterSeconds: 30 } });
      fireEvent.press(screen.getByTestId('SmsVerificationScreen.ResendButton'));
      await codeRequested(2);
      await screen.findByTestId('SmsVerificationScreen.ResendCountdown');
      first.release({ json: { handle: 'h-1' } });
      await waitFor(() => expect(screen.queryByTestId('SmsVerificationScreen.Busy')).not.toBeOnTheScreen());
      expect(screen.getByTestId('SmsVerificationScreen.ResendCountdown')).toBeOnTheScreen();
      // the code of the send that went through is the one confirmed
      enterCode('482913');
      pressContinue();
      await waitFor(() => expect(requestsTo(CONFIRM)).toHaveLength(1));
      expect(requestsTo(CONFIRM)[0].json).toEqual({ handle: 'h-1', code: '482913' });
    });

    // The confirmation succeeds and uses up the code, then the registration fails. Confirming the
    // same code again could not work, so the screen has to ask for a new one.
    it('after a failed registration asks for a new code instead of confirming the spent one', async () => {
      Strings.setLanguage('en');
      answer({ registration: { text: '<html>Bad gateway</html>' } });
      renderSmsScreen();
      await codeRequested();
      enterCode('482913');
      pressContinue();
      await waitFor(() => expect(currentAlert()?.title).toMatch(/^Failed to sign in user, /));
      expect(screen.getByTestId('SmsVerificationScreen.NewCodeNeeded')).toHaveTextContent(
        'This code has been used. Press Resend Code to get a new one.',
      );
      // Closes the first alert, so that the one read next must come from the press on Continue.
      fireEvent.press(screen.getByTestId('Alert.Button.0'));
      pressContinue();
      expect(currentAlert()?.title).toBe('This code has been used. Press Resend Code to get a new one.');
      // Still one: the second press was answered on the phone, without a request.
      expect(requestsTo(CONFIRM)).toHaveLength(1);
      fireEvent.press(screen.getByTestId('Alert.Button.0'));

      server().route('POST', SEND, { json: { handle: 'h-2' } });
      server().route('POST', REGISTER, { json: { token: 't-1', appUser: COMPLETE_USER } });
      fireEvent.press(screen.getByTestId('SmsVerificationScreen.ResendButton'));
      await codeRequested(2);
      // The notice goes with the new send, before any new code has been typed.
      expect(screen.queryByTestId('SmsVerificationScreen.NewCodeNeeded')).toBeNull();
      enterCode('551177');
      pressContinue();
      await waitFor(() => expect(switched()).toEqual(['App']));
      expect(requestsTo(CONFIRM)[1].json).toEqual({ handle: 'h-2', code: '551177' });
    });
  });

  describe('SmsVerificationScreen: a refused code', () => {
    it('empties the cells, so the right code typed from the first cell is the one confirmed', async () => {
      answer();
      server().route('POST', CONFIRM, { status: 400, json: { error: 'Wrong code' } });
      renderSmsScreen();
      await codeRequested();
      // Typed digit by digit and not pasted, because the test is about where the focus stands
      // after a refusal.
      typeFromFirstCell('111114');
      pressContinue();
      await waitFor(() => expect(currentAlert()?.title).toBe('Code Confirm Error: Wrong code'));
      fireEvent.press(screen.getByTestId('Alert.Button.0'));
      expect(cellValues()).toBe('|||||');
      expect(outlined()).toEqual([0]);
      // nothing to confirm until a new code is complete
      pressContinue();
      await act(async () => {});
      // Still the first, refused attempt: the remembered code must be emptied along with the
      // cells, or 111114 would be sent again.
      expect(requestsTo(CONFIRM)).toHaveLength(1);

      server().route('POST', CONFIRM, { json: { proof: 'proof-1' } });
      typeFromFirstCell('925374');
      expect(cellValues()).toBe('9|2|5|3|7|4');
      pressContinue();
      await waitFor(() => expect(switched()).toEqual(['App']));
      // Both attempts carry h-1, so a wrong code does not make the user wait for another SMS.
      expect(requestsTo(CONFIRM).map((r) => r.json)).toEqual([
        { handle: 'h-1', code: '111114' },
        { handle: 'h-1', code: '925374' },
      ]);
    });
  });

  describe('SmsVerificationScreen: the code sent, kept for a reload', () => {
    it('keeps the number and the handle until the code is confirmed', async () => {
      server().route('POST', SEND, { json: { handle: 'h-1', expiresInSeconds: 600 } });
      server().route('POST', CONFIRM, { json: { proof: 'proof-1' } });
      server().route('POST', REGISTER, { json: { token: 't-1', appUser: COMPLETE_USER } });
      // Taken before the screen opens, as the lower limit for the expiry time checked below.
      const before = Date.now();
      renderSmsScreen(newUser('+95', '9771234567'));
      await codeRequested();
      const kept = await pendingCode();
      expect(kept).toEqual({
        phoneCountryCode: '+95',
        phoneNumber: '9771234567',
        languageId: LANGUAGE_ID_BURMESE,
        handle: 'h-1',
        expiresAt: expect.any(Number),
      });
      // The exact time of the reply is not known, so the expiry is held between two limits: 600
      // seconds after the test began and 600 seconds from now.
      expect(kept!.expiresAt - before).toBeGreaterThanOrEqual(600_000);
      expect(kept!.expiresAt - Date.now()).toBeLessThanOrEqual(600_000);
      enterCode('482913');
      pressContinue();
      await waitFor(() => expect(switched()).toEqual(['App']));
      // Once confirmed, the code is of no more use, and a reload must not offer to go on with it.
      expect(await pendingCode()).toBeNull();
    });

    it('goes on with a code sent before the reload: no new SMS, the same handle', async () => {
      answer();
      // The handle comes in with the params and has a minute left, so there is no send to wait for
      // and the code can be entered at once.
      renderSmsScreen(newUser('+95', '9771234567'), { handle: 'h-9', expiresAt: Date.now() + 60_000 });
      enterCode('482913');
      pressContinue();
      await waitFor(() => expect(requestsTo(CONFIRM)).toHaveLength(1));
      expect(requestsTo(CONFIRM)[0].json).toEqual({ handle: 'h-9', code: '482913' });
      expect(requestsTo(SEND)).toHaveLength(0);
      // a resend still asks for a new one
      fireEvent.press(screen.getByTestId('SmsVerificationScreen.ResendButton'));
      // The total is 1 because opening the screen sent nothing; this is the resend itself.
      await codeRequested(1);
    });
  });

  describe('SmsVerificationScreen: the consent links', () => {
    it.each([
      ['SmsVerificationScreen.TermsLink', 'termsOfServiceUrl'],
      ['SmsVerificationScreen.PrivacyLink', 'privacyPolicyUrl'],
    ] as const)('%s opens the address of the settings', async (link, setting) => {
      answer();
      // Replaced so that no browser is opened; the test looks only at the address passed in.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderSmsScreen();
      await codeRequested();
      expect(screen.getByTestId('SmsVerificationScreen.Consent')).toHaveTextContent(
        "Tap continue to accept Plenzo's Terms of service and Privacy Policy.",
      );
      fireEvent.press(screen.getByTestId(link));
      // Compared with the settings rather than with a fixed address, so the test holds when the
      // settings change.
      expect(open).toHaveBeenCalledWith(getServiceSettings()[setting]);
      open.mockRestore();
    });
  });
});
