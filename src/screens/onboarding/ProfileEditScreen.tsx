// The body profile form, in two modes: right after registration (new profile: welcome, then the
// tabs) and from the account screen (edit: confirm, announce the change, go back). It sends the
// profile to the service and takes the service's record as the new truth.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text, TextInput } from '../../components/AppText';
import NeedsConnection from '../../components/NeedsConnection';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { redacted } from '../../core/redact';
import {
  EVENT_ACCOUNT_UPDATED,
  LANGUAGE_ID_ENGLISH,
  STORAGE_KEY_APP_USER,
  STORAGE_KEY_AUTH_TOKEN,
} from '../../core/Constants';
import { COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_PRIMARY, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { GREEN_HEADER } from '../../components/greenHeader';
import { EventBus } from '../../core/EventBus';
import { Storage, storeWithoutWaiting } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import { createUser, type User } from '../../core/User';
import { ApiClient } from '../../service/ApiClient';
import type { ProfileUpdateReply } from '../../service/records';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import DatePicker from '../../components/DatePicker';
import Select from '../../components/Select';
import WheelPicker from '../../components/WheelPicker';
import { SCREEN_PROFILE_EDIT, type AuthParamList, type ProfileParamList } from '../../navigation/routes';
import { switchTo } from '../../navigation/navigation';
import RoundedButton from '../../components/RoundedButton';
import ReadOnlyField, { fieldStyles } from '../../components/ReadOnlyField';
import { errorMessage } from '../../core/errors';
import {
  EDITOR_LANGUAGE_BURMESE,
  EDITOR_LANGUAGE_ENGLISH,
  VIEW_TYPE_EDIT_PROFILE,
  VIEW_TYPE_NEW_PROFILE,
  ageText,
  fullNameOf,
  heightColumns,
  heightWheelStart,
  heightText,
  initUser,
  isMale,
  nameParts,
  unchosenFields,
  weightColumns,
  weightText,
  weightWheelStart,
  wheelNumber,
  type ViewType,
} from './profileForm';

/**
 * The same component is mounted under two param lists, so navigation and route are typed for
 * either stack. The params may be absent, and their user field is what decides the mode below.
 */
type Props =
  | NativeStackScreenProps<AuthParamList, typeof SCREEN_PROFILE_EDIT>
  | NativeStackScreenProps<ProfileParamList, typeof SCREEN_PROFILE_EDIT>;

/**
 * One value stands for all three pickers, so at most one of them can be visible; null means that
 * all are closed.
 */
type OpenPicker = 'date' | 'height' | 'weight' | null;

/** The failure alert: the catalogue's prefix followed directly by the reason, when there is one. */
function updateFailedText(reason: string | undefined): string {
  // With no reason, or an empty one, a trailing comma, space or Burmese section mark (U+104A) is
  // cut from the prefix so that the alert does not end in mid-sentence. A prefix such as 'Update
  // failed, ' with the reason 'No network' reads 'Update failed, No network', and without a reason
  // 'Update failed'.
  const prefix = Strings.PROFILE_EDIT_SCREEN_ALERT_UPDATE_FAILED;
  return reason ? prefix + reason : prefix.replace(/[,\s\u104A]+$/, '');
}

/**
 * The record lives in the user state: each field's handler merges its part into it through change,
 * and the submit handler sends a copy of it. After a success it is the reply's record, not this
 * state, that is stored, so values the service altered win over what was typed.
 */
export default function ProfileEditScreen({ navigation, route }: Props): React.JSX.Element {
  const sourceUser = route.params?.user;
  // the mode and the first record are fixed when the screen is created
  const [viewType] = useState<ViewType>(sourceUser ? VIEW_TYPE_NEW_PROFILE : VIEW_TYPE_EDIT_PROFILE);
  // The initialiser is a function, so initUser runs for the first render and not on every
  // keystroke. In edit mode there is no source user yet: the form starts on createUser() and the
  // effect below puts the stored record in its place.
  const [user, setUser] = useState<User>(() => (sourceUser ? initUser(sourceUser, viewType) : createUser()));
  // The name field shows this text exactly as typed, while the record holds the parts that
  // nameParts takes from it. The two are set together, both when typing and when the stored record
  // arrives; setting one alone would let the field and the record drift apart.
  const [fullName, setFullName] = useState(() => (sourceUser ? fullNameOf(initUser(sourceUser, viewType)) : ''));
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // A count rather than a flag, because the button stays pressable during a request. With two
  // requests under way it goes 0, 1, 2, 1, 0, and the indicator stays until the last one has
  // ended.
  const [pending, setPending] = useState(0);
  // Read once and kept, so the header does not change its wording when a successful save switches
  // the language while this screen is still visible.
  const [title] = useState(() => Strings.PROFILE_EDIT_SCREEN_TITLE);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // the navigator's own options. As title never changes, it runs again only if the navigation
  // object does.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...GREEN_HEADER,
      headerShown: true,
      title,
    });
  }, [navigation, title]);

  // Applies to edit mode alone; a new profile already has its record from the route params, and
  // reading storage would overwrite it.
  useEffect(() => {
    if (viewType !== VIEW_TYPE_EDIT_PROFILE) return;
    // The cleanup below sets this to false, so a read that ends after the screen has gone, or
    // after the effect was restarted, changes no state.
    let shown = true;
    const getUserFromStorage = async () => {
      try {
        const stored = await Storage.getItem(STORAGE_KEY_APP_USER);
        // Thrown to reach the catch below, so that a missing record and one that is not valid JSON
        // end the same way: a warning in the log and a form that stays usable.
        if (!stored) throw new Error('No user is stored');
        const record = initUser(JSON.parse(stored) as User, viewType);
        if (!shown) return;
        // replaces the whole record, also changes made before it arrived
        setUser(record);
        setFullName(fullNameOf(record));
      } catch (error) {
        // the form stays on the empty record it started with
        log.warn('Could not read the stored user: ' + jsonText(error));
      }
    };
    // The promise can be left unawaited because the function catches its own errors.
    void getUserFromStorage();
    return () => {
      shown = false;
    };
  }, [viewType]);

  // Merges into the latest state and not into the user seen by this render, so several changes
  // made before the next render all survive. Fields that are not named keep their values.
  const change = (fields: Partial<User>) => setUser((current) => ({ ...current, ...fields }));

  // The raw text goes to the input and its parts to the record; the text is not rebuilt from the
  // parts while typing, so the input cannot rewrite what the user has just entered.
  const onNameChange = (text: string) => {
    setFullName(text);
    change(nameParts(text));
  };

  // The confirmed day is stored as the date of birth itself; the age in the field is worked out
  // from it by ageText at each render, so no age is kept that could go stale.
  const onAgeChange = (day: string) => {
    setOpenPicker(null);
    change({ dateOfBirth: day });
  };

  // The wheel hands over one string per column, taken here by position: feet first, then inches.
  // The order must match that of heightColumns, or the two numbers would be swapped without any
  // error. Cancelling goes past this handler and leaves the record as it was.
  const onHeightConfirm = ([feet, inches]: string[]) => {
    setOpenPicker(null);
    change({ heightFeet: wheelNumber(feet), heightInches: wheelNumber(inches) });
  };

  // Works by position as for the height: the first column is pounds and the second ounces, in the
  // order that weightColumns must keep.
  const onWeightConfirm = ([pounds, ounces]: string[]) => {
    setOpenPicker(null);
    change({ weightPound: wheelNumber(pounds), weightOunce: wheelNumber(ounces) });
  };

  const onGoalChange = (goal: number) => change({ goal });
  const onActivityLevelChange = (activityLevel: number) => change({ activityLevel });
  const onLanguageChange = (languageId: number) => change({ languageId });

  // The order matters here: the record and the token are handed to storage first, then the
  // language is switched, and only then are the alert texts read and the screen left.
  const onSuccess = (reply: ProfileUpdateReply, appUser: User) => {
    storeWithoutWaiting(STORAGE_KEY_APP_USER, JSON.stringify(appUser));
    // a reply without a token keeps the stored one rather than storing "undefined"
    if (typeof reply.token === 'string' && reply.token !== '') storeWithoutWaiting(STORAGE_KEY_AUTH_TOKEN, reply.token);
    // Must be read before setLanguage below; the comparison at the end needs the old value to tell
    // whether the language really changed.
    const before = Strings.getLanguage();
    // Any id other than the English one, a missing id included, gives Burmese. The alerts below
    // read their texts after this line and so appear in the language just chosen.
    Strings.setLanguage(appUser.languageId === LANGUAGE_ID_ENGLISH ? 'en' : 'my');
    // the alert stays up over the next screen; it does not hold up the navigation
    if (viewType === VIEW_TYPE_NEW_PROFILE) {
      showAlert(Strings.PROFILE_EDIT_SCREEN_ALERT_WELCOME_TITLE, Strings.PROFILE_EDIT_SCREEN_ALERT_WELCOME_BODY);
      switchTo('App');
    } else {
      showAlert(Strings.PROFILE_EDIT_SCREEN_ALERT_UPDATE_TITLE, Strings.PROFILE_EDIT_SCREEN_ALERT_UPDATE_BODY);
      // The event carries no data, so a listener has to fetch the new record itself. It is sent
      // before leaving the screen, whichever way the screen is left.
      EventBus.emit(EVENT_ACCOUNT_UPDATED, {});
      // another language: the tabs start afresh, so that no screen drawn before stays in the old one
      if (Strings.getLanguage() !== before) switchTo('App');
      else navigation.goBack();
    }
  };

  // Checks, sends, then sorts the outcome into three: no reply, a reply with a user, and a reply
  // without one. In both failures the user stays on the form and can press again.
  const onActionPress = async () => {
    // the allowance is worked out from these: a profile without them is not sent
    const unchosen = unchosenFields(user);
    if (unchosen.length > 0) {
      // The missing fields are joined one to a line, so a single alert names them all at once.
      showAlert(Strings.PROFILE_EDIT_SCREEN_ALERT_CHOOSE_TITLE, unchosen.join('\n'));
      return;
    }
    // Raised only after the check above, since its early return does not pass through the finally
    // block that lowers the count again.
    setPending((n) => n + 1);
    // Declared outside the try so that the reply is handled after it. An error thrown while
    // handling a success is then not reported as a failed update.
    let reply: ProfileUpdateReply;
    try {
      // Sends a copy of the record as it stood when the button was pressed; edits made while
      // waiting are not part of this request.
      reply = await ApiClient.updateProfile({ ...user });
    } catch (error) {
      // no reply at all: say so rather than leave the user waiting; the form keeps its values
      showAlert(updateFailedText(errorMessage(error)));
      return;
    } finally {
      // Runs on the failure path too, although the catch block returns, so the indicator cannot
      // stay on after an error.
      setPending((n) => n - 1);
    }
    // The reply may carry the sign-in token, which is why it goes through redacted before it is
    // written to the log.
    log.info('Profile Update Response: ' + JSON.stringify(redacted(reply), null, '\t'));
    // The presence of a user record decides success, not a status code or the error field.
    if (reply.appUser) {
      onSuccess(reply, reply.appUser);
    } else {
      // A reason that is not text is dropped, and the alert then shows the bare prefix instead of
      // something like '[object Object]'.
      showAlert(updateFailedText(typeof reply.error === 'string' ? reply.error : undefined));
      log.warn('failed to update account details, ' + jsonText(redacted(reply)));
    }
  };

  // The two gender segments use this value and its opposite, so exactly one is shown as selected
  // whatever the record holds. Showing it writes nothing: gender changes in the record only on a
  // press.
  const male = isMale(user);
  // Built at each render, so the labels follow the current language. The values do not follow the
  // order on screen (2, 3, 1); it is the value that is stored and sent, so items may be moved but
  // each label must keep its number.
  const goalItems = [
    { label: Strings.PROFILE_EDIT_SCREEN_GOAL_LOSE, value: 2 },
    { label: Strings.PROFILE_EDIT_SCREEN_GOAL_MAINTAIN, value: 3 },
    { label: Strings.PROFILE_EDIT_SCREEN_GOAL_GAIN, value: 1 },
  ];
  // The values are the editor's own numeric ids. When the record's languageId is not a number, the
  // select shows Burmese without writing it to the record.
  const languageItems = [
    { label: Strings.LANGUAGE_NAME_BURMESE, value: EDITOR_LANGUAGE_BURMESE },
    { label: Strings.LANGUAGE_NAME_ENGLISH, value: EDITOR_LANGUAGE_ENGLISH },
  ];
  // Here the values do rise with the order on screen, from 1 for the lowest level to 5 for the
  // highest.
  const activityItems = [
    { label: Strings.PROFILE_EDIT_SCREEN_ACTIVITY_LOW, value: 1 },
    { label: Strings.PROFILE_EDIT_SCREEN_ACTIVITY_LIGHT, value: 2 },
    { label: Strings.PROFILE_EDIT_SCREEN_ACTIVITY_MODERATE, value: 3 },
    { label: Strings.PROFILE_EDIT_SCREEN_ACTIVITY_ACTIVE, value: 4 },
    { label: Strings.PROFILE_EDIT_SCREEN_ACTIVITY_HIGH, value: 5 },
  ];

  // Taps are passed on while the keyboard is open, so a button works at the first press instead of
  // merely closing the keyboard. The pickers stand outside the scrolling area and stay mounted;
  // openPicker alone decides which one is visible.
  return (
    <KeyboardAvoidingView style={styles.container} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Label text={Strings.PROFILE_EDIT_SCREEN_LABEL_GENDER} />
        <View style={styles.segments} accessibilityRole="radiogroup">
          <Segment
            title={Strings.PROFILE_EDIT_SCREEN_LABEL_MALE}
            selected={male}
            onPress={() => change({ gender: 'Male' })}
            testID="ProfileEditScreen.GenderMale"
          />
          <Segment
            title={Strings.PROFILE_EDIT_SCREEN_LABEL_FEMALE}
            selected={!male}
            onPress={() => change({ gender: 'Female' })}
            testID="ProfileEditScreen.GenderFemale"
          />
        </View>

        <Label text={Strings.PROFILE_EDIT_SCREEN_LABEL_NAME} />
        <TextInput
          style={[fieldStyles.field, fieldStyles.fieldText]}
          value={fullName}
          onChangeText={onNameChange}
          accessibilityLabel={Strings.PROFILE_EDIT_SCREEN_LABEL_NAME}
          autoComplete="name"
          testID="ProfileEditScreen.NameInput"
        />

        <Label text={Strings.PROFILE_EDIT_SCREEN_LABEL_AGE} />
        <ReadOnlyField
          text={ageText(user.dateOfBirth)}
          label={Strings.PROFILE_EDIT_SCREEN_LABEL_AGE}
          onPress={() => setOpenPicker('date')}
          testID="ProfileEditScreen.AgeField"
        />

        <Label text={Strings.PROFILE_EDIT_SCREEN_LABEL_HEIGHT} unit={Strings.UNIT_FT} />
        <ReadOnlyField
          text={heightText(user)}
          label={Strings.PROFILE_EDIT_SCREEN_LABEL_HEIGHT}
          onPress={() => setOpenPicker('height')}
          testID="ProfileEditScreen.HeightField"
        />

        <Label text={Strings.PROFILE_EDIT_SCREEN_LABEL_WEIGHT} unit={Strings.UNIT_LB} />
        <ReadOnlyField
          text={weightText(user)}
          label={Strings.PROFILE_EDIT_SCREEN_LABEL_WEIGHT}
          onPress={() => setOpenPicker('weight')}
          testID="ProfileEditScreen.WeightField"
        />

        <Label text={Strings.PROFILE_EDIT_SCREEN_LABEL_GOAL} />
        <Select
          items={goalItems}
          selectedValue={user.goal}
          onValueChange={onGoalChange}
          accessibilityLabel={Strings.PROFILE_EDIT_SCREEN_LABEL_GOAL}
          testID="ProfileEditScreen.GoalSelect"
        />

        <Label text={Strings.PROFILE_EDIT_SCREEN_LABEL_ACTIVITY} />
        <Select
          items={activityItems}
          selectedValue={user.activityLevel}
          onValueChange={onActivityLevelChange}
          accessibilityLabel={Strings.PROFILE_EDIT_SCREEN_LABEL_ACTIVITY}
          testID="ProfileEditScreen.ActivitySelect"
        />

        <Label text={Strings.PROFILE_EDIT_SCREEN_LABEL_LANGUAGE} />
        <Select
          items={languageItems}
          selectedValue={typeof user.languageId === 'number' ? user.languageId : EDITOR_LANGUAGE_BURMESE}
          onValueChange={onLanguageChange}
          accessibilityLabel={Strings.PROFILE_EDIT_SCREEN_LABEL_LANGUAGE}
          testID="ProfileEditScreen.LanguageSelect"
        />

        <NeedsConnection testID="ProfileEditScreen.NeedsConnection" />
        <View style={styles.actions}>
          {pending > 0 ? (
            <ActivityIndicator color={COLOR_PRIMARY} testID="ProfileEditScreen.Busy" style={styles.busy} />
          ) : null}
          <RoundedButton
            title={
              viewType === VIEW_TYPE_EDIT_PROFILE
                ? Strings.PROFILE_EDIT_SCREEN_BUTTON_UPDATE
                : Strings.BUTTON_LABEL_CONTINUE
            }
            onPress={() => void onActionPress()}
            testID="ProfileEditScreen.SubmitButton"
          />
        </View>
      </ScrollView>

      <DatePicker
        isVisible={openPicker === 'date'}
        date={user.dateOfBirth}
        onConfirm={onAgeChange}
        onCancel={() => setOpenPicker(null)}
        accessibilityLabel={Strings.PROFILE_EDIT_SCREEN_LABEL_AGE}
        testID="ProfileEditScreen.DatePicker"
      />
      <WheelPicker
        visible={openPicker === 'height'}
        title={Strings.PROFILE_EDIT_SCREEN_PICKER_HEIGHT}
        columns={heightColumns()}
        selected={heightWheelStart()}
        onConfirm={onHeightConfirm}
        onCancel={() => setOpenPicker(null)}
        testID="ProfileEditScreen.HeightPicker"
      />
      <WheelPicker
        visible={openPicker === 'weight'}
        title={Strings.PROFILE_EDIT_SCREEN_PICKER_WEIGHT}
        columns={weightColumns()}
        selected={weightWheelStart(user)}
        onConfirm={onWeightConfirm}
        onCancel={() => setOpenPicker(null)}
        testID="ProfileEditScreen.WeightPicker"
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The unit badge is left out when no unit, or an empty one, is given. When there is one, the
 * line's spacing pushes it to the right edge, opposite the text.
 */
function Label({ text, unit }: { text: string; unit?: string }): React.JSX.Element {
  return (
    <View style={styles.labelLine}>
      <Text style={styles.label}>{text}</Text>
      {unit ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{unit}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A segment keeps no state of its own: the parent passes selected and has to change it in answer
 * to onPress, or a press has no visible effect.
 */
interface SegmentProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * An unselected segment puts false into the style lists, which React Native skips, so the base
 * style alone applies.
 */
function Segment({ title, selected, onPress, testID }: SegmentProps): React.JSX.Element {
  return (
    <Pressable
      style={[styles.segment, selected && styles.segmentSelected]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      // the checked state, read out by screen readers: aria-checked on the web, the checked
      // accessibility state on phones
      aria-checked={selected}
      accessibilityState={{ selected, checked: selected }}
      testID={testID}
    >
      <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The clipping on segments keeps the filled half inside the rounded border; without it the square
 * corners would show. Both halves share the width equally through flex: 1 and are at least 44
 * high, to be easy to press.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_WHITE },
  content: { padding: 16, paddingBottom: 32 },
  labelLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 6,
  },
  label: { fontSize: 15, color: COLOR_GRAY },
  badge: { backgroundColor: COLOR_LIGHT_GRAY, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 13, color: COLOR_GRAY },
  segments: {
    flexDirection: 'row',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLOR_PRIMARY_DARK,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR_WHITE },
  segmentSelected: { backgroundColor: COLOR_PRIMARY_DARK },
  segmentText: { fontSize: 16, color: COLOR_PRIMARY_DARK },
  segmentTextSelected: { color: COLOR_WHITE },
  actions: { alignItems: 'center', marginTop: 32 },
  busy: { marginBottom: 8 },
});
