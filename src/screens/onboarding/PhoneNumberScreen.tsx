// Where the signing-in user picks the language, the country's dialling code and types the mobile
// number that the one-time code goes to. The number is read by the rule the service reads it by:
// one it refuses is refused here, in the user's language, before any code is asked for, and it
// goes on in its one canonical form. A code sent before the page was reloaded is taken up again.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../components/AppText';
import NeedsConnection from '../../components/NeedsConnection';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { COLOR_BLACK, COLOR_GRAY, COLOR_MID_GRAY } from '../../core/Colors';
import { nationalPhoneNumber } from '@plenzo/contract/phone';
import { languageCodeOf, languageIdOf } from '../../core/languages';
import { Strings, type LanguageCode } from '../../core/Strings';
import { showAlert } from '../../platform/alert';
import Select from '../../components/Select';
import { SCREEN_SMS_VERIFICATION, type AuthParamList } from '../../navigation/routes';
import { pendingCode } from '../../service/phoneSignInPending';
import SignInFrame from './SignInFrame';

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

/** The two languages, each named in itself. */
function languageItems(): { label: string; value: LanguageCode }[] {
  return [
    { label: Strings.LANGUAGE_NAME_BURMESE, value: 'my' },
    { label: Strings.LANGUAGE_NAME_ENGLISH, value: 'en' },
  ];
}

type Props = NativeStackScreenProps<AuthParamList, 'PhoneNumber'>;

export default function PhoneNumberScreen({ navigation, route }: Props): React.JSX.Element {
  const [language, setLanguage] = useState<LanguageCode>(() => Strings.getLanguage());
  const [phoneCountryCode, setPhoneCountryCode] = useState('+95');
  const [phoneNumber, setPhoneNumber] = useState('');
  const resumeChecked = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // a code sent before a reload and still good: straight on to the code screen with it
  useEffect(() => {
    if (resumeChecked.current) return;
    resumeChecked.current = true;
    void pendingCode().then((pending) => {
      if (!pending) return;
      const { user } = route.params;
      if (pending.languageId) user.languageId = pending.languageId;
      user.phoneCountryCode = pending.phoneCountryCode;
      user.phoneNumber = pending.phoneNumber;
      setLanguage(languageCodeOf(user.languageId));
      setPhoneCountryCode(pending.phoneCountryCode);
      setPhoneNumber(pending.phoneNumber);
      navigation.navigate(SCREEN_SMS_VERIFICATION, {
        ...route.params,
        resumed: { handle: pending.handle, expiresAt: pending.expiresAt },
      });
    });
  }, [navigation, route.params]);

  // every text of the sign-in screens follows at once
  const onLanguageChange = (code: LanguageCode) => {
    Strings.setLanguage(code);
    setLanguage(code);
  };
  const onCountryCodeChange = (code: string) => setPhoneCountryCode(code);
  const onPhoneChange = (text: string) => setPhoneNumber(text);

  const onContinuePress = () => {
    if (phoneNumber === '') {
      showAlert(Strings.MOBILE_VERIFICATION_SCREEN_ALERT_NO_NUMBER);
      return;
    }
    const national = nationalPhoneNumber(phoneCountryCode, phoneNumber);
    if (national === null) {
      showAlert(
        phoneCountryCode === '+95'
          ? Strings.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER_MM
          : Strings.MOBILE_VERIFICATION_SCREEN_ALERT_WRONG_NUMBER,
      );
      return;
    }
    // the same record travels on: the SMS code screen adds to it and registers it; a new account
    // gets the language chosen here
    const params = route.params;
    params.user.languageId = languageIdOf(language);
    params.user.phoneCountryCode = phoneCountryCode;
    params.user.phoneNumber = national;
    navigation.navigate(SCREEN_SMS_VERIFICATION, params);
  };

  return (
    <SignInFrame testID="PhoneNumberScreen.Container" contentStyle={styles.content} onContinuePress={onContinuePress}>
      <View style={styles.field}>
        <Select
          items={languageItems()}
          selectedValue={language}
          onValueChange={onLanguageChange}
          accessibilityLabel={Strings.MOBILE_VERIFICATION_SCREEN_LABEL_LANGUAGE}
          testID="PhoneNumberScreen.LanguageSelect"
        />
      </View>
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
