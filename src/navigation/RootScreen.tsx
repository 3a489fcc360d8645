// Start-up: reads the stored token and language, sets the language, and switches to the tabs or
// the sign-in stack. Beside that it starts the push-token report.
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { STORAGE_KEY_AUTH_TOKEN, STORAGE_KEY_LANGUAGE_CODE } from '../core/Constants';
import { Storage } from '../core/Storage';
import { Strings, isLanguageCode } from '../core/Strings';
import { COLOR_PRIMARY } from '../core/Colors';
import { updateProfileWithToken } from '../service/pushTokenReport';
import { log, jsonText } from '../platform/log';
import { switchTo } from './navigation';

export async function _bootstrapAsync(): Promise<void> {
  const token = await Storage.getItem(STORAGE_KEY_AUTH_TOKEN);
  const code = await Storage.getItem(STORAGE_KEY_LANGUAGE_CODE);
  Strings.setLanguage(isLanguageCode(code) ? code : 'my');
  switchTo(token ? 'App' : 'Auth');
}

export default function RootScreen(): React.JSX.Element {
  useEffect(() => {
    // when the store cannot be read the screen keeps its activity indicator
    _bootstrapAsync().catch((error: unknown) => log.warn('Start-up failed: ' + jsonText(error)));
    updateProfileWithToken();
  }, []);
  return (
    <View style={styles.container} testID="RootScreen">
      <ActivityIndicator size="large" color={COLOR_PRIMARY} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
