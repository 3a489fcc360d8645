// The back button above the sign-in screens that hide the stack's header.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { IC_BACK } from '../../core/Pictures';
import { Strings } from '../../core/Strings';

interface Props {
  onPress: () => void;
  testID: string;
}

/**
 * Does no navigation itself; the screen decides in onPress what going back means.
 */
export default function SignInBackButton({ onPress, testID }: Props): React.JSX.Element {
  return (
    <TouchableOpacity
      style={styles.back}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Strings.HEADER_BUTTON_BACK}
      testID={testID}
    >
      <Image source={IC_BACK} style={styles.backIcon} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
}

/**
 * The pressable area is larger than the picture: 44 against 28 leaves 8 on each side. With the
 * left margin of 8, the picture starts 16 from the edge.
 */
const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  backIcon: { width: 28, height: 28 },
});
