/*
 * Checks what the phone number screen accepts, refuses and hands on, with the user record as the
 * thread through the cases. The first group puts a probe in the code screen's place and reads the
 * route params from it, so no server is needed. The second group uses the real code screen and a
 * test server, and unmounts and renders again to act out a page reload. What survives between the
 * two renders is what was kept in storage, which is why storage is cleared before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { PHONE_NUMBER_CASES } from '../../../contract/test/phoneNumbers';
import { LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from '../../core/Constants';
import { Storage } from '../../core/Storage';
import { getLanguage, Strings } from '../../core/Strings';
import { useAlertHost } from '../../platform/alert';
import { en } from '../../core/strings/en';
import { my } from '../../core/strings/my';
import type { User } from '../../core/User';
import { navigationRef } from '../../navigation/navigation';
import { SCREEN_PHONE_NUMBER, SCREEN_SMS_VERIFICATION } from '../../navigation/routes';
import { keepPendingCode } from '../../service/phoneSignInPending';
import { currentAlert, renderScreen } from '../../testing/render';
import { withTestServer } from '../../testing/testServer';
import PhoneNumberScreen from './PhoneNumberScreen';
import SmsVerificationScreen from './SmsVerificationScreen';
import { chooseInSelect } from '../../testing/onboardingSteps';

/**
 * Prints the params it was opened with as JSON; its absence from the tree shows that the user was
 * held back.
 */
function SmsVerificationProbe() {
  return <Text testID="SmsProbe">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * The probe is the default; the reload cases pass the real code screen, since they depend on what
 * it sends and keeps. `user` is handed over as the object itself, which the test of the
 * overwritten record relies on.
 */
function renderPhoneScreen(
  user: User,
  codeScreen: typeof SmsVerificationScreen | typeof SmsVerificationProbe = SmsVerificationProbe,
) {
  renderScreen(PhoneNumberScreen, {
    name: SCREEN_PHONE_NUMBER,
    params: { user },
    others: { [SCREEN_SMS_VERIFICATION]: codeScreen },
  });
}

/**
 * The English labels by dial code, for picking an entry by its text; they fit because every test
 * starts in English.
 */
const COUNTRY_LABELS = { '+95': 'Myanmar (+95)', '+1': 'United States (+1)' } as const;

const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('PhoneNumberScreen.PhoneNumberTextInput'), text);
const pressContinue = () => fireEvent.press(screen.getByTestId('PhoneNumberScreen.ContinueButton'));
/**
 * `getByTestId` throws when the probe is not there, so reading the params also proves that the
 * screen moved on.
 */
const sentParams = () => JSON.parse(screen.getByTestId('SmsProbe').props.children) as { user: User };

// Language and storage outlive a rendered screen. A code kept by an earlier test would send the
// next one straight on to the code screen.
beforeEach(async () => {
  Strings.setLanguage('en');
  useAlertHost(true);
  await Storage.clear();
});

