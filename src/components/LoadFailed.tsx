// What a details screen shows in place of its spinner once loading has failed: the failure in
// words, so that the screen does not look as if it were still loading.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { COLOR_GRAY } from '../core/Colors';

export default function LoadFailed({ message, testID }: { message: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 56, paddingHorizontal: 24 },
  text: { color: COLOR_GRAY, fontSize: 15, textAlign: 'center' },
});
