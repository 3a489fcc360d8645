// A picker of one entry per column (two columns for height and weight) under a title, opened by
// the screen itself. The wheels are the platform's picker: wheels on iOS, spinners on Android and
// select boxes on the web, which work with mouse and keyboard.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { Picker } from '@react-native-picker/picker';
import { COLOR_BLACK } from '../core/Colors';
import PickerDialog from './PickerDialog';
import { useFreshOnOpen } from './useFreshOnOpen';

export interface WheelPickerProps {
  visible: boolean;
  title: string;
  columns: readonly (readonly string[])[];
  /** the entry of each column that the wheels stand at when opened; an unknown one means the first */
  selected: readonly string[];
  onConfirm: (chosen: string[]) => void;
  onCancel: () => void;
  /** prefix of the test ids: `<testID>.Column.<n>`, `<testID>.Confirm`, `<testID>.Cancel` */
  testID: string;
}

function startPositions(columns: WheelPickerProps['columns'], selected: readonly string[]): string[] {
  return columns.map((entries, i) => (entries.includes(selected[i]) ? selected[i] : (entries[0] ?? '')));
}

export default function WheelPicker({
  visible,
  title,
  columns,
  selected,
  onConfirm,
  onCancel,
  testID,
}: WheelPickerProps): React.JSX.Element | null {
  // every opening starts from the entries the caller gives, not from the last choice
  const [chosen, setChosen] = useFreshOnOpen(visible, () => startPositions(columns, selected));

  if (!visible) return null;
  return (
    <PickerDialog testID={testID} label={title} onCancel={onCancel} onConfirm={() => onConfirm(chosen)}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.columns}>
        {columns.map((entries, column) => (
          <Picker
            key={column}
            style={styles.column}
            itemStyle={styles.item}
            selectedValue={chosen[column]}
            accessibilityLabel={title}
            testID={`${testID}.Column.${column}`}
            onValueChange={(_value, index) => {
              // the position, not the value: the web hands values back as texts
              const entry = entries[index];
              if (entry === undefined) return;
              setChosen((current) => current.map((value, i) => (i === column ? entry : value)));
            }}
          >
            {entries.map((entry) => (
              <Picker.Item key={entry} label={entry} value={entry} />
            ))}
          </Picker>
        ))}
      </View>
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: COLOR_BLACK, textAlign: 'center', marginBottom: 12 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, minHeight: 44 },
  item: { fontSize: 18, color: COLOR_BLACK },
});
