// A field that shows what was chosen and opens its picker when pressed: the profile editor's age,
// height and weight, and the date of birth an account check asks for.
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { COLOR_BLACK, COLOR_GRAY, COLOR_MID_GRAY } from '../core/Colors';

interface Props {
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
  /** nothing chosen yet: the text says what to do, dimmed */
  unchosen?: boolean;
  style?: StyleProp<ViewStyle>;
}

export default function ReadOnlyField({ text, label, onPress, testID, unchosen, style }: Props): React.JSX.Element {
  return (
    <Pressable
      style={[fieldStyles.field, style]}
      onPress={onPress}
      accessibilityRole="button"
      // the field's name, then what it shows
      accessibilityLabel={`${label} ${text}`}
      testID={testID}
    >
      <Text style={[fieldStyles.fieldText, unchosen && fieldStyles.unchosen]} testID={testID + '.Text'}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The look of the form's fields, also of those typed into. */
export const fieldStyles = StyleSheet.create({
  field: {
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLOR_MID_GRAY,
    paddingHorizontal: 4,
  },
  fieldText: { fontSize: 17, color: COLOR_BLACK },
  unchosen: { color: COLOR_GRAY },
});
