// The nutrients beyond the macronutrients, one row each: the amount in its unit and, where the
// reference intakes are given, the aim or limit with a bar of the share reached.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { COLOR_BLACK, COLOR_GRAY, COLOR_MID_GRAY, COLOR_PRIMARY, COLOR_PROTINE } from '../core/Colors';
import { Strings, type StringKey } from '../core/Strings';
import type { DayMicronutrients, Micronutrients } from '../service/records';

type Key = keyof Micronutrients;

/** Every row in the order shown, with its catalogue label and unit. */
export const MICRONUTRIENT_ROWS: readonly { key: Key; label: StringKey; unit: 'g' | 'mg' | 'µg' }[] = [
  { key: 'fibre', label: 'MICROS_FIBRE', unit: 'g' },
  { key: 'sugars', label: 'MICROS_SUGARS', unit: 'g' },
  { key: 'sodium', label: 'MICROS_SODIUM', unit: 'mg' },
  { key: 'potassium', label: 'MICROS_POTASSIUM', unit: 'mg' },
  { key: 'calcium', label: 'MICROS_CALCIUM', unit: 'mg' },
  { key: 'iron', label: 'MICROS_IRON', unit: 'mg' },
  { key: 'zinc', label: 'MICROS_ZINC', unit: 'mg' },
  { key: 'vitaminA', label: 'MICROS_VITAMIN_A', unit: 'µg' },
  { key: 'vitaminC', label: 'MICROS_VITAMIN_C', unit: 'mg' },
  { key: 'folate', label: 'MICROS_FOLATE', unit: 'µg' },
];

/** A decoded reply field that can be read as figures (a record, not null, a list or a number). */
export function isMicronutrients(value: unknown): value is Micronutrients {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain decimal: one place below 100, whole from 100 on; never locale formatted. */
export function microText(value: number | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '--';
  return String(Math.abs(value) >= 100 ? Math.round(value) : Math.round(value * 10) / 10);
}

export interface MicronutrientListProps {
  values: Micronutrients;
  /** the day's reference intakes and their kinds; left out on a recipe */
  reference?: Pick<DayMicronutrients, 'reference' | 'kind'>;
  testID: string;
}

export default function MicronutrientList({ values, reference, testID }: MicronutrientListProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.list}>
      <Text style={styles.title}>{Strings.MICROS_TITLE}</Text>
      {MICRONUTRIENT_ROWS.map(({ key, label, unit }) => {
        const amount = values[key];
        const target = reference?.reference?.[key];
        const limit = reference?.kind?.[key] === 'atMost';
        const share = typeof target === 'number' && target > 0 && typeof amount === 'number' ? amount / target : null;
        return (
          <View key={key} style={styles.row} testID={`${testID}.${key}`}>
            <View style={styles.line}>
              <Text style={styles.label}>{Strings[label]}</Text>
              <Text style={styles.amount} testID={`${testID}.${key}.Value`}>
                {microText(amount) + ' ' + unit}
                {share === null
                  ? ''
                  : ' / ' +
                    (limit ? Strings.MICROS_AT_MOST : Strings.MICROS_AT_LEAST) +
                    ' ' +
                    microText(target) +
                    ' ' +
                    unit}
              </Text>
            </View>
            {share === null ? null : (
              <View style={styles.track}>
                <View
                  style={[
                    styles.bar,
                    { width: `${Math.round(Math.min(1, share) * 100)}%` },
                    { backgroundColor: limit && share > 1 ? COLOR_PROTINE : COLOR_PRIMARY },
                  ]}
                />
              </View>
            )}
          </View>
        );
      })}
      {reference && !reference.reference ? <Text style={styles.note}>{Strings.MICROS_NO_REFERENCE}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8, marginTop: 8 },
  title: { fontSize: 16, fontWeight: '600', color: COLOR_BLACK, marginBottom: 8 },
  row: { paddingVertical: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  label: { fontSize: 14, color: COLOR_BLACK, flexShrink: 1 },
  amount: { fontSize: 14, color: COLOR_GRAY },
  track: { height: 4, borderRadius: 2, backgroundColor: COLOR_MID_GRAY, marginTop: 4, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
  note: { fontSize: 12, color: COLOR_GRAY, marginTop: 8 },
});
