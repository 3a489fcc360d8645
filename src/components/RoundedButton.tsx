// The pill-shaped action button of the sign-in screens and the profile editor.
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { COLOR_PRIMARY_DARK, COLOR_TRANSPARENT, COLOR_WHITE } from '../core/Colors';

export interface RoundedButtonProps {
  title?: string;
  onPress?: () => void;
  /**
   * Goes on the touchable; the inner box gets it with `.Box` added, or no id at all when this is
   * left out.
   */
  testID?: string;
  backgroundColor?: string;
  titleColor?: string;
  /**
   * Left out, the border is transparent but still 1 wide, so buttons with and without a visible
   * border have the same size.
   */
  borderColor?: string;
  /** applied after the button's own box style, so it wins over it */
  style?: StyleProp<ViewStyle>;
}

export default function RoundedButton({
  title,
  onPress,
  testID,
  backgroundColor = COLOR_PRIMARY_DARK,
  titleColor = COLOR_WHITE,
  borderColor = COLOR_TRANSPARENT,
  style,
}: RoundedButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <View style={[styles.box, { backgroundColor, borderColor }, style]} testID={testID ? testID + '.Box' : undefined}>
        <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // a long title (Burmese runs long) wraps and the pill grows with it, never clipping a line
  box: {
    minHeight: 48,
    paddingVertical: 8,
    borderRadius: 40,
    paddingHorizontal: 72,
    margin: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, textAlign: 'center' },
});
