// The web form of the date picker, where the native picker renders nothing: the browser's own
// date field in our picker box, usable with mouse and keyboard. Same properties as DatePicker.tsx.
import React from 'react';
import { COLOR_BLACK, COLOR_MID_GRAY, COLOR_WHITE } from '../core/Colors';
import PickerDialog from './PickerDialog';
import type { DatePickerProps } from './DatePicker';
import { dateToDayText, dayTextToDate } from './datePickerValue';
import { useFreshOnOpen } from './useFreshOnOpen';

const DAY_TEXT = /^\d{4,6}-\d{2}-\d{2}$/;

export default function DatePicker({
  isVisible,
  date,
  onConfirm,
  onCancel,
  accessibilityLabel,
  testID,
}: DatePickerProps): React.JSX.Element | null {
  const [picked, setPicked] = useFreshOnOpen(isVisible, () => dateToDayText(dayTextToDate(date)));
  if (!isVisible) return null;
  // a cleared or half-typed field has no day to confirm
  const complete = DAY_TEXT.test(picked);
  return (
    <PickerDialog
      testID={testID}
      label={accessibilityLabel}
      onCancel={onCancel}
      onConfirm={() => complete && onConfirm(picked)}
      confirmDisabled={!complete}
    >
      <input
        type="date"
        value={picked}
        aria-label={accessibilityLabel}
        data-testid={testID + '.Field'}
        style={fieldStyle}
        onChange={(event) => setPicked(event.target.value)}
      />
    </PickerDialog>
  );
}

const fieldStyle: React.CSSProperties = {
  minHeight: 44,
  margin: '8px 0',
  fontSize: 18,
  color: COLOR_BLACK,
  backgroundColor: COLOR_WHITE,
  border: 'none',
  borderBottom: `1px solid ${COLOR_MID_GRAY}`,
};
