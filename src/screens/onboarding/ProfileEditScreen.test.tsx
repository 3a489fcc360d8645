/*
 * Tests the profile form together with initUser, which prepares the record the form works on. A
 * user in the route params gives the new-profile mode; the edit mode is opened from an account
 * probe without one and reads the user from storage. submit installs the server's reply, presses
 * the button and returns the body that was sent. After that the tests look at the alert, the
 * storage, the language and the list of navigator switches. Edit tests that depend on stored
 * values wait for one to appear before they act.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  EVENT_ACCOUNT_UPDATED,
  LANGUAGE_ID_BURMESE,
  LANGUAGE_ID_ENGLISH,
  STORAGE_KEY_APP_USER,
  STORAGE_KEY_AUTH_TOKEN,
  STORAGE_KEY_LANGUAGE_CODE,
} from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { Storage } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import type { User } from '../../core/User';
import { Utils } from '../../core/Utils';
import { navigationRef } from '../../navigation/navigation';
import { SCREEN_PROFILE, SCREEN_PROFILE_EDIT } from '../../navigation/routes';
import { currentAlert, renderScreen } from '../../testing/render';
import { useTestServer, type Reply, type TestServer } from '../../testing/testServer';
import ProfileEditScreen from './ProfileEditScreen';
import { initUser } from './profileForm';
import { chooseInSelect, turnWheel, freshSignInState, wheelEntry } from '../../testing/onboardingSteps';

/**
 * Matches the beginning of the path, so whatever follows the last slash is accepted. It serves
 * both to route the reply and to pick the updates out of the recorded requests.
 */
const UPDATE = /^\/api\/user\/app\/update-profile\//;

/** A registration's record: no profile yet, and fields the editor does not send. */
const REGISTERED: User = {
  id: 'u-7',
  languageId: LANGUAGE_ID_BURMESE,
  phoneCountryCode: '+95',
  phoneNumber: '09123456789',
  heightFeet: 0,
  weightPound: 0,
};

/**
 * Goal 3 and activity level 2 differ from the defaults of 1, so a form that shows them must have
 * read this record. The phone number is here although the editor does not send it, so that a test
 * can see it dropped.
 */
const STORED: User = {
  id: 'u-7',
  gender: 'Female',
  firstName: 'Aye',
  lastName: 'Chan',
  dateOfBirth: '1992-04-12',
  heightFeet: 6,
  heightInches: 2,
  weightPound: 130,
  weightOunce: 4,
  goal: 3,
  activityLevel: 2,
  measurement: 1,
  languageId: LANGUAGE_ID_BURMESE,
  phoneNumber: '09123456789',
};

/**
 * A function that returns the server, filled in when the describe body further down runs. The
 * helpers call it only during a test, by which time it is set.
 */
let server: () => TestServer;

/**
 * The screen beneath the editor in edit mode, which gives goBack somewhere to return to.
 */
function AccountProbe() {
  return <Text testID="AccountProbe">account</Text>;
}

/**
 * Passing any user record selects the new-profile mode; the default is one as it stands right
 * after registration.
 */
function renderNewProfile(user: User = REGISTERED) {
  renderScreen(ProfileEditScreen, { name: SCREEN_PROFILE_EDIT, params: { user } });
}

/** Edit mode: opened from the account screen without a user. */
function renderEditProfile() {
  // The account route comes first and the editor is opened on top of it, as in the app's edit
  // path.
  renderScreen(AccountProbe, { name: SCREEN_PROFILE, others: { [SCREEN_PROFILE_EDIT]: ProfileEditScreen } });
  // The cast lets navigate be called with a bare route name. The editor then has no params, and
  // that is what puts it in edit mode.
  act(() => (navigationRef.navigate as (name: string) => void)(SCREEN_PROFILE_EDIT));
}

/**
 * Reads the inner text element, whose testID is the field's own with '.Text' added.
 */
const fieldText = (name: string) => screen.getByTestId(`ProfileEditScreen.${name}.Text`).props.children as string;
const selected = (name: 'GenderMale' | 'GenderFemale') =>
  screen.getByTestId(`ProfileEditScreen.${name}`).props.accessibilityState.selected as boolean;
const press = (name: string) => fireEvent.press(screen.getByTestId(`ProfileEditScreen.${name}`));
const updates = () => server().requests.filter((r) => UPDATE.test(r.pathname));

/**
 * Sends the form once and returns the parsed request body. The reply has to be installed before
 * the press, since the request starts at once. The wait expects exactly one update in total, so a
 * second call within the same test would see two and time out.
 */
