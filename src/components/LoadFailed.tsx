// What a details screen shows in place of its spinner once loading has failed: the failure in
// words, so that the screen does not look as if it were still loading, and, where the screen can
// ask again, the way to try again without leaving it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import RoundedButton from './RoundedButton';
import { COLOR_GRAY } from '../core/Colors';
import { Strings } from '../core/Strings';

export interface LoadFailedProps {
  message: string;
  testID: string;
  /** asks again; the button is shown only with it */
  onRetry?: () => void;
}

export default function LoadFailed({ message, testID, onRetry }: LoadFailedProps): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? (
        <RoundedButton
          testID={testID + '.Retry'}
          title={Strings.BUTTON_LABEL_TRY_AGAIN}
          onPress={onRetry}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 56, paddingHorizontal: 24 },
  text: { color: COLOR_GRAY, fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 24, paddingHorizontal: 32 },
});
