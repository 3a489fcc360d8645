// A drop-down select over a fixed list of choices. Android and the web use the platform's picker
// (a drop-down there: a <select> box on the web); iOS has no drop-down, so there the field opens
// a one-column wheel.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Text } from './AppText';
import { Picker } from '@react-native-picker/picker';
import { COLOR_BLACK, COLOR_MID_GRAY, COLOR_WHITE } from '../core/Colors';
import { fieldStyles } from './ReadOnlyField';
import WheelPicker from './WheelPicker';

export interface SelectItem<V extends string | number> {
  label: string;
  value: V;
}

export interface SelectProps<V extends string | number> {
  items: readonly SelectItem<V>[];
  /** a value that no item carries shows an empty entry */
  selectedValue: V | undefined;
  onValueChange: (value: V) => void;
  accessibilityLabel: string;
  /** the field's test id; the iOS wheel's ids start with `<testID>.Wheel` */
  testID: string;
}

// stands for "no choice" in the picker; never handed to the caller
const EMPTY = '';

export default function Select<V extends string | number>(props: SelectProps<V>): React.JSX.Element {
  return Platform.OS === 'ios' ? <WheelSelect {...props} /> : <DropDownSelect {...props} />;
}

function DropDownSelect<V extends string | number>({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
}: SelectProps<V>): React.JSX.Element {
  const hasChoice = items.some((item) => item.value === selectedValue);
  const offset = hasChoice ? 0 : 1;
  return (
    <Picker
      mode="dropdown"
      style={styles.picker}
      selectedValue={hasChoice ? selectedValue : EMPTY}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onValueChange={(_value, index) => {
        // the web hands values back as texts, so the choice is found by its position
        const item = items[index - offset];
        if (item) onValueChange(item.value);
      }}
    >
      {hasChoice ? null : <Picker.Item label="" value={EMPTY} />}
      {items.map((item) => (
        <Picker.Item key={String(item.value)} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

function WheelSelect<V extends string | number>({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
}: SelectProps<V>): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const shown = items.find((item) => item.value === selectedValue);
  const labels = items.map((item) => item.label);
  return (
    <>
      <Pressable
        style={fieldStyles.field}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text style={styles.fieldText}>{shown?.label ?? ''}</Text>
      </Pressable>
      <WheelPicker
        visible={open}
        title={accessibilityLabel}
        columns={[labels]}
        selected={[shown?.label ?? '']}
        testID={testID + '.Wheel'}
        onCancel={() => setOpen(false)}
        onConfirm={([label]) => {
          setOpen(false);
          const item = items.find((candidate) => candidate.label === label);
          if (item) onValueChange(item.value);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // the web draws the select box itself: an underlined line like the app's other fields
  picker: {
    minHeight: 44,
    fontSize: 16,
    color: COLOR_BLACK,
    backgroundColor: COLOR_WHITE,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_MID_GRAY,
    paddingHorizontal: 4,
  },
  fieldText: { fontSize: 16, color: COLOR_BLACK },
});
