// A labelled text field of the kitchen screens, with the line saying what is wrong with it.
import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text, TextInput } from '../../components/AppText';
import { COLOR_BLACK, COLOR_DANGER, COLOR_GRAY, COLOR_MID_GRAY, COLOR_WHITE } from '../../core/Colors';

/**
 * Draws a label, an input and, when there is an error, a message below it. The field holds no text
 * of its own: the parent passes value in and must store what onChangeText hands back, or typing
 * has no effect. The label also serves as the input's accessibility label, and the message is
 * marked as an alert for screen readers.
 */
export interface KitchenFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /**
   * Leave it undefined for a valid field: the test is against undefined, so even an empty text
   * turns the border to the danger colour. The message's test id is derived, "FoodSearch.Amount"
   * giving "FoodSearch.Amount.Error".
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
}

export default function KitchenField(props: KitchenFieldProps): React.JSX.Element {
  const { label, value, onChangeText, testID, error, keyboardType, placeholder } = props;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        style={[styles.input, error !== undefined && styles.inputWrong]}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor={COLOR_GRAY}
        accessibilityLabel={label}
      />
      {error !== undefined ? (
        <Text style={styles.error} testID={testID + '.Error'} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 14, color: COLOR_GRAY, marginBottom: 4 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: COLOR_MID_GRAY,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: COLOR_BLACK,
    backgroundColor: COLOR_WHITE,
  },
  inputWrong: { borderColor: COLOR_DANGER },
  error: { color: COLOR_DANGER, fontSize: 13, marginTop: 4 },
});
