// Where the signing-in user picks the country's dialling code and types the mobile number that
// the one-time code goes to. A number that cannot be one of the chosen country is refused here,
// in the user's language, before any code is asked for; the SMS code screen applies the
// leading-zero rule.
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../components/AppText';
import NeedsConnection from '../../components/NeedsConnection';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { COLOR_BLACK, COLOR_GRAY, COLOR_MID_GRAY } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { showAlert } from '../../platform/alert';
import Select from '../../components/Select';
import { SCREEN_SMS_VERIFICATION, type AuthParamList } from '../../navigation/routes';
import SignInFrame from './SignInFrame';
import { checkedPhoneNumber } from './phoneNumberCheck';

/**
 * dial_code includes the plus sign and is what ends up on the user record; code is the key into
 * COUNTRY_NAME_KEYS; name is the fallback text for a country without an entry there.
 */
export interface CountryCode {
  name: string;
  dial_code: string;
  code: string;
}

/**
 * The order here is the order on the wheel. dial_code doubles as the select's value, so each entry
 * needs one of its own: two countries sharing a dialling code could not be told apart.
 */
export const CountryCodes: readonly CountryCode[] = [
  { name: 'Myanmar', dial_code: '+95', code: 'MM' },
  { name: 'United States', dial_code: '+1', code: 'US' },
];

/**
 * Holds the names of catalogue entries and not the texts themselves, so the lookup happens when
 * the list is built and follows a change of language.
 */
const COUNTRY_NAME_KEYS: Readonly<Record<string, 'COUNTRY_MYANMAR' | 'COUNTRY_UNITED_STATES'>> = {
  MM: 'COUNTRY_MYANMAR',
  US: 'COUNTRY_UNITED_STATES',
};

/** The country choices, each named in the current language. */
function countryItems(): { label: string; value: string }[] {
  // In English the MM entry becomes the label 'Myanmar (+95)' with the value '+95'.
  return CountryCodes.map((country) => {
    const key = COUNTRY_NAME_KEYS[country.code];
    return { label: `${key ? Strings[key] : country.name} (${country.dial_code})`, value: country.dial_code };
  });
}

type Props = NativeStackScreenProps<AuthParamList, 'PhoneNumber'>;

/**
 * The choice and the typed text live in local state, and the record in the route params is touched
 * only once Continue has accepted the number. The screen stays mounted beneath the SMS code
 * screen, so a user who comes back finds both inputs as they were left.
 */
export default function PhoneNumberScreen({ navigation, route }: Props): React.JSX.Element {
  // Has to equal a dial_code in CountryCodes for a country to be preselected; the same text
  // decides below which wrong-number alert is shown.
  const [phoneCountryCode, setPhoneCountryCode] = useState('+95');
  const [phoneNumber, setPhoneNumber] = useState('');

  // A layout effect runs before the screen is painted, so the header does not appear first and
  // then vanish.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const onCountryCodeChange = (code: string) => setPhoneCountryCode(code);
  const onPhoneChange = (text: string) => setPhoneNumber(text);

  const onContinuePress = () => {
    // Only the truly empty field counts as no number; a single blank goes on to the check below
    // and is refused there.
    if (phoneNumber === '') {
      showAlert(Strings.MOBILE_VERIFICATION_SCREEN_ALERT_NO_NUMBER);
      return;
    }
    // Gives null for a number that does not fit the country, otherwise the cleaned digits. From
    // here on checked is used, not the raw text: '09 123-456 78' is stored as '0912345678'.
    const checked = checkedPhoneNumber(phoneCountryCode, phoneNumber);
    if (checked === null) {
      showAlert(
        phoneCountryCode === '+95'
          ? Strings.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM
          : Strings.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER,
      );
      return;
    }
    // the same record travels on: the SMS code screen adds to it and registers it
    const params = route.params;
    // Written in place on the caller's object, and only after both checks, so a refused number
    // leaves the record as it was. Continuing a second time overwrites these two fields.
    params.user.phoneCountryCode = phoneCountryCode;
    params.user.phoneNumber = checked;
    navigation.navigate(SCREEN_SMS_VERIFICATION, params);
  };

  return (
    <SignInFrame testID="PhoneNumberScreen.Container" contentStyle={styles.content} onContinuePress={onContinuePress}>
      <Text style={styles.subtitle}>{Strings.MOBILE_VERIFICATION_SCREEN_SUBTITLE}</Text>
      <NeedsConnection testID="PhoneNumberScreen.NeedsConnection" />
      <View style={styles.field}>
        <Select
          items={countryItems()}
          selectedValue={phoneCountryCode}
          onValueChange={onCountryCodeChange}
          accessibilityLabel={Strings.MOBILE_VERIFICATION_SCREEN_SUBTITLE}
          testID="PhoneNumberScreen.CountryCodeSelect"
        />
      </View>
      <View style={[styles.field, styles.lastField]}>
        <TextInput
          testID="PhoneNumberScreen.PhoneNumberTextInput"
          style={styles.input}
          value={phoneNumber}
          onChangeText={onPhoneChange}
          keyboardType="phone-pad"
          placeholder={Strings.MOBILE_VERIFICATION_SCREEN_PLACEHOLDER}
          placeholderTextColor={COLOR_GRAY}
          accessibilityLabel={Strings.MOBILE_VERIFICATION_SCREEN_SUBTITLE}
          autoComplete="tel-national"
        />
      </View>
    </SignInFrame>
  );
}

/**
 * lastField only changes the bottom: marginBottom 32 wins over the marginVertical 8 from field,
 * while the top margin stays at 8.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingTop: 24 },
  subtitle: { fontSize: 18, color: COLOR_BLACK, textAlign: 'center', marginTop: 24, marginBottom: 16 },
  field: { alignSelf: 'stretch', marginVertical: 8 },
  lastField: { marginBottom: 32 },
  input: {
    minHeight: 44,
    fontSize: 18,
    color: COLOR_BLACK,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_MID_GRAY,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
});
