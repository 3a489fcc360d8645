// After the code screen, when the number's account lay unused for long and this device never
// used it: numbers that lapse are given to new people, so the account opens only with the date of
// birth on its profile. A wrong date after the last try, or "this is not my account", gives the
// user a new, empty account instead; the service keeps the earlier one closed for its owner.
import React, { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '../../components/AppText';
import DatePicker from '../../components/DatePicker';
import { dayTextToDate } from '../../components/datePickerValue';
import { COLOR_BLACK, COLOR_GRAY, COLOR_PRIMARY, COLOR_PRIMARY_DARK } from '../../core/Colors';
import { errorMessage } from '../../core/errors';
import { Strings } from '../../core/Strings';
import { Utils } from '../../core/Utils';
import { ApiClient } from '../../service/ApiClient';
import type { AccountCheckAnswerReply } from '../../service/records';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import { SCREEN_BIRTH_DATE_CHECK, type AuthParamList } from '../../navigation/routes';
import ReadOnlyField from '../../components/ReadOnlyField';
import SignInBackButton from './SignInBackButton';
import SignInFrame from './SignInFrame';
import { enterAccount, storeReplyToken } from './signedIn';

/**
 * Ties `route.params` to this screen's entry in the sign-in stack, which is where `check` gets its
 * type.
 */
type Props = NativeStackScreenProps<AuthParamList, typeof SCREEN_BIRTH_DATE_CHECK>;

/**
 * Both ways of answering, the date and "not mine", run through `answered`, which sends, stores the
 * token and then either enters the account or stays here with an alert.
 */
export default function BirthDateCheckScreen({ navigation, route }: Props): React.JSX.Element {
  // Names the check being answered; it stays the same over repeated tries and goes with both kinds
  // of answer.
  const { handle } = route.params.check;
  // The route gives the starting value only; after that the count follows the service's replies.
  const [triesLeft, setTriesLeft] = useState(route.params.check.triesLeft);
  // A day as text, such as '1990-05-03', in the form it is sent. It is undefined until the picker
  // has been confirmed.
  const [dateOfBirth, setDateOfBirth] = useState<string | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  // A count and not a flag: if two answers overlap it goes 0, 1, 2, 1, 0, and the spinner stays
  // until the last one has settled.
  const [pending, setPending] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  /** Sends an answer; `byDate` when it was a date, which a new account then needs explaining. */
  const answered = async (send: () => Promise<AccountCheckAnswerReply>, byDate: boolean) => {
    setPending((n) => n + 1);
    let reply: AccountCheckAnswerReply;
    try {
      // A call that throws ends in the alert below, with the chosen date and the tries left
      // unchanged, so the user can press again. A refusal the service words itself comes back as a
      // reply and is handled further down.
      reply = await send();
    } catch (error) {
      log.warn('Failed to answer the account check, ' + jsonText(error));
      showAlert(Strings.BIRTH_DATE_CHECK_SCREEN_ALERT_FAILED + errorMessage(error));
      return;
    } finally {
      // Runs after the `return` in the catch as well, so a failed call does not leave the spinner
      // turning.
      setPending((n) => n - 1);
    }
    // Comes ahead of `enterAccount`, so the token is handed over for storing before the app moves
    // on. Refusals pass through here too.
    storeReplyToken(reply);
    // A user in the reply is what counts as an opened account, whether it is the earlier one or a
    // new one.
    if (reply.appUser) {
      if (reply.startedAnew === true && byDate) {
        // the user gave a date, not asked for a new account: say why there is one
        showAlert(
          Strings.BIRTH_DATE_CHECK_SCREEN_STARTED_ANEW_TITLE,
          Strings.BIRTH_DATE_CHECK_SCREEN_STARTED_ANEW_BODY,
        );
      }
      enterAccount(navigation, reply.appUser);
      return;
    }
    // A refusal without a count, as for an expired check, leaves the shown number as it was; with
    // `triesLeft: 1` the text goes from 2 to 1.
    if (typeof reply.triesLeft === 'number') setTriesLeft(reply.triesLeft);
    // The error is added only when it is a string, so a missing one does not appear as the word
    // "undefined".
    showAlert(Strings.BIRTH_DATE_CHECK_SCREEN_ALERT_FAILED + (typeof reply.error === 'string' ? reply.error : ''));
  };

  const onConfirmPress = () => {
    // The return also narrows the constant to a string, which lets the closure below pass it on
    // without a cast.
    if (dateOfBirth === undefined) {
      showAlert(Strings.BIRTH_DATE_CHECK_SCREEN_ALERT_CHOOSE_DATE);
      return;
    }
    // Not awaited: `answered` catches a failed send itself and tells the user.
    void answered(() => ApiClient.answerBirthDate(handle, dateOfBirth), true);
  };

  const onNotMinePress = () => {
    // the earlier account closes for whoever holds this number: asked once more
    showAlert(Strings.BIRTH_DATE_CHECK_SCREEN_NOT_MINE_TITLE, Strings.BIRTH_DATE_CHECK_SCREEN_NOT_MINE_BODY, [
      { text: Strings.BUTTON_LABEL_CANCEL, style: 'cancel' },
      {
        text: Strings.BIRTH_DATE_CHECK_SCREEN_BUTTON_START_NEW,
        style: 'destructive',
        // The request goes out from this button alone; Cancel has no handler. `false` holds back
        // the explanation of a new account, as the user has just asked for one.
        onPress: () => void answered(() => ApiClient.notMyAccount(handle), false),
      },
    ]);
  };

  // For display only: '1990-05-03' reads '03 MAY 1990' here, while the state keeps the text that
  // is sent.
  const shownDate =
    dateOfBirth === undefined
      ? Strings.BIRTH_DATE_CHECK_SCREEN_CHOOSE_DATE
      : Utils.dateToFormatedString(dayTextToDate(dateOfBirth), 'DD MMM YYYY');

  // The frame's continue action serves as Confirm. The picker stays in the tree and is shown
  // through `isVisible`.
  return (
    <SignInFrame
      testID="BirthDateCheckScreen"
      top={<SignInBackButton onPress={() => navigation.goBack()} testID="BirthDateCheckScreen.BackButton" />}
      onContinuePress={onConfirmPress}
      action={{ title: Strings.BUTTON_LABEL_CONFIRM, testID: 'BirthDateCheckScreen.Confirm' }}
    >
      <Text style={styles.title} accessibilityRole="header">
        {Strings.BIRTH_DATE_CHECK_SCREEN_TITLE}
      </Text>
      <Text style={styles.body}>{Strings.BIRTH_DATE_CHECK_SCREEN_BODY}</Text>
      <Text style={styles.label}>{Strings.BIRTH_DATE_CHECK_SCREEN_LABEL_DATE}</Text>
      <ReadOnlyField
        text={shownDate}
        label={Strings.BIRTH_DATE_CHECK_SCREEN_LABEL_DATE}
        onPress={() => setPicking(true)}
        testID="BirthDateCheckScreen.Date"
        unchosen={dateOfBirth === undefined}
        style={styles.field}
      />
      <Text style={styles.tries} testID="BirthDateCheckScreen.TriesLeft" accessibilityLiveRegion="polite">
        {Strings.BIRTH_DATE_CHECK_SCREEN_TRIES_LEFT.replace('{count}', String(triesLeft))}
      </Text>
      <TouchableOpacity
        style={styles.notMine}
        onPress={onNotMinePress}
        accessibilityRole="button"
        testID="BirthDateCheckScreen.NotMine"
      >
        <Text style={styles.notMineText}>{Strings.BIRTH_DATE_CHECK_SCREEN_BUTTON_NOT_MINE}</Text>
      </TouchableOpacity>
      {pending > 0 ? <ActivityIndicator color={COLOR_PRIMARY} testID="BirthDateCheckScreen.Busy" /> : null}
      <DatePicker
        isVisible={picking}
        date={dateOfBirth}
        onConfirm={(day) => {
          // Only confirming sets the day. Cancelling just closes the picker, so a day chosen
          // earlier stays.
          setPicking(false);
          setDateOfBirth(day);
        }}
        onCancel={() => setPicking(false)}
        accessibilityLabel={Strings.BIRTH_DATE_CHECK_SCREEN_LABEL_DATE}
        testID="BirthDateCheckScreen.DatePicker"
      />
    </SignInFrame>
  );
}

/**
 * `notMine` is bare text without a button's shape, so its `minHeight` gives the finger enough
 * room.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: 'bold', color: COLOR_BLACK, marginTop: 16, textAlign: 'center' },
  body: { fontSize: 15, color: COLOR_GRAY, textAlign: 'center', marginTop: 8 },
  label: { fontSize: 15, color: COLOR_GRAY, alignSelf: 'stretch', marginTop: 24 },
  field: { alignSelf: 'stretch' },
  tries: { fontSize: 14, color: COLOR_GRAY, textAlign: 'center', marginTop: 12 },
  notMine: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, marginTop: 8 },
  notMineText: { fontSize: 16, color: COLOR_PRIMARY_DARK, textAlign: 'center' },
});
