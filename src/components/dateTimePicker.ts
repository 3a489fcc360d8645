// What the date-time picker shares between its phone and web forms: its inputs and the text form of the moment it yields.
import { Utils } from '../core/Utils';

export interface DateTimePickerModalProps {
  /** the picker is open */
  isVisible: boolean;
  /** the moment the picker opens at */
  date: Date;
  /** the chosen moment as "YYYY-MM-DD hh:mm:ss", local time on the 24-hour clock */
  onConfirm: (text: string) => void;
  onCancel: () => void;
  testID?: string;
}

export function dateTimeText(date: Date): string {
  return Utils.dateToFormatedString(date, 'YYYY-MM-DD hh:mm:ss');
}

const DATE_TIME_TEXT = /^(\d+)-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The local moment a picker text stands for, or null for text of another form. */
export function parseDateTimeText(text: string): Date | null {
  const found = DATE_TIME_TEXT.exec(text);
  if (!found) return null;
  const [year, month, day, hour, minute, second] = found.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // reject dates that the Date constructor would roll over (31 February, 24:00:00)
  return date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour ? date : null;
}
