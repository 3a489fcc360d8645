// Asks the phone sign-in service for a one-time code, takes the six digits, confirms them and
// registers the user with the service. The stored token and the returned record decide the way
// on: the tabs for a complete profile, else the profile editor; an account unused for long asks
// this device for its birth date first (BirthDateCheckScreen). The screen shows where the code
// went, counts down to when a new one may be asked for, and asks for a new one once a confirmed
// code has been spent on a registration that failed. The code sent is kept on the phone until it
// is confirmed, so a reload comes back here with it instead of asking for another SMS.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';
import { Text } from '../../components/AppText';
import NeedsConnection from '../../components/NeedsConnection';
import { isUnreachable } from '../../service/connection';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { maskedDigits } from '../../core/redact';
import { COLOR_BLACK, COLOR_GRAY, COLOR_LINK, COLOR_PRIMARY, COLOR_PRIMARY_DARK } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { ApiClient } from '../../service/ApiClient';
import { getServiceSettings } from '../../service/settings';
import { showAlert } from '../../platform/alert';
import { getDeviceId } from '../../platform/deviceId';
import { jsonText, log } from '../../platform/log';
import { openUrl } from '../../platform/openUrl';
import OtpInput, { type OtpInputHandle } from '../../components/OtpInput';
import { PhoneSignInError, confirmCode, requestCode } from '../../service/phoneSignIn';
import { forgetPendingCode, keepPendingCode } from '../../service/phoneSignInPending';
import { SCREEN_BIRTH_DATE_CHECK, type AuthParamList } from '../../navigation/routes';
import SignInBackButton from './SignInBackButton';
import SignInFrame from './SignInFrame';
import { enterAccount, storeReplyToken } from './signedIn';
import { errorMessage } from '../../core/errors';

/** Registration sends this fixed value; the real push token follows with every profile update. */
export const PLACEHOLDER_FCM = '9gh3kw2-pz8mq4-v7xr5n-3tk6wb1';

/** The number the code goes to: for Myanmar (+95) one leading 0 of the national number is dropped. */
export function internationalNumber(phoneCountryCode: string, phoneNumber: string): string {
  const national = phoneCountryCode === '+95' && phoneNumber.startsWith('0') ? phoneNumber.slice(1) : phoneNumber;
  return phoneCountryCode + national;
}

/** The number as it may appear in the debug log: the dialling code and the last two digits. */
export function maskedNumber(phoneCountryCode: string, joined: string): string {
  return phoneCountryCode + maskedDigits(joined.slice(phoneCountryCode.length));
}

/** The number as shown to the user: the dialling code, a blank, the national number. */
export function shownNumber(phoneCountryCode: string, joined: string): string {
  return phoneCountryCode + ' ' + joined.slice(phoneCountryCode.length);
}

/** Minutes and seconds, e.g. 0:05 or 12:30. */
export function countdownText(seconds: number): string {
  return Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
}

/** Seconds left until `until` (milliseconds since 1970), ticking once a second; 0 once it has passed. */
function useSecondsLeft(until: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until === null) return;
    setNow(Date.now());
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return until === null ? 0 : Math.max(0, Math.ceil((until - now) / 1000));
}

type Props = NativeStackScreenProps<AuthParamList, 'SmsVerification'>;

