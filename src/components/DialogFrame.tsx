// The inside of an overlay that holds a dialog box: the box centred over the dimmed screen, and a
// press on the dimmed part closes it as the dialog's own button does.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { COLOR_BLACK } from '../core/Colors';

export interface DialogFrameProps {
  onClose: () => void;
  /** what the dimmed part is called for assistive technology: the close button's text */
  closeLabel: string;
  backdropTestID?: string;
  /** the dialog box */
  children: React.ReactNode;
}

export default function DialogFrame({
  onClose,
  closeLabel,
  backdropTestID,
  children,
}: DialogFrameProps): React.JSX.Element {
  return (
    <View style={styles.frame}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID={backdropTestID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLOR_BLACK, opacity: 0.4 },
});
