// A small pill-shaped action of the home screen (copy the day before, undo an add), with a spinner
// in place of its words while it works. Its words wrap rather than leave the pill.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';

export interface ActionPillProps {
  testID: string;
  title: string;
  busy: boolean;
  onPress: () => void;
}

export default function ActionPill({ testID, title, busy, onPress }: ActionPillProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      style={styles.button}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
    >
      {busy ? <ActivityIndicator color={COLOR_WHITE} /> : <Text style={styles.buttonText}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 22,
    backgroundColor: COLOR_PRIMARY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOR_WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
