// Start-up: reads the stored token and language, sets the language, and switches to the tabs, the
// sign-in stack, or the profile editor for a registered user whose profile is unfinished. Beside that it starts the push-token report.
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { STORAGE_KEY_APP_USER, STORAGE_KEY_AUTH_TOKEN, STORAGE_KEY_LANGUAGE_CODE } from '../core/Constants';
import { Storage } from '../core/Storage';
import { Strings, isLanguageCode } from '../core/Strings';
import { isProfileComplete, type User } from '../core/User';
import { COLOR_PRIMARY } from '../core/Colors';
import { updateProfileWithToken } from '../service/pushTokenReport';
import { log, jsonText } from '../platform/log';
import { switchTo } from './navigation';

/** The stored user, when it is a record that still lacks its height or weight. */
async function unfinishedProfile(): Promise<User | null> {
  const stored = await Storage.getItem(STORAGE_KEY_APP_USER);
  if (!stored) return null;
  try {
    const user: unknown = JSON.parse(stored);
    return typeof user === 'object' && user !== null && !isProfileComplete(user) ? user : null;
  } catch (error) {
    log.warn('The stored user is not JSON: ' + jsonText(error));
    return null;
  }
}

export async function _bootstrapAsync(): Promise<void> {
  const token = await Storage.getItem(STORAGE_KEY_AUTH_TOKEN);
  const code = await Storage.getItem(STORAGE_KEY_LANGUAGE_CODE);
  Strings.setLanguage(isLanguageCode(code) ? code : 'my');
  if (!token) {
    switchTo('Auth');
    return;
  }
  // registered but the profile never finished (the app was closed or reloaded on the editor):
  // back to the editor, as right after registration
  const unfinished = await unfinishedProfile();
  if (unfinished) switchTo('Auth', unfinished);
  else switchTo('App');
}

export default function RootScreen(): React.JSX.Element {
  useEffect(() => {
    // when the store cannot be read the screen keeps its activity indicator
    _bootstrapAsync().catch((error: unknown) => log.warn('Start-up failed: ' + jsonText(error)));
    updateProfileWithToken();
  }, []);
  return (
    <View style={styles.container} testID="RootScreen">
      <ActivityIndicator size="large" color={COLOR_PRIMARY} accessibilityLabel={Strings.LOADING_LABEL} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
