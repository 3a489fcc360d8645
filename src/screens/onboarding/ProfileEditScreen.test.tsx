/*
 * Checks the profile editor in its two modes, first through initUser, which builds the working
 * record, then on the rendered screen with a test server behind it. A screen test renders with a
 * user for a new profile, or from the account route without one for edit mode, then works the
 * controls and sends with submit(), which hands back the JSON body that went out. Results are read
 * from the alert, Storage, Strings and switched(). A stored user and the language must be in place
 * before rendering, and the server's reply before the button is pressed.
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
import { VIEW_TYPE_EDIT_PROFILE, VIEW_TYPE_NEW_PROFILE, initUser } from './profileForm';
import { chooseInSelect, turnWheel, freshSignInState, wheelEntry } from '../../testing/onboardingSteps';

/**
 * Left open at the end, so whatever follows the last slash matches. The same pattern routes the
 * reply and picks the updates out of the recorded requests, which keeps the two in step.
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
 * A complete profile. Its height of 6' 2" differs from the 5' 0" at which the height wheel opens,
 * so a test can tell a kept height from one taken off the wheel. Goal 3 shows as "Maintain Weight"
 * and activity level 2 as "Light".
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
 * A function rather than the server itself: the describe block below fills it in while the tests
 * are being collected, and the helpers call it when they run.
 */
let server: () => TestServer;

/**
 * Shows nothing but a marker, so finding it after an update proves that the editor went back to
 * the route it was opened from.
 */
function AccountProbe() {
  return <Text testID="AccountProbe">account</Text>;
}

/**
 * Passing a user is what opens the editor for a new profile. The default record has no birth date,
 * goal or activity level, so a test that wants it sent must choose those first.
 */
function renderNewProfile(user: User = REGISTERED) {
  renderScreen(ProfileEditScreen, { name: SCREEN_PROFILE_EDIT, params: { user } });
}

/** Edit mode: opened from the account screen without a user. */
function renderEditProfile() {
  // The editor is registered beside the probe and opened on top of it, which gives it a screen to
  // go back to.
  renderScreen(AccountProbe, { name: SCREEN_PROFILE, others: { [SCREEN_PROFILE_EDIT]: ProfileEditScreen } });
  // Inside act, so that the editor is on screen when the next query runs. The cast lets the route
  // be named without params.
  act(() => (navigationRef.navigate as (name: string) => void)(SCREEN_PROFILE_EDIT));
}

/**
 * Reads the raw children, so the field must be given its text as one string; a text made of
 * several pieces would come back as an array and fail the comparison.
 */
const fieldText = (name: string) => screen.getByTestId(`ProfileEditScreen.${name}.Text`).props.children as string;
const selected = (name: 'GenderMale' | 'GenderFemale') =>
  screen.getByTestId(`ProfileEditScreen.${name}`).props.accessibilityState.selected as boolean;
/**
 * Takes the rest of the test id after the screen's name, so a button inside a picker is reached
 * with "HeightPicker.Confirm".
 */
const press = (name: string) => fireEvent.press(screen.getByTestId(`ProfileEditScreen.${name}`));
/**
 * Filters afresh at every call, so a result taken before a press does not grow with later
 * requests.
 */
const updates = () => server().requests.filter((r) => UPDATE.test(r.pathname));

/**
 * Sends the form and gives back the body of the update. It waits for exactly one update, so it
 * suits a single successful sending per test; presses that the form turned down earlier do not
 * count, as they send nothing.
 */
async function submit(reply: Reply = { json: { token: 't-2', appUser: STORED } }) {
  // The reply has to be routed before the press, since the press may send the request at once.
  server().route('PUT', UPDATE, reply);
  press('SubmitButton');
  await waitFor(() => expect(updates()).toHaveLength(1));
  // The request being recorded does not mean that its reply has been handled. This empty act lets
  // the pending promise work run, so that callers can check storage, alert and navigation straight
  // away.
  await act(async () => {});
  return updates()[0].json as Record<string, unknown>;
}

/** The title that the stack's header shows for the screen on top. */
function headerTitle(): string | undefined {
  // Looks at host elements, whose type is a string, so wrapping components are not counted as
  // further headers. The matches come in tree order, which puts the screen on top last; with no
  // header the result is undefined.
  const headers = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && node.type === 'RNSScreenStackHeaderConfig',
  );
  return headers[headers.length - 1]?.props.title as string | undefined;
}

