// Options every stack shares. On the web the stack draws its header's back button itself, and
// that one reads "<previous title>, back" in English and is 30 across; ours reads the catalogue's
// text in the current language and is a 44-unit touch target. Phones keep their system header,
// whose back button the system labels.
import React from 'react';
import { Image, Platform, Pressable, StyleSheet } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { IC_BACK } from '../core/Pictures';
import { Strings } from '../core/Strings';

interface StackScreen {
  navigation: { goBack: () => void };
}

export function stackScreenOptions({ navigation }: StackScreen): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.HEADER_BUTTON_BACK}
          onPress={() => navigation.goBack()}
          style={styles.button}
          testID="Header.BackButton"
        >
          <Image source={IC_BACK} style={[styles.icon, tintColor ? { tintColor } : null]} resizeMode="contain" />
        </Pressable>
      ) : null,
  };
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
