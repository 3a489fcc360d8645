// The date-time picker in the browser, where the native picker renders nothing: the browser's
// own date and time fields (time with seconds, on the 24-hour clock) in our modal box.
import React, { useEffect, useState } from 'react';
import { COLOR_BLACK, COLOR_MID_GRAY, COLOR_WHITE } from '../core/Colors';
import { FONT_FAMILY_MYANMAR } from '../platform/fonts';
import PickerDialog from './PickerDialog';
import { Strings } from '../core/Strings';
import { dateTimeText, parseDateTimeText, type DateTimePickerModalProps } from './dateTimePicker';

/** The browser fields' values for a moment: "YYYY-MM-DD" and "hh:mm:ss". */
function fieldValues(date: Date): { day: string; time: string } {
  const [day, time] = dateTimeText(date).split(' ');
  return { day, time };
}

/** The moment the two fields hold; a time without seconds means 0 seconds. */
function fieldsMoment(day: string, time: string): Date | null {
  return parseDateTimeText(`${day} ${/^\d{2}:\d{2}$/.test(time) ? time + ':00' : time}`);
}

export default function DateTimePickerModal({
  isVisible,
  date,
  onConfirm,
  onCancel,
  testID = 'DateTimePickerModal',
}: DateTimePickerModalProps): React.JSX.Element | null {
  const [fields, setFields] = useState(() => fieldValues(date));

  useEffect(() => {
    if (isVisible) setFields(fieldValues(date));
  }, [isVisible, date]);

  if (!isVisible) return null;
  const moment = fieldsMoment(fields.day, fields.time);
  return (
    <PickerDialog
      testID={testID}
      label={Strings.PICKER_LABEL_DATE_TIME}
      onCancel={onCancel}
      onConfirm={() => moment && onConfirm(dateTimeText(moment))}
      confirmDisabled={!moment}
    >
      <div style={rowStyle}>
        <input
          type="date"
          aria-label={Strings.PICKER_LABEL_DATE}
          data-testid={`${testID}.Date`}
          value={fields.day}
          onChange={(e) => setFields({ ...fields, day: e.target.value })}
          style={fieldStyle}
        />
        <input
          type="time"
          step={1}
          aria-label={Strings.PICKER_LABEL_TIME}
          data-testid={`${testID}.Time`}
          value={fields.time}
          onChange={(e) => setFields({ ...fields, time: e.target.value })}
          style={fieldStyle}
        />
      </div>
    </PickerDialog>
  );
}

// each field at least as wide as its value; on a narrow phone the time goes under the date
const rowStyle: React.CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 12, padding: '8px 0' };
const fieldStyle: React.CSSProperties = {
  flex: '1 1 auto',
  minHeight: 44,
  fontSize: 18,
  fontFamily: `system-ui, sans-serif, "${FONT_FAMILY_MYANMAR}"`,
  color: COLOR_BLACK,
  backgroundColor: COLOR_WHITE,
  border: 'none',
  borderBottom: `1px solid ${COLOR_MID_GRAY}`,
};
