// The one-time-code input: six cells of one digit each. Typing into a cell replaces its digit and
// moves on to the next cell, Backspace in an empty cell goes back, pasting (or the phone's offer
// of the received SMS code) fills all six. The focused cell is outlined in the app's green.
// `onFulfill` hears the code each time all six cells are filled; `clear()` on the ref empties
// them for a new code and puts the focus in the first.
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { TextInput, type TextInputHandle } from './AppText';
import { COLOR_BLACK, COLOR_MID_GRAY, COLOR_PRIMARY, COLOR_WHITE } from '../core/Colors';

export const OTP_LENGTH = 6;

export interface OtpInputHandle {
  /** empties every cell and focuses the first */
  clear(): void;
}

export interface OtpInputProps {
  ref?: React.Ref<OtpInputHandle>;
  onFulfill: (code: string) => void;
  /** the label of cell n is `<accessibilityLabel> <n>` */
  accessibilityLabel: string;
  /** the cells' test ids are `<testID>.Cell.<0…5>` */
  testID?: string;
  autoFocus?: boolean;
}

const EMPTY_CELLS: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/**
 * What was typed into a cell that held `old`: the field hands over its old digit beside the new
 * one (or beside a pasted code) when the caret stood before or after it instead of over it.
 */
function withoutOldDigit(digits: string, old: string): string {
  if (old === '' || (digits.length !== 2 && digits.length !== OTP_LENGTH + 1)) return digits;
  if (digits.startsWith(old)) return digits.slice(1);
  if (digits.endsWith(old)) return digits.slice(0, -1);
  return digits;
}

/**
 * The cells after `text` arrived in cell `index`: one digit replaces the cell, several digits
 * (a paste) fill the cells from there on, a whole code fills all of them. Yields the new cells and
 * the cell that takes the focus next: the one after the last digit entered.
 */
export function enterDigits(cells: readonly string[], index: number, text: string): { cells: string[]; focus: number } {
  const digits = withoutOldDigit(text.replace(/\D/g, ''), cells[index]);
  const next = [...cells];
  if (digits.length === 0) {
    next[index] = '';
    return { cells: next, focus: index };
  }
  const start = digits.length >= OTP_LENGTH ? 0 : index;
  const taken = digits.slice(0, OTP_LENGTH - start);
  for (let i = 0; i < taken.length; i++) next[start + i] = taken[i];
  return { cells: next, focus: Math.min(start + taken.length, OTP_LENGTH - 1) };
}

export default function OtpInput({
  ref,
  onFulfill,
  accessibilityLabel,
  testID,
  autoFocus,
}: OtpInputProps): React.JSX.Element {
  const [cells, setCells] = useState<readonly string[]>(EMPTY_CELLS);
  const [focused, setFocused] = useState<number | null>(null);
  const inputs = useRef<(TextInputHandle | null)[]>([]);

  const focusCell = (index: number) => {
    // outlined at once: the field's own focus event may come later, or not at all for the cell
    // that already has the focus
    setFocused(index);
    inputs.current[index]?.focus();
  };

  const update = (next: readonly string[], focus: number) => {
    setCells(next);
    // the focus moves on from where the user typed, also when that filled the last empty cell:
    // the next digit replaces the one after, as the user reads the cells
    focusCell(focus);
    if (next.every((cell) => cell !== '')) onFulfill(next.join(''));
  };

  useImperativeHandle(ref, () => ({ clear: () => update(EMPTY_CELLS, 0) }));

  const onChangeText = (index: number, text: string) => {
    const entered = enterDigits(cells, index, text);
    update(entered.cells, entered.focus);
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || cells[index] !== '' || index === 0) return;
    const next = [...cells];
    next[index - 1] = '';
    update(next, index - 1);
  };

  return (
    <View style={styles.row}>
      {cells.map((cell, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={cell}
          onChangeText={(text) => onChangeText(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          autoFocus={autoFocus && index === 0}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          selectTextOnFocus
          caretHidden={Platform.OS !== 'web'}
          accessibilityLabel={`${accessibilityLabel} ${index + 1}`}
          testID={testID && `${testID}.Cell.${index}`}
          style={[styles.cell, focused === index && styles.focusedCell]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 16 },
  cell: {
    width: 44,
    height: 52,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: COLOR_MID_GRAY,
    backgroundColor: COLOR_WHITE,
    color: COLOR_BLACK,
    fontSize: 22,
    textAlign: 'center',
    padding: 0,
    // the green border marks the focused cell; the browser's own focus ring would cover it
    // (a ring of style "auto" is drawn whatever its width)
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focusedCell: { borderColor: COLOR_PRIMARY, borderWidth: 2 },
});