async function submit(reply: Reply = { json: { token: 't-2', appUser: STORED } }) {
  server().route('PUT', UPDATE, reply);
  press('SubmitButton');
  await waitFor(() => expect(updates()).toHaveLength(1));
  // The wait above ends when the request is recorded, which can be before the screen has dealt
  // with the reply. This empty act lets the outstanding promises run, so that alerts and
  // navigation are in place when the caller looks.
  await act(async () => {});
  return updates()[0].json as Record<string, unknown>;
}

/** The title that the stack's header shows for the screen on top. */
function headerTitle(): string | undefined {
  // The title is a prop of the native header element and not drawn text, so the tree is searched
  // by element type. Requiring a string type keeps to host elements and passes over components.
  const headers = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && node.type === 'RNSScreenStackHeaderConfig',
  );
  // The last header belongs to the topmost screen; without any header the result is undefined.
  return headers[headers.length - 1]?.props.title as string | undefined;
}

/**
 * The expected age is worked out from today's date, because a number written into the test would
 * be wrong after the next birthday.
 */
const ageFor = (day: string) => Utils.getAge(new Date(day));

/**
 * Returns the navigators switched to during the test: ['App'] after a move to the tabs, an empty
 * list when the screen stayed or just went back.
 */
const switched = freshSignInState();

describe('initUser', () => {
  // The JSON texts are compared, not the objects, so the order of the keys counts as well as the
  // values. A missing id leaves no key at all, and so does the id 0 in the third row.
  it.each<[string, User | null, string]>([
    [
      'an empty record takes every default',
      {},
      '{"gender":"Male","firstName":"","lastName":"","dateOfBirth":"2000-01-01","heightFeet":0,"heightInches":0,' +
        '"weightPound":0,"weightOunce":0,"goal":1,"activityLevel":1,"measurement":1,"languageId":2}',
    ],
    [
      'a full record keeps its values in the fixed order and drops the phone fields',
      { ...STORED, languageId: LANGUAGE_ID_ENGLISH, fcm: 'x', deviceId: 'y' },
      '{"id":"u-7","gender":"Female","firstName":"Aye","lastName":"Chan","dateOfBirth":"1992-04-12","heightFeet":6,' +
        '"heightInches":2,"weightPound":130,"weightOunce":4,"goal":3,"activityLevel":2,"measurement":1,"languageId":1}',
    ],
    [
      'zeros, nulls and empty texts take the defaults; any gender text is kept',
      { id: 0, gender: 'Other', goal: 0, measurement: 0, firstName: null, dateOfBirth: '' } as unknown as User,
      '{"gender":"Other","firstName":"","lastName":"","dateOfBirth":"2000-01-01","heightFeet":0,"heightInches":0,' +
        '"weightPound":0,"weightOunce":0,"goal":1,"activityLevel":1,"measurement":1,"languageId":2}',
    ],
    ['nothing at all', null, JSON.stringify(initUser({}))],
  ])('%s', (_name, source, json) => {
    expect(JSON.stringify(initUser(source))).toBe(json);
  });

  // The record's language ids and the editor's codes are two different numberings.
  // LANGUAGE_ID_ENGLISH becomes 1 and the other inputs here become 2, even the number 1. A record
  // that has been through initUser must therefore not go through it again: English, now 1, would
  // come out as 2, which is Burmese.
  it.each<[string, number, User['languageId']]>([
    ['the English id', 1, LANGUAGE_ID_ENGLISH],
    ['the Burmese id', 2, LANGUAGE_ID_BURMESE],
    ['no language', 2, undefined],
    ['the editor code 1 itself', 2, 1],
  ])('%s goes out as languageId %d', (_name, code, languageId) => {
    expect(initUser({ languageId }).languageId).toBe(code);
  });
});

