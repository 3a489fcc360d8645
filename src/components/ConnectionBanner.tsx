// One line at the top while the service cannot be reached: that the screens show what is kept on
// this phone, and how many meals wait to be sent.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLOR_GRAY, COLOR_WHITE } from '../core/Colors';
import { Strings } from '../core/Strings';
import { useConnection } from '../service/connection';

export default function ConnectionBanner(): React.JSX.Element | null {
  const { reachable, waiting } = useConnection();
  const insets = useSafeAreaInsets();
  if (reachable) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + 4 }]}
      testID="ConnectionBanner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{Strings.CONNECTION_BANNER_OFFLINE}</Text>
      {waiting > 0 ? (
        <Text style={styles.text} testID="ConnectionBanner.Waiting">
          {Strings.CONNECTION_BANNER_WAITING + String(waiting)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: COLOR_GRAY, paddingHorizontal: 12, paddingBottom: 4 },
  text: { color: COLOR_WHITE, fontSize: 13, textAlign: 'center' },
});
