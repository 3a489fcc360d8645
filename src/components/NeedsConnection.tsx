// One line on a screen that needs the service, shown while the service cannot be reached.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './AppText';
import { COLOR_GRAY } from '../core/Colors';
import { Strings } from '../core/Strings';
import { useReachable } from '../service/connection';

export default function NeedsConnection({ testID }: { testID: string }): React.JSX.Element | null {
  const reachable = useReachable();
  if (reachable) return null;
  return (
    <Text style={styles.line} testID={testID} accessibilityRole="alert">
      {Strings.NEEDS_CONNECTION}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: COLOR_GRAY, fontSize: 13, textAlign: 'center', marginVertical: 8 },
});
