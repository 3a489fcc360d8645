/*
 * Drives the birth date check against a test server, following an answer from the press to the
 * request, the stored token and the place the user ends up. A case routes its reply before it
 * presses anything, then waits for the alert or the change of screen, because the answer arrives
 * later than the press. Arrival is seen in two ways: `switched()` lists 'App' when the user
 * reaches the tabs, and a probe shows up when the profile editor opens. Cases where the user must
 * stay check that neither has happened and that no token is stored.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { STORAGE_KEY_APP_USER, STORAGE_KEY_AUTH_TOKEN } from '../../core/Constants';
import { Storage } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import type { User } from '../../core/User';
import { getServiceSettings } from '../../service/settings';
import { SCREEN_BIRTH_DATE_CHECK, SCREEN_PROFILE_EDIT, type BirthDateCheckParams } from '../../navigation/routes';
import { currentAlert, pressAlertButton, renderScreen } from '../../testing/render';
import { useTestServer, type Reply, type TestServer } from '../../testing/testServer';
import { freshSignInState } from '../../testing/onboardingSteps';
import BirthDateCheckScreen from './BirthDateCheckScreen';

/**
 * Both paths are prefixes: the client key is added at the end when a reply is routed and again
 * when requests are looked up.
 */
const BIRTH_DATE = '/api/user/app/account-check/birth-date/';
const NOT_MINE = '/api/user/app/account-check/not-mine/';
/**
 * The two users differ in how far the profile is filled in: this one goes to the tabs, while the
 * one with the empty name and zero measures goes to the profile editor.
 */
const OWNER: User = { id: 7, firstName: 'Aye', dateOfBirth: '1990-05-03', heightFeet: 5, weightPound: 130 };
const NEW_ACCOUNT: User = { id: 8, firstName: '', heightFeet: 0, weightPound: 0 };

/**
 * Set when the describe block runs, so the helpers out here can use it. It is a function, to be
 * called inside a test and not while the module loads.
 */
let server: () => TestServer;
const switched = freshSignInState();

/**
 * Takes the place of the editor and prints its route params as JSON, so a test can parse back what
 * was handed over.
 */
