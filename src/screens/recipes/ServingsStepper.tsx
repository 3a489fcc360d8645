// How many servings are recorded as eaten: a value between a minus and a plus button.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_GRAY, COLOR_MID_GRAY, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { SERVINGS_MAX, SERVINGS_MIN, servingsText, stepServings } from './servings';

export interface ServingsStepperProps {
  value: number;
  onChange: (servings: number) => void;
  /** test ids of the value and of its two buttons */
  testIDs: { value: string; increase: string; decrease: string };
}

/**
 * Keeps no count of its own: a press works out the new number from `value` and hands it to
 * `onChange`, and the shown text changes once the parent passes that number back in. A parent that
 * ignores the call leaves the stepper standing still.
 */
export default function ServingsStepper({ value, onChange, testIDs }: ServingsStepperProps): React.JSX.Element {
  // Both buttons come from this helper and differ in `steps`, counted in half servings: at 1.5 the
  // minus button reports 1 and the plus button 2. stepServings clamps the result, so a `value` of
  // 0.7 goes down to 0.5 rather than 0.2. At the ends of the range the button is disabled as well,
  // minus at 0.5 and plus at 10.
  const button = (steps: number, label: string, sign: string, testID: string, disabled: boolean) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onChange(stepServings(value, steps))}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {button(-1, Strings.SERVINGS_DECREASE, '−', testIDs.decrease, value <= SERVINGS_MIN)}
      <View style={styles.valueBox}>
        <Text
          testID={testIDs.value}
          style={styles.value}
          accessibilityLabel={`${Strings.SERVINGS_LABEL}: ${servingsText(value)}`}
        >
          {servingsText(value)}
        </Text>
        <Text style={styles.label}>{Strings.SERVINGS_LABEL}</Text>
      </View>
      {button(1, Strings.SERVINGS_INCREASE, '+', testIDs.increase, value >= SERVINGS_MAX)}
    </View>
  );
}

/**
 * Half of this is the corner radius, which turns the square button into a circle.
 */
const SIZE = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLOR_PRIMARY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: COLOR_MID_GRAY },
  sign: { color: COLOR_WHITE, fontSize: 22, fontWeight: 'bold' },
  valueBox: { minWidth: 72, alignItems: 'center', marginHorizontal: 12 },
  value: { fontSize: 20, fontWeight: 'bold' },
  label: { fontSize: 12, color: COLOR_GRAY },
});
