// The date-time picker on phones. iOS shows the system wheel in our modal box with Cancel and
// Confirm; Android has no combined picker, so it opens the system date dialog, then the time dialog.
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import PickerDialog from './PickerDialog';
import { Strings } from '../core/Strings';
import { dateTimeText, type DateTimePickerModalProps } from './dateTimePicker';

function useAndroidDialogs({ isVisible, date, onConfirm, onCancel }: DateTimePickerModalProps): void {
  useEffect(() => {
    if (Platform.OS !== 'android' || !isVisible) return;
    const buttons = {
      positiveButton: { label: Strings.BUTTON_LABEL_CONFIRM },
      negativeButton: { label: Strings.BUTTON_LABEL_CANCEL },
    };
    DateTimePickerAndroid.open({
      ...buttons,
      mode: 'date',
      value: date,
      onDismiss: onCancel,
      onValueChange: (_event, day) =>
        DateTimePickerAndroid.open({
          ...buttons,
          mode: 'time',
          is24Hour: true,
          value: day,
          onDismiss: onCancel,
          onValueChange: (_timeEvent, moment) => onConfirm(dateTimeText(moment)),
        }),
    });
    // opens once per showing: a new date or new handlers while it is open must not reopen it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
}

export default function DateTimePickerModal(props: DateTimePickerModalProps): React.JSX.Element | null {
  const { isVisible, date, onConfirm, onCancel, testID = 'DateTimePickerModal' } = props;
  const [draft, setDraft] = useState(date);
  useAndroidDialogs(props);

  // each opening starts at the given moment, not where the last one ended
  useEffect(() => {
    if (isVisible) setDraft(date);
  }, [isVisible, date]);

  if (Platform.OS === 'android' || !isVisible) return null;
  return (
    <PickerDialog
      testID={testID}
      label={Strings.PICKER_LABEL_DATE_TIME}
      onCancel={onCancel}
      onConfirm={() => onConfirm(dateTimeText(draft))}
    >
      <RNDateTimePicker
        testID={`${testID}.Picker`}
        value={draft}
        mode="datetime"
        display="spinner"
        // a 24-hour wheel
        locale="en_GB"
        onValueChange={(_event, moment) => setDraft(moment)}
      />
    </PickerDialog>
  );
}