describe('ProfileEditScreen', () => {
  server = useTestServer();

  it('new profile from a record without height and weight shows the defaults', () => {
    renderNewProfile();
    expect(selected('GenderMale')).toBe(true);
    expect(screen.getByTestId('ProfileEditScreen.NameInput').props.value).toBe('');
    expect(fieldText('AgeField')).toBe(`${ageFor('2000-01-01')} years old`);
    expect(fieldText('HeightField')).toBe(`0' 0"`);
    // A zero weight is shown with two digits, while other values are not padded: 4 ounces appear
    // as '4 oz' in the edit test.
    expect(fieldText('WeightField')).toBe('00 lb, 00 oz');
    expect(screen.getByTestId('ProfileEditScreen.GoalSelect')).toHaveTextContent('Gain Muscle');
    expect(screen.getByTestId('ProfileEditScreen.ActivitySelect')).toHaveTextContent('Low');
    expect(screen.getByTestId('ProfileEditScreen.SubmitButton')).toHaveTextContent('Continue');
    expect(screen.getByText('ft')).toBeTruthy();
    expect(screen.getByText('lb')).toBeTruthy();
    expect(headerTitle()).toBe('About You');
  });

  it('in Burmese, names the units and the pickers in Burmese', () => {
    Strings.setLanguage('my');
    renderNewProfile(STORED);
    expect(fieldText('WeightField')).toBe('130 ပေါင်, 4 အောင်စ');
    expect(screen.getByText('ပေ')).toBeTruthy();
    expect(screen.getByText('ပေါင်')).toBeTruthy();
    press('HeightField');
    expect(screen.getByText('အရပ် ရွေးပါ')).toBeTruthy();
    // The wheel opens at 5 feet although the record says 6' 2".
    expect(wheelEntry('ProfileEditScreen.HeightPicker', 0)).toBe('5 ပေ');
    expect(wheelEntry('ProfileEditScreen.HeightPicker', 1)).toBe('0 လက်မ');
    expect(screen.getByTestId('ProfileEditScreen.HeightPicker.Cancel')).toHaveTextContent('မလုပ်တော့ပါ');
    expect(screen.getByTestId('ProfileEditScreen.HeightPicker.Confirm')).toHaveTextContent('အတည်ပြုရန်');
    // Only the feet are turned. The inches stay at the wheel's starting 0, not at the stored 2,
    // which is why the field ends at 6' 0".
    turnWheel('ProfileEditScreen.HeightPicker', 0, '6 ပေ');
    press('HeightPicker.Confirm');
    expect(fieldText('HeightField')).toBe(`6' 0"`);
  });

  // The last value in a row is the editor's code for the language chosen in the test: 1 for
  // English, 2 for Burmese. It is not one of the LANGUAGE_ID constants.
  it.each<[string, User['languageId'], string, string, number]>([
    ['a Burmese record', LANGUAGE_ID_BURMESE, 'မြန်မာ', 'English', 1],
    ['an English record', LANGUAGE_ID_ENGLISH, 'English', 'မြန်မာ', 2],
  ])('the language select starts at %s and sends the other choice', async (_name, languageId, shown, other, sent) => {
    renderNewProfile({ ...STORED, languageId });
    expect(screen.getByTestId('ProfileEditScreen.LanguageSelect')).toHaveTextContent(shown);
    chooseInSelect('ProfileEditScreen.LanguageSelect', other);
    expect(screen.getByTestId('ProfileEditScreen.LanguageSelect')).toHaveTextContent(other);
    expect(await submit()).toMatchObject({ languageId: sent });
  });

  it('edit mode has the language select too, preset from the stored record', async () => {
    await Storage.setItem(STORAGE_KEY_APP_USER, JSON.stringify({ ...STORED, languageId: LANGUAGE_ID_ENGLISH }));
    renderEditProfile();
    // The record is read from storage after the first drawing, hence the wait.
    await waitFor(() => expect(screen.getByTestId('ProfileEditScreen.LanguageSelect')).toHaveTextContent('English'));
  });

  it('the gender buttons are radio buttons that tell which one is checked', () => {
    renderNewProfile();
    const checked = () =>
      (['GenderMale', 'GenderFemale'] as const).map((name) => {
        const button = screen.getByTestId(`ProfileEditScreen.${name}`);
        expect(button.props.accessibilityRole).toBe('radio');
        // phones read accessibilityState; the web build gets aria-checked (the browser tests)
        return button.props.accessibilityState.checked as boolean;
      });
    // Male comes first because a registration's record has no gender and takes that default.
    expect(checked()).toEqual([true, false]);
    press('GenderFemale');
    expect(checked()).toEqual([false, true]);
  });

  it('titles itself in the language in force when it opens', () => {
    Strings.setLanguage('my');
    renderNewProfile();
    expect(headerTitle()).toBe(Strings.PROFILE_EDIT_SCREEN_TITLE);
    // Guards against a Burmese catalogue entry that merely repeats the English title; the line
    // above would accept that.
    expect(headerTitle()).not.toBe('About You');
  });

  it('edit mode shows the empty record until the stored user arrives, then the stored values', async () => {
    await Storage.setItem(STORAGE_KEY_APP_USER, JSON.stringify(STORED));
    renderEditProfile();
    // These checks run straight after rendering, before the storage read can finish. An await
    // placed ahead of them would let the stored values in.
    expect(selected('GenderMale')).toBe(true);
    expect(fieldText('AgeField')).toBe('XX years old');
    expect(fieldText('HeightField')).toBe(`0' 0"`);
    expect(fieldText('WeightField')).toBe('00 lb, 00 oz');
    // Matched exactly, because an empty string is contained in any text and a looser match would
    // prove nothing.
    expect(screen.getByTestId('ProfileEditScreen.GoalSelect')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('ProfileEditScreen.ActivitySelect')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('ProfileEditScreen.SubmitButton')).toHaveTextContent('Update');

    // The screen sets record and name together once the read is done, so after this one wait the
    // remaining lines can check directly.
    await waitFor(() => expect(fieldText('HeightField')).toBe(`6' 2"`));
    expect(selected('GenderFemale')).toBe(true);
    expect(screen.getByTestId('ProfileEditScreen.NameInput').props.value).toBe('Aye Chan');
    expect(fieldText('AgeField')).toBe(`${ageFor('1992-04-12')} years old`);
    expect(fieldText('WeightField')).toBe('130 lb, 4 oz');
    expect(screen.getByTestId('ProfileEditScreen.GoalSelect')).toHaveTextContent('Maintain Weight');
    expect(screen.getByTestId('ProfileEditScreen.ActivitySelect')).toHaveTextContent('Light');
  });

  it('edit mode without a stored user keeps the empty record', async () => {
    renderEditProfile();
    // Gives the storage read time to come back empty, so that the form is judged after the failed
    // read and not merely before it.
    await act(async () => {});
    expect(fieldText('AgeField')).toBe('XX years old');
    expect(screen.getByTestId('ProfileEditScreen.NameInput').props.value).toBe('');
  });

  it('sends the working record in the fixed order, followed by the push token and device id', async () => {
    renderNewProfile({ ...STORED, languageId: LANGUAGE_ID_ENGLISH });
    const body = await submit();
    // Compares the order as well as the names. phoneNumber is missing because initUser leaves it
    // out, and the last two keys are not among the fields the form works on.
    expect(Object.keys(body)).toEqual([
      'id',
      'gender',
      'firstName',
      'lastName',
      'dateOfBirth',
      'heightFeet',
      'heightInches',
      'weightPound',
      'weightOunce',
      'goal',
      'activityLevel',
      'measurement',
      'languageId',
      'fcm',
      'deviceId',
    ]);
    expect(body).toMatchObject({ id: 'u-7', heightFeet: 6, languageId: 1 });
    expect(typeof body.fcm).toBe('string');
    expect(typeof body.deviceId).toBe('string');
  });

  // The typed text is cut at each single blank and the first two pieces are kept. 'Ann Mary Lee'
  // gives Ann and Mary; 'Ann  Lee' is cut into 'Ann', '' and 'Lee', so lastName is the empty
  // piece. With a single word there is no second piece, and the key is absent from the JSON.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['one word', 'Ann', { firstName: 'Ann' }, ['lastName']],
    ['three words', 'Ann Mary Lee', { firstName: 'Ann', lastName: 'Mary' }, []],
    ['two blanks in a row', 'Ann  Lee', { firstName: 'Ann', lastName: '' }, []],
    ['Burmese', 'အေး ချမ်း', { firstName: 'အေး', lastName: 'ချမ်း' }, []],
  ])('a name of %s is cut at the blanks', async (_name, typed, sent, missing) => {
    renderNewProfile();
    fireEvent.changeText(screen.getByTestId('ProfileEditScreen.NameInput'), typed);
    // The field shows the text as typed, even where the record holds only part of it.
    expect(screen.getByTestId('ProfileEditScreen.NameInput').props.value).toBe(typed);
    const body = await submit();
    expect(body).toMatchObject(sent);
    for (const key of missing) expect(body).not.toHaveProperty(key);
  });

  it('the controls change the record that is sent', async () => {
    renderNewProfile();
    press('GenderFemale');
    expect(selected('GenderFemale')).toBe(true);
    chooseInSelect('ProfileEditScreen.GoalSelect', 'Lose Weight');
    chooseInSelect('ProfileEditScreen.ActivitySelect', 'Active');

    press('AgeField');
    // Months count from zero in this constructor, so 4 is May and the confirmed day is 1990-05-03.
    fireEvent(screen.getByTestId('ProfileEditScreen.DatePicker.Wheels'), 'valueChange', {}, new Date(1990, 4, 3, 9));
    press('DatePicker.Confirm');
    expect(fieldText('AgeField')).toBe(`${ageFor('1990-05-03')} years old`);

    press('HeightField');
    // Twelve inches and sixteen ounces are entries of their own. Nothing is carried over: the
    // field reads 8' 12" and not 9' 0", and the weight keeps its 16 ounces.
    turnWheel('ProfileEditScreen.HeightPicker', 0, '8 feet');
    turnWheel('ProfileEditScreen.HeightPicker', 1, '12 inch');
    press('HeightPicker.Confirm');
    press('WeightField');
    turnWheel('ProfileEditScreen.WeightPicker', 0, '299 pounds');
    turnWheel('ProfileEditScreen.WeightPicker', 1, '16 ounces');
    press('WeightPicker.Confirm');
    expect(fieldText('HeightField')).toBe(`8' 12"`);
    expect(fieldText('WeightField')).toBe('299 lb, 16 oz');

    // Goal and activity leave as codes, not as labels: 'Lose Weight' is 2 and 'Active' is 4.
    expect(await submit()).toMatchObject({
      gender: 'Female',
      dateOfBirth: '1990-05-03',
      heightFeet: 8,
      heightInches: 12,
      weightPound: 299,
      weightOunce: 16,
      goal: 2,
      activityLevel: 4,
    });
  });

  // Each row has a record, then the entries expected on the two height wheels and the two weight
  // wheels. The weight follows the record but is held within the wheel: 320 pounds opens at 299
  // and 20 ounces at 16.
  it.each<[string, User, [string, string], [string, string]]>([
    ['the height wheel at 5 feet 0 inch, whatever is stored', STORED, ['5 feet', '0 inch'], ['130 pounds', '4 ounces']],
    [
      'the weight wheel at the nearest entry for a weight outside it',
      { ...STORED, weightPound: 320, weightOunce: 20 },
      ['5 feet', '0 inch'],
      ['299 pounds', '16 ounces'],
    ],
  ])('opens %s', (_name, user, height, weight) => {
    renderNewProfile(user);
    press('HeightField');
    expect(screen.getByText('Pick Your Height')).toBeTruthy();
    expect([wheelEntry('ProfileEditScreen.HeightPicker', 0), wheelEntry('ProfileEditScreen.HeightPicker', 1)]).toEqual(
      height,
    );
    press('HeightPicker.Cancel');
    press('WeightField');
    expect(screen.getByText('Pick Your Weight')).toBeTruthy();
    expect([wheelEntry('ProfileEditScreen.WeightPicker', 0), wheelEntry('ProfileEditScreen.WeightPicker', 1)]).toEqual(
      weight,
    );
  });

  it('confirming the height wheel unmoved sets 5 feet 0 inches; cancelling changes nothing', () => {
    renderNewProfile(STORED);
    press('HeightField');
    turnWheel('ProfileEditScreen.HeightPicker', 0, '7 feet');
    press('HeightPicker.Cancel');
    expect(fieldText('HeightField')).toBe(`6' 2"`);
    press('HeightField');
    press('HeightPicker.Confirm');
    // The result is 5 feet, not 7, so the turn that was cancelled is forgotten when the wheel
    // opens again.
    expect(fieldText('HeightField')).toBe(`5' 0"`);
  });

  // The language comes from the record in the reply, not from what the form sent: the form starts
  // from a Burmese registration in both rows.
  it.each<[string, User['languageId'], 'en' | 'my', string]>([
    ['English', LANGUAGE_ID_ENGLISH, 'en', 'Awesome!'],
    ['Burmese', LANGUAGE_ID_BURMESE, 'my', 'အဆင်သင့်ပါပြီ!'],
  ])(
    'new profile, update accepted with a %s record: stored, language set, welcome, tabs',
    async (_name, languageId, code, title) => {
      // a returned record still without height switches to the tabs as well
      const appUser = { ...STORED, heightFeet: 0, languageId };
      renderNewProfile();
      const events = jest.fn();
      const listener = EventBus.addListener(EVENT_ACCOUNT_UPDATED, events);
      await submit({ json: { token: 't-2', appUser } });
      // The bus is shared, so the listener is taken off again; otherwise it would go on hearing
      // the events of later tests.
      EventBus.removeListener(listener);

      expect(switched()).toEqual(['App']);
      // Strings is read here after the reply was handled, so the expected body is already in the
      // new language, just like the alert.
      expect(currentAlert()).toEqual({ title, message: Strings.PROFILE_EDIT_SCREEN_ALERT_WELCOME_BODY });
      // Comparing the text shows that the service's record is stored as it came, phone number
      // included, and not in the reduced form the editor sends.
      expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBe(JSON.stringify(appUser));
      expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe('t-2');
      expect(await Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe(code);
      expect(Strings.getLanguage()).toBe(code);
      expect(events).not.toHaveBeenCalled();
    },
  );

  it('edit mode, update accepted: stored, confirmed, announced, and back to the account', async () => {
    await Storage.setItem(STORAGE_KEY_APP_USER, JSON.stringify(STORED));
    renderEditProfile();
    // Submitting before this wait would send the empty record the form starts with.
    await waitFor(() => expect(fieldText('HeightField')).toBe(`6' 2"`));
    const announced: object[] = [];
    const listener = EventBus.addListener(EVENT_ACCOUNT_UPDATED, (payload) => announced.push(payload));
    const appUser = { ...STORED, weightPound: 128, languageId: LANGUAGE_ID_ENGLISH };
    await submit({ json: { token: 't-3', appUser } });
    EventBus.removeListener(listener);

    expect(announced).toEqual([{}]);
    expect(currentAlert()).toEqual({ title: 'Account Updated!', message: 'Successfully updated account details!' });
    expect(screen.getByTestId('AccountProbe')).toBeTruthy();
    // The reply's language is the one already in force, so the editor goes back and the tabs are
    // not restarted.
    expect(switched()).toEqual([]);
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBe(JSON.stringify(appUser));
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe('t-3');
    expect(Strings.getLanguage()).toBe('en');
  });

  it('edit mode, another language chosen: the tabs start afresh in it, with the English confirmation', async () => {
    // Makes Burmese the language in force, so that the English record in the reply is a real
    // change.
    Strings.setLanguage('my');
    await Storage.setItem(STORAGE_KEY_APP_USER, JSON.stringify(STORED));
    renderEditProfile();
    await waitFor(() => expect(screen.getByTestId('ProfileEditScreen.LanguageSelect')).toHaveTextContent('မြန်မာ'));
    chooseInSelect('ProfileEditScreen.LanguageSelect', 'English');
    const appUser = { ...STORED, languageId: LANGUAGE_ID_ENGLISH };
    const body = await submit({ json: { token: 't-4', appUser } });
    expect(body).toMatchObject({ languageId: 1 });
    // The title is English because the language is switched before the alert's texts are read.
    expect(currentAlert()).toEqual({ title: 'Account Updated!', message: 'Successfully updated account details!' });
    expect(switched()).toEqual(['App']);
    expect(Strings.getLanguage()).toBe('en');
  });

  // The last entry builds the expected title from the prefix in the row's language. The Burmese
  // row can thus check that the reason follows directly, without spelling out the Burmese text;
  // the third row shows the prefix losing its closing comma when there is no reason.
  it.each<[string, 'en' | 'my', Reply, (prefix: string) => string]>([
    [
      'a refusal, in English',
      'en',
      { status: 400, json: { error: 'height out of range' } },
      () => 'Failed to update account details, height out of range',
    ],
    [
      'a refusal, in Burmese: the reason straight after the text',
      'my',
      { status: 400, json: { error: 'height out of range' } },
      (prefix) => prefix + 'height out of range',
    ],
    ['a refusal without a reason', 'en', { json: {} }, () => 'Failed to update account details'],
  ])('shows %s, stores nothing and stays', async (_name, language, reply, text) => {
    Strings.setLanguage(language);
    renderNewProfile(STORED);
    await submit(reply);
    expect(currentAlert()?.title).toBe(text(Strings.PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED));
    expect(switched()).toEqual([]);
    expect(fieldText('HeightField')).toBe(`6' 2"`);
    // The record was handed over in the params and storage began empty, so a value here could only
    // have come from the refused update.
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBeNull();
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
  });

  it('shows a reply that is not JSON as a failure with its reason', async () => {
    renderNewProfile(STORED);
    await submit({ status: 502, text: '<html>Bad gateway</html>' });
    // Asks for some visible text after the prefix without fixing the wording, which comes from the
    // failure and not from the service.
    expect(currentAlert()?.title).toMatch(/^Failed to update account details, \S/);
    expect(switched()).toEqual([]);
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBeNull();
  });
});