/**
 * Expected ages are worked out on the day of the run, so the tests do not go stale when a birthday
 * passes.
 */
const ageFor = (day: string) => Utils.getAge(new Date(day));

/** The fields of the update, in the order sent. */
const FIELD_ORDER = [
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
];

/** What a new profile must choose before it is sent: a day of birth, a goal and an activity level. */
function chooseWhatIsAsked(goal = 'Maintain Weight', activity = 'Light') {
  press('AgeField');
  // Months count from zero, so this is 3 May 1990, sent as "1990-05-03". Turning the wheels is not
  // the end of it: the Confirm press that follows closes the choice.
  fireEvent(screen.getByTestId('ProfileEditScreen.DatePicker.Wheels'), 'valueChange', {}, new Date(1990, 4, 3, 9));
  press('DatePicker.Confirm');
  chooseInSelect('ProfileEditScreen.GoalSelect', goal);
  chooseInSelect('ProfileEditScreen.ActivitySelect', activity);
}

/**
 * The list that switched() returns tells whether the app changed over to the tabs: empty when the
 * user stays where they are, ['App'] after exactly one change.
 */
const switched = freshSignInState();

describe('initUser', () => {
  // In edit mode missing values are filled in, the birth date, goal and activity level included.
  // Zero, null and an empty text count as missing, so goal 0 becomes 1 and an empty birth date
  // becomes 2000-01-01, while an id of 0 is left out.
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
    [
      'nothing at all',
      null,
      '{"gender":"Male","firstName":"","lastName":"","dateOfBirth":"2000-01-01","heightFeet":0,"heightInches":0,' +
        '"weightPound":0,"weightOunce":0,"goal":1,"activityLevel":1,"measurement":1,"languageId":2}',
    ],
  ])('edit mode: %s', (_name, source, json) => {
    // Comparing the JSON text pins the order of the fields as well as their values. A field that
    // is undefined is dropped by JSON.stringify, so it counts here as absent.
    expect(JSON.stringify(initUser(source, VIEW_TYPE_EDIT_PROFILE))).toBe(json);
  });

  // For a new profile the three fields that the user must choose are left out instead of filled
  // in, which is how the form can later tell that they are still open. The last row shows that
  // values already there keep their fixed places, the birth date straight after the last name.
  it.each<[string, User | null, string]>([
    [
      "a registration's record leaves the birth date, goal and activity unchosen",
      REGISTERED,
      '{"id":"u-7","gender":"Male","firstName":"","lastName":"","heightFeet":0,"heightInches":0,' +
        '"weightPound":0,"weightOunce":0,"measurement":1,"languageId":2}',
    ],
    [
      'zeros and empty texts are unchosen too',
      { goal: 0, activityLevel: 0, dateOfBirth: '' },
      '{"gender":"Male","firstName":"","lastName":"","heightFeet":0,"heightInches":0,' +
        '"weightPound":0,"weightOunce":0,"measurement":1,"languageId":2}',
    ],
    [
      'a record that has them keeps them',
      { dateOfBirth: '1992-04-12', goal: 2, activityLevel: 5 },
      '{"gender":"Male","firstName":"","lastName":"","dateOfBirth":"1992-04-12","heightFeet":0,"heightInches":0,' +
        '"weightPound":0,"weightOunce":0,"goal":2,"activityLevel":5,"measurement":1,"languageId":2}',
    ],
  ])('new profile: %s', (_name, source, json) => {
    expect(JSON.stringify(initUser(source, VIEW_TYPE_NEW_PROFILE))).toBe(json);
  });

  // The record's language ids and the editor's codes are two different numberings: the English id
  // becomes 1, and the other rows give 2. As a 1 coming in is not the English id, it turns into 2,
  // so initUser must not be run on its own result: an English record would come out Burmese the
  // second time.
  it.each<[string, number, User['languageId']]>([
    ['the English id', 1, LANGUAGE_ID_ENGLISH],
    ['the Burmese id', 2, LANGUAGE_ID_BURMESE],
    ['no language', 2, undefined],
    ['the editor code 1 itself', 2, 1],
  ])('%s goes out as languageId %d', (_name, code, languageId) => {
    expect(initUser({ languageId }, VIEW_TYPE_NEW_PROFILE).languageId).toBe(code);
  });
});

