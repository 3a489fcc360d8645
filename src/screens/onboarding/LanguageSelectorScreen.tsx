// The opening picture of the sign-in flow: header picture and tagline over the background for
// 1.5 seconds, then the phone number screen takes its place with a new user record. On the web
// the page may have shown the same picture while the scripts came: that time counts, though the
// app's own picture stays half a second, so the change to the next screen is never abrupt.
import React, { useEffect, useLayoutEffect } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LANGUAGE_ID_BURMESE } from '../../core/Constants';
import { COLOR_GRAY } from '../../core/Colors';
import { IC_LOGIN_HEADER, IMG_FEATURED_BACK } from '../../core/Pictures';
import { Strings } from '../../core/Strings';
import { createUser } from '../../core/User';
import { SCREEN_PHONE_NUMBER, type AuthParamList } from '../../navigation/routes';
import { launchScreenShownMs } from '../../platform/launchScreen';

export const SPLASH_DURATION_MS = 1500;
const SHORTEST_SPLASH_MS = 500;

type Props = NativeStackScreenProps<AuthParamList, 'LanguageSelector'>;

export default function LanguageSelectorScreen({ navigation }: Props): React.JSX.Element {
  // the service's id of the language the new user gets; nothing on this screen changes it
  const languageId = LANGUAGE_ID_BURMESE;

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    const user = createUser();
    user.languageId = languageId;
    // replaced, not pushed: no back action leads here again
    const timer = setTimeout(
      () => navigation.replace(SCREEN_PHONE_NUMBER, { user }),
      Math.max(SHORTEST_SPLASH_MS, SPLASH_DURATION_MS - launchScreenShownMs()),
    );
    return () => clearTimeout(timer);
  }, [navigation, languageId]);

  return (
    <ImageBackground
      source={IMG_FEATURED_BACK}
      resizeMode="cover"
      style={styles.container}
      // the picture's own size must not limit it: it covers the whole screen
      imageStyle={styles.background}
      testID="LanguageSelectorScreen.Container"
    >
      <Image source={IC_LOGIN_HEADER} style={styles.header} accessibilityIgnoresInvertColors />
      <View style={styles.band}>
        <Text style={styles.tagline} testID="LanguageSelectorScreen.Tagline">
          {Strings.LANGUAGE_SELECTOR_SCREEN_TAGLINE}
        </Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  background: { width: '100%', height: '100%' },
  header: { width: 128, height: 128, marginTop: 128 },
  band: { height: 150, justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  tagline: { color: COLOR_GRAY, fontSize: 18, textAlign: 'center' },
});
