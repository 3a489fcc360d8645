// The account screen: the stored user's name, the BMI card with the value the service computes
// from the stored height and weight, the way into the profile editor, sign-out, and the
// user's own data (sign out everywhere, export, account deletion).
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { COLOR_PRIMARY, COLOR_WHITE } from '../../core/Colors';
import { GREEN_HEADER } from '../../components/greenHeader';
import { EVENT_ACCOUNT_UPDATED, STORAGE_KEY_APP_USER } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { errorMessage } from '../../core/errors';
import { Storage } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import type { User } from '../../core/User';
import {
  SCREEN_PROFILE_EDIT,
  SCREEN_WEIGHT,
  type ProfileParamList,
  type SCREEN_PROFILE,
} from '../../navigation/routes';
import RoundedButton from '../../components/RoundedButton';
import { switchTo } from '../../navigation/navigation';
import { ApiClient } from '../../service/ApiClient';
import { connection } from '../../service/connection';
import { forgetKeptData } from '../../service/keptData';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import AccountActions from './AccountActions';
import BmiCard from './BmiCard';
import ProfileHeader from './ProfileHeader';

type Props = NativeStackScreenProps<ProfileParamList, typeof SCREEN_PROFILE>;

/** The stored user record, or null when none is stored; fails on text that is not a record. */
async function readStoredUser(): Promise<User | null> {
  const text = await Storage.getItem(STORAGE_KEY_APP_USER);
  if (!text) return null;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The stored user is not a record');
  }
  return parsed as User;
}

/**
 * Clears the whole store (token, user and language code) and then shows the sign-in stack. The
 * token is also revoked on the service; that call reads the token before the clearing runs (the
 * store applies operations in order) and nobody waits for it.
 */
export async function signOut(): Promise<void> {
  void ApiClient.logout();
  try {
    await Storage.clear();
  } catch (error) {
    // the user stays signed in on this screen; there is nothing they could do about it
    log.warn('Failed to clear the store at sign-out: ' + errorMessage(error));
    return;
  }
  // the store held the kept replies and the waiting meals too
  forgetKeptData();
  switchTo('Auth');
}

/** Signs out; with meals still waiting to be sent, asks first. */
function confirmSignOut(): void {
  if (connection.get().waiting === 0) {
    void signOut();
    return;
  }
  showAlert(Strings.SIGN_OUT_WAITING_TITLE, Strings.SIGN_OUT_WAITING_BODY, [
    { text: Strings.SIGN_OUT_WAITING_CANCEL, style: 'cancel' },
    { text: Strings.ACCOUNT_SCREEN_BUTTON_SIGNOUT, style: 'destructive', onPress: () => void signOut() },
  ]);
}

function SignOutButton(): React.JSX.Element {
  return (
    <Pressable
      testID="ProfileScreen.SignOutButton"
      accessibilityRole="button"
      accessibilityLabel={Strings.ACCOUNT_SCREEN_BUTTON_SIGNOUT}
      onPress={confirmSignOut}
      hitSlop={8}
      style={styles.signOut}
    >
      <Text style={styles.signOutText}>{Strings.ACCOUNT_SCREEN_BUTTON_SIGNOUT}</Text>
    </Pressable>
  );
}

export default function ProfileScreen({ navigation }: Props): React.JSX.Element {
  const [user, setUser] = useState<User | null>(null);
  const [bmi, setBmi] = useState(0);
  // only the reply to the latest request is shown: an older one may arrive after a newer one
  const bmiRequest = useRef(0);
  const mounted = useRef(true);

  // the editor may switch the language; the header follows the next time the screen draws itself
  const language = Strings.getLanguage();
  useLayoutEffect(() => {
    navigation.setOptions({
      ...GREEN_HEADER,
      title: Strings.ACCOUNT_SCREEN_TITLE,
      headerShadowVisible: false,
      headerRight: SignOutButton,
    });
  }, [navigation, language]);

  const fetchBmi = useCallback(async (shown: User): Promise<void> => {
    const request = ++bmiRequest.current;
    try {
      const reply = await ApiClient.editBmi(
        shown.weightPound ?? 0,
        shown.weightOunce ?? 0,
        shown.heightFeet ?? 0,
        shown.heightInches ?? 0,
      );
      if (!mounted.current || request !== bmiRequest.current) return;
      // a missing or zero value leaves the shown one as it is
      if (typeof reply.bmi === 'number' && Number.isFinite(reply.bmi) && reply.bmi !== 0) setBmi(reply.bmi);
    } catch (error) {
      log.warn('Failed : ' + errorMessage(error));
    }
  }, []);

  const fetchUserDetails = useCallback(async (): Promise<void> => {
    let stored: User | null;
    try {
      stored = await readStoredUser();
    } catch (error) {
      log.warn('Failed : ' + errorMessage(error));
      return;
    }
    if (!stored || !mounted.current) return;
    setUser(stored);
    await fetchBmi(stored);
  }, [fetchBmi]);

  useEffect(() => {
    mounted.current = true;
    void fetchUserDetails();
    const handle = EventBus.addListener(EVENT_ACCOUNT_UPDATED, () => void fetchUserDetails());
    return () => {
      mounted.current = false;
      EventBus.removeListener(handle);
    };
  }, [fetchUserDetails]);

  const onEditPress = useCallback(() => navigation.navigate(SCREEN_PROFILE_EDIT, {}), [navigation]);

  if (!user) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="ProfileScreen.Loading" size="large" color={COLOR_PRIMARY} />
      </View>
    );
  }
  return (
    <ScrollView testID="ProfileScreen.Page" style={styles.page}>
      <ProfileHeader user={user} />
      <BmiCard bmi={bmi} onEditPress={onEditPress} />
      <View style={styles.buttons}>
        <RoundedButton
          testID="ProfileScreen.WeightButton"
          title={Strings.ACCOUNT_SCREEN_BUTTON_WEIGHT}
          onPress={() => navigation.navigate(SCREEN_WEIGHT)}
          style={styles.weightButton}
        />
      </View>
      <AccountActions />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 56 },
  page: { flex: 1 },
  buttons: { paddingHorizontal: 16, paddingVertical: 8 },
  // as wide as the own-data buttons below it, so its title keeps to one line where it can
  weightButton: { paddingHorizontal: 16 },
  signOut: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: COLOR_WHITE, fontSize: 16 },
});
