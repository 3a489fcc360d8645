/*
 * Drives the phone number screen inside a navigator and checks what it hands on. Each test renders
 * the screen with a user record, then types and presses Continue through the helpers. Accepted
 * input shows up as the route params that the probe on the SMS route prints, refused input as the
 * text from currentAlert. The probe is drawn only after a navigation, so its absence shows that
 * the screen stayed. Strings is shared between tests and some of them switch it to Burmese, so
 * English is set again before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { LANGUAGE_ID_BURMESE } from '../../core/Constants';
import { Strings } from '../../core/Strings';
import { useAlertHost } from '../../platform/alert';
import { en } from '../../core/strings/en';
import { my } from '../../core/strings/my';
import type { User } from '../../core/User';
import { navigationRef } from '../../navigation/navigation';
import { SCREEN_PHONE_NUMBER, SCREEN_SMS_VERIFICATION } from '../../navigation/routes';
import { currentAlert, renderScreen } from '../../testing/render';
import PhoneNumberScreen from './PhoneNumberScreen';
import { chooseInSelect } from '../../testing/onboardingSteps';

/**
 * Takes the place of the SMS code screen and prints its params as JSON, which lets a test read
 * what was navigated with out of the rendered text.
 */
function SmsVerificationProbe() {
  return <Text testID="SmsProbe">{JSON.stringify(useRoute().params)}</Text>;
}

function renderPhoneScreen(user: User) {
  renderScreen(PhoneNumberScreen, {
    name: SCREEN_PHONE_NUMBER,
    params: { user },
    others: { [SCREEN_SMS_VERIFICATION]: SmsVerificationProbe },
  });
}

const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('PhoneNumberScreen.PhoneNumberTextInput'), text);
const pressContinue = () => fireEvent.press(screen.getByTestId('PhoneNumberScreen.ContinueButton'));
/**
 * getByTestId throws when the probe is not there, so reading the params also asserts that the
 * navigation took place.
 */
const sentParams = () => JSON.parse(screen.getByTestId('SmsProbe').props.children) as { user: User };

beforeEach(() => {
  Strings.setLanguage('en');
  useAlertHost(true);
});

describe('PhoneNumberScreen', () => {
  it('preselects Myanmar (+95) and offers both countries by name and code', () => {
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
    expect(screen.getByTestId('PhoneNumberScreen.CountryCodeSelect')).toHaveTextContent('Myanmar (+95)');
    expect(screen.getByPlaceholderText('9xxxxxxxxx')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PhoneNumberScreen.CountryCodeSelect'));
    // The wheel exists once the select is pressed; its entries are read from the column's props,
    // in the order of CountryCodes.
    const entries = screen.getByTestId('PhoneNumberScreen.CountryCodeSelect.Wheel.Column.0').props.items;
    expect(entries.map((entry: { label: string }) => entry.label)).toEqual(['Myanmar (+95)', 'United States (+1)']);
  });

  it('asks for a number when none is typed, and stays', () => {
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
    pressContinue();
    expect(currentAlert()).toEqual({ title: 'Please add your phone number', message: null });
    expect(screen.queryByTestId('SmsProbe')).toBeNull();
  });

  // Each row gives a label, the country to choose (null keeps the preselected +95), the typed text
  // and the fields expected on the record. The cleaned text is what travels, with its leading zero
  // kept: '09 123-456 78' leaves as '0912345678'.
  it.each<[string, string | null, string, Partial<User>]>([
    ['Myanmar with its leading zero', null, '09123456789', { phoneCountryCode: '+95', phoneNumber: '09123456789' }],
    ['Myanmar with 9 and 7 digits', null, '91234567', { phoneCountryCode: '+95', phoneNumber: '91234567' }],
    [
      'United States keeps its zero',
      'United States (+1)',
      '0123456789',
      { phoneCountryCode: '+1', phoneNumber: '0123456789' },
    ],
    ['dashes and blanks dropped', null, '09 123-456 78', { phoneCountryCode: '+95', phoneNumber: '0912345678' }],
    ['Myanmar digits read as digits', null, '၀၉၁၂၃၄၅၆၇၈၉', { phoneCountryCode: '+95', phoneNumber: '09123456789' }],
    ['the letter ဝ typed for zero', null, 'ဝ၉၄၂၀၀၀၁၁၂၂', { phoneCountryCode: '+95', phoneNumber: '09420001122' }],
  ])('passes on %s', (_name, country, typed, added) => {
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
    if (country) chooseInSelect('PhoneNumberScreen.CountryCodeSelect', country);
    typeNumber(typed);
    pressContinue();
    expect(sentParams()).toEqual({ user: { languageId: LANGUAGE_ID_BURMESE, ...added } });
  });

  // chooseInSelect finds an entry by its shown label, so the Burmese row for the United States has
  // to use the Burmese name. The lone blank is not the empty string, so it gets past the screen's
  // first test and earns the wrong-number alert instead of the request for a number.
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
    // Has to come before rendering, because the screen reads its texts from Strings while it
    // draws.
    Strings.setLanguage(language);
    renderPhoneScreen({ languageId: LANGUAGE_ID_BURMESE });
    if (country) chooseInSelect('PhoneNumberScreen.CountryCodeSelect', country);
    typeNumber(typed);
    pressContinue();
    expect(currentAlert()).toEqual({ title: alert, message: null });
    expect(screen.queryByTestId('SmsProbe')).toBeNull();
  });

  it('overwrites the same record when the user comes back and continues with another number', () => {
    // Kept in a variable because the last assertions look at this very object, which the screen
    // writes to.
    const user: User = { languageId: LANGUAGE_ID_BURMESE };
    renderPhoneScreen(user);
    typeNumber('09111111111');
    pressContinue();
    act(() => navigationRef.goBack());
    // the screen kept what was chosen and typed
    expect(screen.getByTestId('PhoneNumberScreen.PhoneNumberTextInput').props.value).toBe('09111111111');
    chooseInSelect('PhoneNumberScreen.CountryCodeSelect', 'United States (+1)');
    typeNumber('2025550123');
    pressContinue();
    expect(sentParams().user).toEqual({
      languageId: LANGUAGE_ID_BURMESE,
      phoneCountryCode: '+1',
      phoneNumber: '2025550123',
    });
    // Three keys after two passes: the second Continue replaced the values of the first and added
    // nothing.
    expect(Object.keys(user)).toEqual(['languageId', 'phoneCountryCode', 'phoneNumber']);
    expect(user.phoneNumber).toBe('2025550123');
  });
});
