// A date picker that the screen opens itself and that yields the picked day as "YYYY-MM-DD".
// Android shows the system's date dialog; iOS shows the date wheels in our picker box. The web
// form is in DatePicker.web.tsx.
import React, { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import PickerDialog from './PickerDialog';
import { Strings } from '../core/Strings';
import { dateToDayText, dayTextToDate } from './datePickerValue';
import { useFreshOnOpen } from './useFreshOnOpen';

export interface DatePickerProps {
  isVisible: boolean;
  /** the day it opens at, "YYYY-MM-DD"; today when it names no day */
  date: string | undefined;
  onConfirm: (day: string) => void;
  onCancel: () => void;
  /** what the day is for, read out by screen readers */
  accessibilityLabel: string;
  /** prefix of the test ids: `<testID>.Confirm`, `<testID>.Cancel` */
  testID: string;
}

export default function DatePicker(props: DatePickerProps): React.JSX.Element | null {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <WheelDatePicker {...props} />;
}

function AndroidDatePicker({ isVisible, date, onConfirm, onCancel }: DatePickerProps): null {
  useEffect(() => {
    if (!isVisible) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: dayTextToDate(date),
      positiveButton: { label: Strings.BUTTON_LABEL_CONFIRM },
      negativeButton: { label: Strings.BUTTON_LABEL_CANCEL },
      onValueChange: (_event, picked) => onConfirm(dateToDayText(picked)),
      onDismiss: onCancel,
    });
    // opened once per showing; a new render of the caller must not open a second dialog
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  return null;
}

function WheelDatePicker({
  isVisible,
  date,
  onConfirm,
  onCancel,
  accessibilityLabel,
  testID,
}: DatePickerProps): React.JSX.Element | null {
  const [picked, setPicked] = useFreshOnOpen(isVisible, () => dayTextToDate(date));
  if (!isVisible) return null;
  return (
    <PickerDialog
      testID={testID}
      label={accessibilityLabel}
      onCancel={onCancel}
      onConfirm={() => onConfirm(dateToDayText(picked))}
    >
      <DateTimePicker
        mode="date"
        display="spinner"
        value={picked}
        style={styles.wheels}
        accessibilityLabel={accessibilityLabel}
        testID={testID + '.Wheels'}
        onValueChange={(_event, value) => setPicked(value)}
      />
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  wheels: { alignSelf: 'stretch' },
});