export default function SmsVerificationScreen({ navigation, route }: Props): React.JSX.Element {
  const { user, resumed } = route.params;
  // the handle of the last successful code request, and the last complete code entered
  const confirmResult = useRef<string | null>(null);
  const codeInput = useRef('');
  const otp = useRef<OtpInputHandle>(null);
  const [pending, setPending] = useState(0);
  // when the service lets a new code be asked for, after it refused one for asking too often
  const [resendAt, setResendAt] = useState<number | null>(null);
  // the newest send asked for, and the newest whose code handle was kept
  const sendTicket = useRef(0);
  const handledTicket = useRef(0);
  const secondsLeft = useSecondsLeft(resendAt);
  // the confirmed code was spent on a registration that failed: only a new code goes on
  const [needsNewCode, setNeedsNewCode] = useState(false);
  const countryCode = user.phoneCountryCode ?? '';
  const joinedNumber = internationalNumber(countryCode, user.phoneNumber ?? '');

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const requestAuthCode = useCallback(async () => {
    const countryCode = user.phoneCountryCode ?? '';
    const joined = internationalNumber(countryCode, user.phoneNumber ?? '');
    // the log never holds a whole phone number
    const masked = maskedNumber(countryCode, joined);
    log.info('Requesting auth code for this phone number: ' + masked);
    // the user waits for the SMS from here: the indicator shows that something is under way
    setPending((n) => n + 1);
    // a resend may be answered before the send before it: only the newest one sets the countdown
    const ticket = ++sendTicket.current;
    try {
      const sent = await requestCode(joined);
      if (ticket < handledTicket.current) return;
      handledTicket.current = ticket;
      confirmResult.current = sent.handle;
      if (sent.expiresInSeconds !== null) {
        keepPendingCode({
          phoneCountryCode: countryCode,
          phoneNumber: user.phoneNumber ?? '',
          languageId: typeof user.languageId === 'string' ? user.languageId : undefined,
          handle: sent.handle,
          expiresAt: Date.now() + sent.expiresInSeconds * 1000,
        });
      }
      if (ticket !== sendTicket.current) return;
      setResendAt(null);
      setNeedsNewCode(false);
    } catch (error) {
      log.warn('Failed to send verification code: ' + jsonText(error));
      if (ticket !== sendTicket.current) return;
      if (error instanceof PhoneSignInError && error.retryAfterSeconds !== null) {
        // asked too often: the countdown says when, instead of the service's refusal
        setResendAt(Date.now() + error.retryAfterSeconds * 1000);
      } else if (!isUnreachable(error)) {
        // without a connection the screen says so in its line instead
        showAlert(Strings.SMS_SCREEN_ALERT_SEND_FAILED + errorMessage(error));
      }
    } finally {
      setPending((n) => n - 1);
    }
  }, [user]);

  useEffect(() => {
    // after a reload the code sent before is still on its way: no new SMS
    if (resumed) confirmResult.current = resumed.handle;
    else void requestAuthCode();
  }, [requestAuthCode, resumed]);

  // going back to change the number ends the kept code; a reload leaves no screen, so it stays
  useEffect(() => navigation.addListener('beforeRemove', forgetPendingCode), [navigation]);

  const handlerOnFulfill = (code: string) => {
    codeInput.current = code;
  };

  const onContinuePress = async () => {
    if (needsNewCode) {
      showAlert(Strings.SMS_SCREEN_NEW_CODE_NEEDED);
      return;
    }
    const handle = confirmResult.current;
    const code = codeInput.current;
    if (!handle || !code) return;
    setPending((n) => n + 1);
    try {
      await confirmAndRegister(handle, code);
    } finally {
      setPending((n) => n - 1);
    }
  };

  const confirmAndRegister = async (handle: string, code: string) => {
    let phoneVerification: string;
    try {
      phoneVerification = await confirmCode(handle, code);
    } catch (error) {
      if (error instanceof PhoneSignInError) {
        // refused: the next code is typed into empty cells from the first, never over the old
        // digits; emptied before the alert, so the focus comes back to the first cell after it
        codeInput.current = '';
        otp.current?.clear();
      }
      showAlert(Strings.SMS_SCREEN_ALERT_CONFIRM_FAILED + errorMessage(error));
      return;
    }
    // a confirmed code is good once: whatever the registration does, this handle is spent
    confirmResult.current = null;
    forgetPendingCode();
    const spent = () => {
      codeInput.current = '';
      setNeedsNewCode(true);
    };

    // the real id: an account unused for long opens at once only on a device it was used from
    user.deviceId = await getDeviceId();
    user.fcm = PLACEHOLDER_FCM;
    let reply;
    try {
      reply = await ApiClient.registerUser(user, phoneVerification);
    } catch (error) {
      log.warn('Failed to register user, ' + jsonText(error));
      showAlert(Strings.SMS_SCREEN_ALERT_SIGN_IN_FAILED + ', ' + errorMessage(error));
      spent();
      return;
    }

    storeReplyToken(reply);

    const appUser = reply.appUser;
    const check = reply.accountCheck;
    if (!appUser && check && typeof check.handle === 'string' && typeof check.triesLeft === 'number') {
      // the check's answer opens the account: the code is spent on it
      spent();
      navigation.navigate(SCREEN_BIRTH_DATE_CHECK, { check: { handle: check.handle, triesLeft: check.triesLeft } });
      return;
    }
    if (!appUser) {
      showAlert(
        typeof reply.error === 'string' && reply.error !== ''
          ? Strings.SMS_SCREEN_ALERT_SIGN_IN_FAILED + ', ' + reply.error
          : Strings.SMS_SCREEN_ALERT_SIGN_IN_FAILED,
      );
      spent();
      return;
    }
    enterAccount(navigation, appUser);
  };

  const openAddress = (address: string) => {
    openUrl(address).catch((error: unknown) => log.warn('Could not open the page: ' + jsonText(error)));
  };

  const backButton = <SignInBackButton onPress={() => navigation.goBack()} testID="SmsVerificationScreen.BackButton" />;

  return (
    <SignInFrame top={backButton} contentStyle={styles.content} onContinuePress={() => void onContinuePress()}>
      <Text style={styles.title} accessibilityRole="header">
        {Strings.SMS_SCREEN_TITLE}
      </Text>
      <Text style={styles.subtitle}>{Strings.SMS_SCREEN_SUBTITLE}</Text>
      <Text style={styles.sentTo} testID="SmsVerificationScreen.PhoneNumber">
        {Strings.SMS_SCREEN_SENT_TO}
        <Text style={styles.number}>{shownNumber(countryCode, joinedNumber)}</Text>
      </Text>
      <NeedsConnection testID="SmsVerificationScreen.NeedsConnection" />
      <OtpInput
        ref={otp}
        onFulfill={handlerOnFulfill}
        accessibilityLabel={Strings.SMS_SCREEN_TITLE}
        testID="SmsVerificationScreen.CodeInput"
        autoFocus
      />
      <Text style={styles.consent} testID="SmsVerificationScreen.Consent">
        {Strings.SMS_SCREEN_DESCRIPTION}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => openAddress(getServiceSettings().termsOfServiceUrl)}
          testID="SmsVerificationScreen.TermsLink"
        >
          {Strings.TERMS_OF_SERVICE}
        </Text>
        {' ' + Strings.AND + ' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => openAddress(getServiceSettings().privacyPolicyUrl)}
          testID="SmsVerificationScreen.PrivacyLink"
        >
          {Strings.PRIVACY_POLICY}
        </Text>
      </Text>
      {needsNewCode ? (
        <Text style={styles.notice} testID="SmsVerificationScreen.NewCodeNeeded" accessibilityLiveRegion="polite">
          {Strings.SMS_SCREEN_NEW_CODE_NEEDED}
        </Text>
      ) : null}
      <TouchableOpacity
        style={styles.resend}
        onPress={() => void requestAuthCode()}
        disabled={secondsLeft > 0}
        accessibilityRole="button"
        accessibilityLabel={Strings.SMS_SCREEN_BUTTON_RESEND}
        accessibilityState={{ disabled: secondsLeft > 0 }}
        aria-disabled={secondsLeft > 0}
        testID="SmsVerificationScreen.ResendButton"
      >
        <Text style={[styles.resendText, secondsLeft > 0 && styles.resendWaiting]}>
          {Strings.SMS_SCREEN_BUTTON_RESEND}
        </Text>
      </TouchableOpacity>
      {secondsLeft > 0 ? (
        <Text style={styles.countdown} testID="SmsVerificationScreen.ResendCountdown">
          {Strings.SMS_SCREEN_RESEND_COUNTDOWN.replace('{time}', countdownText(secondsLeft))}
        </Text>
      ) : null}
      {pending > 0 ? <ActivityIndicator color={COLOR_PRIMARY} testID="SmsVerificationScreen.Busy" /> : null}
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: COLOR_BLACK, marginTop: 16 },
  subtitle: { fontSize: 15, color: COLOR_GRAY, textAlign: 'center', marginTop: 8 },
  consent: { fontSize: 14, color: COLOR_GRAY, textAlign: 'center', marginTop: 8 },
  // underlined: a link differs from the words around it by more than its colour
  link: { color: COLOR_LINK, textDecorationLine: 'underline' },
  resend: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, marginTop: 8 },
  resendText: { fontSize: 16, color: COLOR_PRIMARY_DARK },
  resendWaiting: { color: COLOR_GRAY },
  sentTo: { fontSize: 15, color: COLOR_GRAY, textAlign: 'center', marginTop: 8 },
  number: { color: COLOR_BLACK, fontWeight: 'bold' },
  notice: { fontSize: 15, color: COLOR_BLACK, textAlign: 'center', marginTop: 12 },
  countdown: { fontSize: 14, color: COLOR_GRAY, textAlign: 'center' },
});
