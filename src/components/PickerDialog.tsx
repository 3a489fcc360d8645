// The modal box that holds a picker, with its Cancel and Confirm buttons; shared by the phone
// and web forms of the date picker and the date-time picker.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Overlay from './Overlay';
import { Text } from './AppText';
import { COLOR_BLACK, COLOR_GRAY, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../core/Colors';
import { Strings } from '../core/Strings';

export interface PickerDialogProps {
  /**
   * Also the stem of the button ids: with `Age.Wheel` the box has that id and the buttons
   * `Age.Wheel.Cancel` and `Age.Wheel.Confirm`.
   */
  testID: string;
  /** what assistive technology calls the dialog */
  label: string;
  /**
   * Runs for the Cancel button and is also handed to the overlay as its close request, so it must
   * not rely on a button press.
   */
  onCancel: () => void;
  /**
   * Gets no value: the caller keeps the working choice itself, as WheelPicker does with `chosen`.
   */
  onConfirm: () => void;
  confirmDisabled?: boolean;
  children: React.ReactNode;
}

/**
 * Holds no state and never closes itself; the caller ends the dialog by no longer rendering it.
 * The backdrop is a sibling drawn before the box, not its parent, so its 0.4 opacity leaves the
 * box undimmed.
 */
export default function PickerDialog({
  testID,
  label,
  onCancel,
  onConfirm,
  confirmDisabled,
  children,
}: PickerDialogProps) {
  return (
    <Overlay label={label} onRequestClose={onCancel}>
      <View style={styles.frame}>
        <View style={styles.backdrop} />
        <View style={styles.box} testID={testID}>
          {children}
          <View style={styles.buttons}>
            <SheetButton testID={`${testID}.Cancel`} text={Strings.BUTTON_LABEL_CANCEL} onPress={onCancel} />
            <SheetButton
              testID={`${testID}.Confirm`}
              text={Strings.BUTTON_LABEL_CONFIRM}
              onPress={onConfirm}
              disabled={confirmDisabled}
            />
          </View>
        </View>
      </View>
    </Overlay>
  );
}

interface SheetButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}

/**
 * `disabled` blocks the press, is reported to assistive technology and grays the text; left out,
 * `!!` reports it as false.
 */
function SheetButton({ text, onPress, testID, disabled }: SheetButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.buttonText, disabled ? styles.disabled : null]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The box takes 90% of the frame up to 420 units: a 400 wide frame gives 360, while 600 would give
 * 540 and is held at 420.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLOR_BLACK, opacity: 0.4 },
  box: { width: '90%', maxWidth: 420, backgroundColor: COLOR_WHITE, borderRadius: 12, padding: 16 },
  // room between the two, or "Cancel" and "Confirm" read as one word; long labels wrap
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { minHeight: 44, minWidth: 88, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: COLOR_PRIMARY_DARK, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  disabled: { color: COLOR_GRAY },
});