function ProfileEditProbe() {
  return <Text testID="ProfileEditProbe">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * The handle 'c-1' is the one the tests expect to find again in the request bodies.
 */
function renderCheck(triesLeft = 3) {
  const params: BirthDateCheckParams = { check: { handle: 'c-1', triesLeft } };
  renderScreen(BirthDateCheckScreen, {
    name: SCREEN_BIRTH_DATE_CHECK,
    params,
    others: { [SCREEN_PROFILE_EDIT]: ProfileEditProbe },
  });
}

/**
 * Compares the whole path, so an answer sent to the other endpoint does not count.
 */
const requestsTo = (path: string) =>
  server().requests.filter((r) => r.pathname === path + getServiceSettings().clientKey);
const press = (id: string) => fireEvent.press(screen.getByTestId('BirthDateCheckScreen.' + id));

/** Opens the date picker, turns it to the day and confirms, as a user does. */
function chooseDate(year: number, month: number, day: number) {
  press('Date');
  // Date counts months from 0, so May, given as 5, becomes 4. The hour is local time, well inside
  // the day, and the screen is expected to send '1990-05-03'.
  fireEvent(
    screen.getByTestId('BirthDateCheckScreen.DatePicker.Wheels'),
    'valueChange',
    {},
    new Date(year, month - 1, day, 9),
  );
  // Turning the wheels alone changes nothing on the screen: it takes the day over when the picker
  // is confirmed.
  press('DatePicker.Confirm');
}

describe('BirthDateCheckScreen', () => {
  server = useTestServer();

  it('says why it asks, shows the tries left and sends nothing before a date is chosen', async () => {
    renderCheck(2);
    expect(screen.getByText('Is this your account?')).toBeOnTheScreen();
    expect(screen.getByTestId('BirthDateCheckScreen.TriesLeft')).toHaveTextContent('Tries left: 2');
    expect(screen.getByTestId('BirthDateCheckScreen.Date')).toHaveTextContent('Press to choose the date');
    press('Confirm');
    expect(currentAlert()?.title).toBe('Choose the date of birth first');
    // Confirm has been pressed by now, so the empty list shows that the missing date stopped the
    // answer before any request.
    expect(server().requests).toEqual([]);
  });

  // Both rows send the same date; the reply alone decides whether the tabs or the editor open and
  // whether an alert explains it.
  it.each<[string, Reply, 'tabs' | 'profile editor', { title: string; message: string | null } | null]>([
    ['the right date opens the account', { json: { status: 200, token: 't-1', appUser: OWNER } }, 'tabs', null],
    [
      'a wrong date on the last try starts a new account, and says so',
      { json: { status: 200, token: 't-2', appUser: NEW_ACCOUNT, startedAnew: true } },
      'profile editor',
      {
        title: 'A new account was started',
        message:
          'The date of birth did not match. This number now has a new, empty account for you; the earlier one stays closed.',
      },
    ],
  ])('%s', async (_name, reply, where, alert) => {
    server().route('POST', BIRTH_DATE + getServiceSettings().clientKey, reply);
    renderCheck();
    chooseDate(1990, 5, 3);
    expect(screen.getByTestId('BirthDateCheckScreen.Date')).toHaveTextContent('03 MAY 1990');
    press('Confirm');
    const appUser = (reply.json as { appUser: User }).appUser;
    // Waiting for the move first matters: the request and storage checks below would otherwise run
    // before the reply was handled.
    if (where === 'tabs') await waitFor(() => expect(switched()).toEqual(['App']));
    else await screen.findByTestId('ProfileEditProbe');
    const [sent] = requestsTo(BIRTH_DATE);
    expect(sent.json).toEqual({ handle: 'c-1', dateOfBirth: '1990-05-03' });
    // not signed in yet: no token goes with it
    expect(sent.headers.authorization).toBeUndefined();
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe((reply.json as { token: string }).token);
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBe(JSON.stringify(appUser));
    expect(currentAlert()).toEqual(alert);
  });

  it('shows a wrong date with the tries left and lets the user try again', async () => {
    server().route('POST', BIRTH_DATE + getServiceSettings().clientKey, {
      status: 400,
      json: { status: 400, error: 'This is not the date of birth on the account', triesLeft: 1 },
    });
    renderCheck(2);
    chooseDate(1991, 1, 1);
    press('Confirm');
    await waitFor(() =>
      expect(currentAlert()?.title).toBe('Could not open the account: This is not the date of birth on the account'),
    );
    // Started with 2, so the 1 can come only from the refusal's `triesLeft`.
    expect(screen.getByTestId('BirthDateCheckScreen.TriesLeft')).toHaveTextContent('Tries left: 1');
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
    pressAlertButton('OK');

    // The same path now gets a reply that opens the account, for the second try on the same
    // screen.
    server().route('POST', BIRTH_DATE + getServiceSettings().clientKey, {
      json: { status: 200, token: 't-1', appUser: OWNER },
    });
    chooseDate(1990, 5, 3);
    press('Confirm');
    await waitFor(() => expect(switched()).toEqual(['App']));
    // The order shows that the second try sent the newly chosen day and not the first one again.
    expect(requestsTo(BIRTH_DATE).map((r) => (r.json as { dateOfBirth: string }).dateOfBirth)).toEqual([
      '1991-01-01',
      '1990-05-03',
    ]);
  });

  it('asks before "not my account" starts a new account, and sends nothing when cancelled', async () => {
    server().route('POST', NOT_MINE + getServiceSettings().clientKey, {
      json: { status: 200, token: 't-3', appUser: NEW_ACCOUNT, startedAnew: true },
    });
    renderCheck();
    press('NotMine');
    expect(currentAlert()).toEqual({
      title: 'Start a new account?',
      message:
        'You start with an empty account for this number. The earlier account stays closed; its owner can still open it from their own phone for 30 days.',
    });
    pressAlertButton('Cancel');
    // The route is already set up, so an empty list means that cancelling sent nothing.
    expect(server().requests).toEqual([]);

    press('NotMine');
    pressAlertButton('Start a new account');
    const probe = await screen.findByTestId('ProfileEditProbe');
    // The probe's child is the JSON text itself. The params hold the user and nothing else,
    // neither handle nor token.
    expect(JSON.parse(probe.props.children)).toEqual({ user: NEW_ACCOUNT });
    expect(requestsTo(NOT_MINE).map((r) => r.json)).toEqual([{ handle: 'c-1' }]);
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe('t-3');
    // asked for, so nothing to explain
    expect(currentAlert()).toBeNull();
  });

  it.each<[string, Reply, string]>([
    [
      'an expired check',
      { status: 404, json: { status: 404, error: 'This sign-in has expired; sign in again with a new code' } },
      'Could not open the account: This sign-in has expired; sign in again with a new code',
    ],
    ['a reply that is not JSON', { text: '<html>Bad gateway</html>' }, 'Could not open the account: '],
  ])('shows %s and stays, storing nothing', async (_name, reply, alert) => {
    Strings.setLanguage('en');
    server().route('POST', BIRTH_DATE + getServiceSettings().clientKey, reply);
    renderCheck();
    chooseDate(1990, 5, 3);
    press('Confirm');
    // Only the beginning is compared, since the text after the colon is not fixed for a reply that
    // is not JSON; the next check keeps raw values out of it.
    await waitFor(() => expect(currentAlert()?.title.startsWith(alert)).toBe(true));
    expect(currentAlert()?.title).not.toMatch(/undefined|\[object/);
    expect(switched()).toEqual([]);
    expect(screen.queryByTestId('ProfileEditProbe')).toBeNull();
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
  });

  it('reads in Burmese', async () => {
    // Set before rendering, because the screen reads its texts as it renders.
    Strings.setLanguage('my');
    renderCheck();
    expect(screen.getByText('ဤအကောင့်သည် သင့်အကောင့် ဟုတ်ပါသလား')).toBeOnTheScreen();
    expect(screen.getByTestId('BirthDateCheckScreen.TriesLeft')).toHaveTextContent('ကြိုးစားခွင့် 3 ကြိမ် ကျန်ပါသည်');
  });
});