describe('PhoneNumberScreen', () => {
  it('preselects Myanmar (+95) and offers both countries by name and code', () => {
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
    expect(screen.getByTestId('PhoneNumberScreen.CountryCodeSelect')).toHaveTextContent('Myanmar (+95)');
    expect(screen.getByPlaceholderText('9xxxxxxxxx')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PhoneNumberScreen.CountryCodeSelect'));
    // The labels are read from the wheel column's `items` prop, so the order of the choices is
    // checked as well.
    const entries = screen.getByTestId('PhoneNumberScreen.CountryCodeSelect.Wheel.Column.0').props.items;
    expect(entries.map((entry: { label: string }) => entry.label)).toEqual(['Myanmar (+95)', 'United States (+1)']);
  });

  it('asks for a number when none is typed, and stays', () => {
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
    pressContinue();
    expect(currentAlert()).toEqual({ title: 'Please add your phone number', message: null });
    expect(screen.queryByTestId('SmsProbe')).toBeNull();
  });

  // A row holds a name, the dial code, the text typed and the national number expected, with null
  // for a number to refuse. This half takes the valid ones; the four placeholders of the title are
  // filled in the same order.
  it.each(PHONE_NUMBER_CASES.filter(([, , , national]) => national !== null))(
    'passes on a number %s (%s %s) as %s',
    (_name, dialCode, typed, national) => {
      renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
      // Myanmar is preselected, so the wheel is needed only for another country.
      if (dialCode !== '+95') chooseInSelect('PhoneNumberScreen.CountryCodeSelect', COUNTRY_LABELS[dialCode]);
      typeNumber(typed);
      pressContinue();
      // The record came in with Burmese but leaves with English: the language the screen is shown
      // in overwrites the one in the params.
      expect(sentParams()).toEqual({
        user: { languageId: LANGUAGE_ID_ENGLISH, phoneCountryCode: dialCode, phoneNumber: national },
      });
    },
  );

  // The other half of the same table: rows without a national number must end in an alert.
  it.each(PHONE_NUMBER_CASES.filter(([, , , national]) => national === null))(
    'refuses a number %s (%s %s), as the service does',
    (_name, dialCode, typed) => {
      renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
      if (dialCode !== '+95') chooseInSelect('PhoneNumberScreen.CountryCodeSelect', COUNTRY_LABELS[dialCode]);
      typeNumber(typed);
      pressContinue();
      // Myanmar numbers have a wording of their own; any other dial code gets the general one.
      expect(currentAlert()?.title).toBe(
        dialCode === '+95'
          ? en.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM
          : en.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER,
      );
      expect(screen.queryByTestId('SmsProbe')).toBeNull();
    },
  );

  // Columns: case, language, country label (null keeps Myanmar), typed text, alert. The label is
  // given in the row's language, as the wheel shows it. A lone blank counts as a wrong number
  // here, whereas an untouched field gets the request to add one.
  it.each<[string, 'en' | 'my', string | null, string, string]>([
    ['too short', 'en', null, '123', en.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM],
    ['not starting with 9', 'my', null, '0812345678', my.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM],
    ['9 and 10 digits', 'en', null, '912345678901', en.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM],
    ['two leading zeros', 'en', null, '009123456789', en.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM],
    ['a lone blank', 'my', null, ' ', my.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM],
    ['letters', 'en', null, '09abc456789', en.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM],
    ['5 digits elsewhere', 'en', 'United States (+1)', '20255', en.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER],
    ['15 digits elsewhere', 'my', 'အမေရိကန် (+1)', '202555012345678', my.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER],
  ])('refuses %s in %s with the catalogue alert, and stays', (_name, language, country, typed, alert) => {
    // Replaces the English set before each test, and does so ahead of rendering so that the labels
    // and alerts match the row.
    Strings.setLanguage(language);
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
    if (country) chooseInSelect('PhoneNumberScreen.CountryCodeSelect', country);
    typeNumber(typed);
    pressContinue();
    expect(currentAlert()).toEqual({ title: alert, message: null });
    expect(screen.queryByTestId('SmsProbe')).toBeNull();
  });

  it('overwrites the same record when the user comes back and continues with another number', () => {
    // Kept in a variable so that the test can look at the very object the screen was given.
    const user: User = { languageId: LANGUAGE_ID_BURMESE };
    renderPhoneScreen(user);
    typeNumber('09771111111');
    pressContinue();
    // Navigating updates React state from outside an event, so it is wrapped in `act` to have the
    // screen settled before the next check.
    act(() => navigationRef.goBack());
    // the screen kept what was chosen and typed
    expect(screen.getByTestId('PhoneNumberScreen.PhoneNumberTextInput').props.value).toBe('09771111111');
    chooseInSelect('PhoneNumberScreen.CountryCodeSelect', 'United States (+1)');
    typeNumber('2025550123');
    pressContinue();
    expect(sentParams().user).toEqual({
      languageId: LANGUAGE_ID_ENGLISH,
      phoneCountryCode: '+1',
      phoneNumber: '2025550123',
    });
    // The record was changed in place: the second pass overwrote '+95' and the first number and
    // added no further keys.
    expect(Object.keys(user)).toEqual(['languageId', 'phoneCountryCode', 'phoneNumber']);
    expect(user.phoneNumber).toBe('2025550123');
  });

  // Each row starts in the other language, so the choice has something to change. In the Burmese
  // row the id also proves the choice: left in English, the screen would have written the English
  // id.
  it.each<[string, 'en' | 'my', string, string, string]>([
    ['English', 'my', 'English', 'Please enter your mobile number', LANGUAGE_ID_ENGLISH],
    ['Burmese', 'en', 'မြန်မာ', my.MOBILE_VERIFICATION_SCREEN_SUBTITLE, LANGUAGE_ID_BURMESE],
  ])('offers the language: %s, chosen, shows at once and goes into the new record', (_n, from, label, subtitle, id) => {
    Strings.setLanguage(from);
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
    const select = screen.getByTestId('PhoneNumberScreen.LanguageSelect');
    fireEvent.press(select);
    const entries = screen.getByTestId('PhoneNumberScreen.LanguageSelect.Wheel.Column.0').props.items;
    expect(entries.map((entry: { label: string }) => entry.label)).toEqual(['မြန်မာ', 'English']);
    // The wheel was opened just to read its entries; it is closed again before the helper makes
    // the choice from the start.
    fireEvent.press(screen.getByTestId('PhoneNumberScreen.LanguageSelect.Wheel.Cancel'));

    chooseInSelect('PhoneNumberScreen.LanguageSelect', label);
    // With two languages, the one expected is whichever the row did not start in.
    expect(getLanguage()).toBe(from === 'en' ? 'my' : 'en');
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByTestId('PhoneNumberScreen.LanguageSelect')).toHaveTextContent(label);
    typeNumber('09771234567');
    pressContinue();
    expect(sentParams().user.languageId).toBe(id);
  });
});