describe('ProfileEditScreen', () => {
  // Runs while the tests are collected, before the first of them starts, so the helpers above find
  // the getter filled in.
  server = useTestServer();

  it('new profile from a record without a profile: birth date, goal and activity unchosen', () => {
    renderNewProfile();
    expect(selected('GenderMale')).toBe(true);
    expect(screen.getByTestId('ProfileEditScreen.NameInput').props.value).toBe('');
    expect(fieldText('AgeField')).toBe('XX years old');
    expect(fieldText('HeightField')).toBe(`0' 0"`);
    expect(fieldText('WeightField')).toBe('00 lb, 00 oz');
    // An exact empty text proves that no entry is shown, not even the first of the list as if it
    // had been chosen.
    expect(screen.getByTestId('ProfileEditScreen.GoalSelect')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('ProfileEditScreen.ActivitySelect')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('ProfileEditScreen.SubmitButton')).toHaveTextContent('Continue');
    expect(screen.getByText('ft')).toBeTruthy();
    expect(screen.getByText('lb')).toBeTruthy();
    expect(headerTitle()).toBe('About You');
  });

  it('in Burmese, the unchosen age field asks for the birth date', () => {
    // Set before rendering, so that the first texts drawn are already in Burmese.
    Strings.setLanguage('my');
    renderNewProfile();
    expect(fieldText('AgeField')).toBe('မွေးသက္ကရာဇ် ရွေးရန် နှိပ်ပါ');
  });

  it('in Burmese, names the units and the pickers in Burmese', () => {
    Strings.setLanguage('my');
    renderNewProfile(STORED);
    expect(fieldText('WeightField')).toBe('130 ပေါင်, 4 အောင်စ');
    expect(screen.getByText('ပေ')).toBeTruthy();
    expect(screen.getByText('ပေါင်')).toBeTruthy();
    press('HeightField');
    expect(screen.getByText('အရပ် ရွေးပါ')).toBeTruthy();
    expect(wheelEntry('ProfileEditScreen.HeightPicker', 0)).toBe('5 ပေ');
    expect(wheelEntry('ProfileEditScreen.HeightPicker', 1)).toBe('0 လက်မ');
    expect(screen.getByTestId('ProfileEditScreen.HeightPicker.Cancel')).toHaveTextContent('မလုပ်တော့ပါ');
    expect(screen.getByTestId('ProfileEditScreen.HeightPicker.Confirm')).toHaveTextContent('အတည်ပြုရန်');
    // The wheel opened at 5 feet 0 inches although 6' 2" is stored. Turning the feet alone
    // therefore gives 6' 0" and not the stored inches.
    turnWheel('ProfileEditScreen.HeightPicker', 0, '6 ပေ');
    press('HeightPicker.Confirm');
    expect(fieldText('HeightField')).toBe(`6' 0"`);
  });

  it.each<[string, User['languageId'], string, string, number]>([
    ['a Burmese record', LANGUAGE_ID_BURMESE, 'မြန်မာ', 'English', 1],
    ['an English record', LANGUAGE_ID_ENGLISH, 'English', 'မြန်မာ', 2],
  ])('the language select starts at %s and sends the other choice', async (_name, languageId, shown, other, sent) => {
    renderNewProfile({ ...STORED, languageId });
    expect(screen.getByTestId('ProfileEditScreen.LanguageSelect')).toHaveTextContent(shown);
    chooseInSelect('ProfileEditScreen.LanguageSelect', other);
    expect(screen.getByTestId('ProfileEditScreen.LanguageSelect')).toHaveTextContent(other);
    // The number sent is the editor's code, 1 for English and 2 for Burmese, not the language id
    // of the record that the form was opened with.
    expect(await submit()).toMatchObject({ languageId: sent });
  });

  it('edit mode has the language select too, preset from the stored record', async () => {
    // Edit mode gets no user through the route, so the record must be in storage before the screen
    // opens. It is read asynchronously, hence the wait below.
    await Storage.setItem(STORAGE_KEY_APP_USER, JSON.stringify({ ...STORED, languageId: LANGUAGE_ID_ENGLISH }));
    renderEditProfile();
    await waitFor(() => expect(screen.getByTestId('ProfileEditScreen.LanguageSelect')).toHaveTextContent('English'));
  });

  it('the gender buttons are radio buttons that tell which one is checked', () => {
    renderNewProfile();
    // Gives the checked state of both buttons and confirms their role on the way, so one
    // comparison shows that choosing one also unchecks the other.
    const checked = () =>
      (['GenderMale', 'GenderFemale'] as const).map((name) => {
        const button = screen.getByTestId(`ProfileEditScreen.${name}`);
        expect(button.props.accessibilityRole).toBe('radio');
        // phones read accessibilityState; the web build gets aria-checked (the browser tests)
        return button.props.accessibilityState.checked as boolean;
      });
    expect(checked()).toEqual([true, false]);
    press('GenderFemale');
    expect(checked()).toEqual([false, true]);
  });

  it('titles itself in the language in force when it opens', () => {
    Strings.setLanguage('my');
    renderNewProfile();
    expect(headerTitle()).toBe('ကိုယ်ရေးအချက်အလက်');
  });

  it('edit mode shows the empty record until the stored user arrives, then the stored values', async () => {
    await Storage.setItem(STORAGE_KEY_APP_USER, JSON.stringify(STORED));
    renderEditProfile();
    // These checks follow the render without an await in between, so the stored user has not
    // arrived yet. An await placed before them would let it in and the empty record would be
    // missed.
    expect(selected('GenderMale')).toBe(true);
    expect(fieldText('AgeField')).toBe('XX years old');
    expect(fieldText('HeightField')).toBe(`0' 0"`);
    expect(fieldText('WeightField')).toBe('00 lb, 00 oz');
    expect(screen.getByTestId('ProfileEditScreen.GoalSelect')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('ProfileEditScreen.ActivitySelect')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('ProfileEditScreen.SubmitButton')).toHaveTextContent('Update');

    // The change of height is the sign that the stored record has arrived; the other fields are
    // compared after it.
    await waitFor(() => expect(fieldText('HeightField')).toBe(`6' 2"`));
    expect(selected('GenderFemale')).toBe(true);
    expect(screen.getByTestId('ProfileEditScreen.NameInput').props.value).toBe('Aye Chan');
    expect(fieldText('AgeField')).toBe(`${ageFor('1992-04-12')} years old`);
    expect(fieldText('WeightField')).toBe('130 lb, 4 oz');
    expect(screen.getByTestId('ProfileEditScreen.GoalSelect')).toHaveTextContent('Maintain Weight');
    expect(screen.getByTestId('ProfileEditScreen.ActivitySelect')).toHaveTextContent('Light');
  });

  it('edit mode without a stored user keeps the empty record, and asks for the choices rather than send it', async () => {
    renderEditProfile();
    // Gives the storage read time to finish with nothing found, so the checks below see the
    // settled form and not just its first drawing.
    await act(async () => {});
    expect(fieldText('AgeField')).toBe('XX years old');
    expect(screen.getByTestId('ProfileEditScreen.NameInput').props.value).toBe('');
    press('SubmitButton');
    await act(async () => {});
    expect(currentAlert()?.title).toBe('Please choose these first');
    expect(updates()).toEqual([]);
  });

  // One line for each open choice, always in this order. When some are already made, their lines
  // drop out and the others keep their order.
  const ALL_ASKED = 'Your date of birth (press Age)\nYour goal\nYour activity level';
  it.each<[string, 'en' | 'my', () => void, string, string]>([
    ['nothing chosen, in English', 'en', () => {}, 'Please choose these first', ALL_ASKED],
    [
      'nothing chosen, in Burmese',
      'my',
      () => {},
      'ဤအချက်များကို အရင် ရွေးပေးပါ',
      'မွေးသက္ကရာဇ် ("အသက်" ကို နှိပ်ပါ)\nရည်မှန်းချက်\nကိုယ်လက်လှုပ်ရှားမှု အဆင့်',
    ],
    [
      'height, weight and gender set but none of the three',
      'en',
      () => {
        // Gender, height and weight are not among the choices asked for, so setting them leaves
        // the message at its full three lines.
        press('GenderFemale');
        press('HeightField');
        press('HeightPicker.Confirm');
        press('WeightField');
        turnWheel('ProfileEditScreen.WeightPicker', 0, '130 pounds');
        press('WeightPicker.Confirm');
      },
      'Please choose these first',
      ALL_ASKED,
    ],
    [
      'only the goal chosen',
      'en',
      () => chooseInSelect('ProfileEditScreen.GoalSelect', 'Gain Muscle'),
      'Please choose these first',
      'Your date of birth (press Age)\nYour activity level',
    ],
    [
      'the birth date and the goal chosen',
      'en',
      () => {
        press('AgeField');
        // Confirming without turning the wheels already counts as choosing a birth date, which is
        // why the message names the activity level alone.
        press('DatePicker.Confirm');
        chooseInSelect('ProfileEditScreen.GoalSelect', 'Lose Weight');
      },
      'Please choose these first',
      'Your activity level',
    ],
  ])(
    'a new profile with %s is not sent: the alert names what is missing',
    async (_name, language, steps, title, message) => {
      Strings.setLanguage(language);
      renderNewProfile();
      steps();
      // A good reply stands ready although none should be needed: an update sent by mistake would
      // then be recorded and accepted, and the checks on updates() and switched() would show it.
      server().route('PUT', UPDATE, { json: { token: 't-2', appUser: STORED } });
      press('SubmitButton');
      await act(async () => {});
      expect(currentAlert()).toEqual({ title, message });
      expect(updates()).toEqual([]);
      expect(switched()).toEqual([]);
    },
  );

  it('a new profile is sent once the last missing choice is made', async () => {
    renderNewProfile();
    chooseInSelect('ProfileEditScreen.GoalSelect', 'Gain Muscle');
    chooseInSelect('ProfileEditScreen.ActivitySelect', 'Low');
    // This first press is turned down and sends nothing, so the submit() further on still finds
    // exactly one update.
    press('SubmitButton');
    await act(async () => {});
    expect(currentAlert()?.message).toBe('Your date of birth (press Age)');
    press('AgeField');
    fireEvent(screen.getByTestId('ProfileEditScreen.DatePicker.Wheels'), 'valueChange', {}, new Date(1985, 0, 20, 9));
    press('DatePicker.Confirm');
    // Month 0 is January, hence "1985-01-20". Goal 1 and activity level 1 are also the values that
    // edit mode fills in, but the alert above, which named only the birth date, shows that here
    // they were chosen.
    expect(await submit()).toMatchObject({ dateOfBirth: '1985-01-20', goal: 1, activityLevel: 1 });
    expect(switched()).toEqual(['App']);
  });

  it('sends the working record in the fixed order, followed by the push token and device id', async () => {
    renderNewProfile({ ...STORED, languageId: LANGUAGE_ID_ENGLISH });
    const body = await submit();
    // Object.keys gives the names in the order in which they stood in the JSON, so this pins the
    // order sent. It also proves that the phone number of the stored record does not go along.
    expect(Object.keys(body)).toEqual(FIELD_ORDER);
    expect(body).toMatchObject({ id: 'u-7', heightFeet: 6, languageId: 1 });
    // The type is all that is pinned for these two; an empty text would pass as well.
    expect(typeof body.fcm).toBe('string');
    expect(typeof body.deviceId).toBe('string');
  });

  // The name is split at each single blank, the first piece becoming the first name and the second
  // the last name. "Ann Mary Lee" gives "Ann" and "Mary"; "Ann  Lee" has an empty piece between
  // its two blanks, so the last name is empty. With one word there is no second piece, and the
  // field is absent from the body.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['one word', 'Ann', { firstName: 'Ann' }, ['lastName']],
    ['three words', 'Ann Mary Lee', { firstName: 'Ann', lastName: 'Mary' }, []],
    ['two blanks in a row', 'Ann  Lee', { firstName: 'Ann', lastName: '' }, []],
    ['Burmese', 'အေး ချမ်း', { firstName: 'အေး', lastName: 'ချမ်း' }, []],
  ])('a name of %s is cut at the blanks', async (_name, typed, sent, missing) => {
    renderNewProfile(STORED);
    fireEvent.changeText(screen.getByTestId('ProfileEditScreen.NameInput'), typed);
    expect(screen.getByTestId('ProfileEditScreen.NameInput').props.value).toBe(typed);
    const body = await submit();
    expect(body).toMatchObject(sent);
    // toMatchObject passes over extra fields, so absence needs its own check. The form started
    // with the last name "Chan", which must not be sent along with a new single name.
    for (const key of missing) expect(body).not.toHaveProperty(key);
  });

  it('the controls change the record that is sent, the choices made later in their places', async () => {
    renderNewProfile();
    press('GenderFemale');
    expect(selected('GenderFemale')).toBe(true);
    chooseWhatIsAsked('Lose Weight', 'Active');
    expect(screen.getByTestId('ProfileEditScreen.GoalSelect')).toHaveTextContent('Lose Weight');
    expect(screen.getByTestId('ProfileEditScreen.ActivitySelect')).toHaveTextContent('Active');
    expect(fieldText('AgeField')).toBe(`${ageFor('1990-05-03')} years old`);

    press('HeightField');
    turnWheel('ProfileEditScreen.HeightPicker', 0, '8 feet');
    turnWheel('ProfileEditScreen.HeightPicker', 1, '12 inch');
    press('HeightPicker.Confirm');
    press('WeightField');
    turnWheel('ProfileEditScreen.WeightPicker', 0, '299 pounds');
    turnWheel('ProfileEditScreen.WeightPicker', 1, '16 ounces');
    press('WeightPicker.Confirm');
    // The two wheels are kept as they stand, with no carrying over: 12 inches do not become
    // another foot, nor 16 ounces another pound.
    expect(fieldText('HeightField')).toBe(`8' 12"`);
    expect(fieldText('WeightField')).toBe('299 lb, 16 oz');

    const body = await submit();
    // The birth date, goal and activity level were absent when the form opened. Simply adding them
    // would put them after languageId, so this holds only if they are put back into their fixed
    // places.
    expect(Object.keys(body)).toEqual(FIELD_ORDER);
    expect(body).toMatchObject({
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

  // The two pickers start differently. Height begins at 5 feet 0 inches even for the stored 6' 2",
  // while weight begins at the stored value, or at the nearest end of the wheel: 320 pounds opens
  // at 299 and 20 ounces at 16.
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
    // Closes the height picker without changing the record before the weight picker is opened.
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
    // The second opening starts again at 5 feet and not at the 7 that was cancelled. Confirming it
    // untouched overwrites the stored 6' 2", so Confirm sets what the wheel shows, moved or not.
    press('HeightPicker.Confirm');
    expect(fieldText('HeightField')).toBe(`5' 0"`);
  });

  it.each<[string, User['languageId'], 'en' | 'my', string, string]>([
    ['English', LANGUAGE_ID_ENGLISH, 'en', 'Awesome!', 'You are all set to use Plenzo, Live Healthy!'],
    ['Burmese', LANGUAGE_ID_BURMESE, 'my', 'အဆင်သင့်ပါပြီ!', 'ပလန်ဇိုကို စတင် အသုံးပြုနိုင်ပါပြီ။ ကျန်းမာပါစေ!'],
  ])(
    'new profile, update accepted with a %s record: stored, language set, welcome, tabs',
    async (_name, languageId, code, title, message) => {
      // a returned record still without height switches to the tabs as well
      const appUser = { ...STORED, heightFeet: 0, languageId };
      // The form opens with a Burmese record in both rows, so the English row shows that the app's
      // language follows the record the server returns and not the one the form began with.
      renderNewProfile();
      chooseWhatIsAsked();
      const events = jest.fn();
      // Listens before the update is sent, so an announcement could not slip by, and is removed
      // afterwards so that it does not hear those of later tests.
      const listener = EventBus.addListener(EVENT_ACCOUNT_UPDATED, events);
      await submit({ json: { token: 't-2', appUser } });
      EventBus.removeListener(listener);

      expect(switched()).toEqual(['App']);
      expect(currentAlert()).toEqual({ title, message });
      // What is stored is the server's record, with its height of 0, and not the values of the
      // form.
      expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBe(JSON.stringify(appUser));
      expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe('t-2');
      expect(await Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe(code);
      expect(Strings.getLanguage()).toBe(code);
      // The account event belongs to edit mode; a new profile goes to the tabs without it.
      expect(events).not.toHaveBeenCalled();
    },
  );

  it('edit mode, update accepted: stored, confirmed, announced, and back to the account', async () => {
    await Storage.setItem(STORAGE_KEY_APP_USER, JSON.stringify(STORED));
    renderEditProfile();
    // Update must wait for the stored record: the form is empty until then, and an empty form is
    // answered with the alert about missing choices.
    await waitFor(() => expect(fieldText('HeightField')).toBe(`6' 2"`));
    const announced: object[] = [];
    const listener = EventBus.addListener(EVENT_ACCOUNT_UPDATED, (payload) => announced.push(payload));
    const appUser = { ...STORED, weightPound: 128, languageId: LANGUAGE_ID_ENGLISH };
    await submit({ json: { token: 't-3', appUser } });
    EventBus.removeListener(listener);

    // Announced exactly once and with an empty payload, so a listener does not get the new record
    // from the event itself.
    expect(announced).toEqual([{}]);
    expect(currentAlert()).toEqual({ title: 'Account Updated!', message: 'Successfully updated account details!' });
    expect(screen.getByTestId('AccountProbe')).toBeTruthy();
    expect(switched()).toEqual([]);
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBe(JSON.stringify(appUser));
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBe('t-3');
    expect(Strings.getLanguage()).toBe('en');
  });

  it('edit mode, another language chosen: the tabs start afresh in it, with the English confirmation', async () => {
    // The app starts in Burmese here, so an English alert further down shows that its text is
    // taken after the new language has been set.
    Strings.setLanguage('my');
    await Storage.setItem(STORAGE_KEY_APP_USER, JSON.stringify(STORED));
    renderEditProfile();
    await waitFor(() => expect(screen.getByTestId('ProfileEditScreen.LanguageSelect')).toHaveTextContent('မြန်မာ'));
    chooseInSelect('ProfileEditScreen.LanguageSelect', 'English');
    const appUser = { ...STORED, languageId: LANGUAGE_ID_ENGLISH };
    const body = await submit({ json: { token: 't-4', appUser } });
    // English leaves as the editor's code 1 and comes back as the record's own language id; the
    // reply above is therefore built with the constant and not with the number sent.
    expect(body).toMatchObject({ languageId: 1 });
    expect(currentAlert()).toEqual({ title: 'Account Updated!', message: 'Successfully updated account details!' });
    expect(switched()).toEqual(['App']);
    expect(Strings.getLanguage()).toBe('en');
  });

  it.each<[string, 'en' | 'my', Reply, string]>([
    [
      'a refusal, in English',
      'en',
      { status: 400, json: { error: 'height out of range' } },
      'Failed to update account details, height out of range',
    ],
    [
      'a refusal, in Burmese: the reason straight after the text',
      'my',
      { status: 400, json: { error: 'height out of range' } },
      'အက်ပလီကေးရှင်း အမှားကြောင့် ပြင်ဆင်၍ မရပါ၊ height out of range',
    ],
    ['a refusal without a reason', 'en', { json: {} }, 'Failed to update account details'],
  ])('shows %s, stores nothing and stays', async (_name, language, reply, text) => {
    // The reason is appended to the translated text, after an English comma or the Burmese mark.
    // An empty reply, with neither token nor record, is a refusal too, and its text ends without
    // either.
    Strings.setLanguage(language);
    renderNewProfile(STORED);
    await submit(reply);
    // The whole text, reason included, stands in the alert's title.
    expect(currentAlert()?.title).toBe(text);
    expect(switched()).toEqual([]);
    // The form keeps its values after a refusal, so the user can correct them and send again.
    expect(fieldText('HeightField')).toBe(`6' 2"`);
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBeNull();
    expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
  });

  it('shows a reply that is not JSON as a failure with its reason', async () => {
    renderNewProfile(STORED);
    await submit({ status: 502, text: '<html>Bad gateway</html>' });
    // The wording of the reason is left open; the pattern asks only that some text follows the
    // comma.
    expect(currentAlert()?.title).toMatch(/^Failed to update account details, \S/);
    expect(switched()).toEqual([]);
    expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBeNull();
  });
});