describe('PhoneNumberScreen after a reload on the code screen', () => {
  const server = withTestServer();
  const SEND = '/auth/v1/phone/send-code';
  const CONFIRM = '/auth/v1/phone/confirm';
  // Counts the requests for an SMS, over both renders of a test.
  const sends = () => server().requests.filter((r) => r.pathname === SEND);

  it('goes on to the code screen with the number and the code sent before, with no new SMS', async () => {
    // 600 seconds leave the kept code valid by the time the screen is rendered again.
    server().route('POST', SEND, { json: { handle: 'h-1', expiresInSeconds: 600 } });
    // The confirmation is refused on purpose: the user is not signed in, and the test can still go
    // back to the phone number screen.
    server().route('POST', CONFIRM, { status: 400, json: { error: 'Wrong code' } });
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE }, SmsVerificationScreen);
    chooseInSelect('PhoneNumberScreen.LanguageSelect', 'မြန်မာ');
    typeNumber('09 771 234 567');
    pressContinue();
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The request having arrived does not mean its reply has been handled. This lets the pending
    // promises finish, so the code is kept before the screens go away.
    await act(async () => {});
    // the page goes away with every screen on it; the sign-in stack starts again
    screen.unmount();

    // The new record holds a language and no number, so the number shown next must come from what
    // was kept.
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE }, SmsVerificationScreen);
    expect(await screen.findByTestId('SmsVerificationScreen.PhoneNumber')).toHaveTextContent(
      my.SMS_SCREEN_SENT_TO + '+95 9771234567',
    );
    // All six digits go in through the first cell and must reach the request as one code.
    fireEvent.changeText(screen.getByTestId('SmsVerificationScreen.CodeInput.Cell.0'), '482913');
    pressContinue();
    await waitFor(() => expect(server().requests.filter((r) => r.pathname === CONFIRM)).toHaveLength(1));
    // 'h-1' was handed out before the reload, so the kept handle is the one being confirmed.
    expect(server().lastRequest().json).toEqual({ handle: 'h-1', code: '482913' });
    // Still the one SMS from before the reload; the second render asked for none.
    expect(sends()).toHaveLength(1);
    // back on the phone number screen: what was typed before the reload, in canonical form
    act(() => navigationRef.goBack());
    // '09 771 234 567' was typed; the blanks and the leading 0 are gone.
    expect(screen.getByTestId('PhoneNumberScreen.PhoneNumberTextInput').props.value).toBe('9771234567');
    expect(screen.getByTestId('PhoneNumberScreen.LanguageSelect')).toHaveTextContent('မြန်မာ');
  });

  // A kept code without its expiry, which the case using it adds.
  const KEPT = { phoneCountryCode: '+95', phoneNumber: '9771234567', handle: 'h-1' };
  // Each row brings a function that sets up the state before the screen is rendered: an expiry one
  // millisecond in the past, JSON cut off in the middle, and a real send followed by the back
  // button.
  it.each<[string, () => Promise<void>]>([
    ['has expired', async () => keepPendingCode({ ...KEPT, expiresAt: Date.now() - 1 })],
    ['was kept in a form that cannot be read', () => Storage.setItem('Plenzo.pendingCode', '{"handle": "h-')],
    [
      'was left by going back',
      async () => {
        server().route('POST', SEND, { json: { handle: 'h-1', expiresInSeconds: 600 } });
        renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE }, SmsVerificationScreen);
        typeNumber('09771234567');
        pressContinue();
        await waitFor(() => expect(sends()).toHaveLength(1));
        // Back is pressed on the code screen itself, which is found only once it has opened; that
        // press, and not the unmounting after it, is what has to drop the kept code.
        fireEvent.press(await screen.findByTestId('SmsVerificationScreen.BackButton'));
        screen.unmount();
      },
    ],
  ])('stays on the phone number screen when the code sent %s', async (_name, before) => {
    await before();
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE }, SmsVerificationScreen);
    // Gives a wrong move to the code screen time to happen; without the wait, the check for its
    // absence could pass too early.
    await act(async () => {});
    expect(screen.queryByTestId('SmsVerificationScreen.PhoneNumber')).toBeNull();
    // The field is empty too: the number belonging to a dropped code is not filled in.
    expect(screen.getByTestId('PhoneNumberScreen.PhoneNumberTextInput').props.value).toBe('');
  });
});
