/*
 * Checks that picker text and local moment convert into each other, and that other text gives
 * null.
 */
import { dateTimeText, parseDateTimeText } from './dateTimePicker';

describe('picker text', () => {
  it.each<[string, Date]>([
    ['2024-05-02 15:15:00', new Date(2024, 4, 2, 15, 15, 0)],
    ['2000-03-05 00:07:09', new Date(2000, 2, 5, 0, 7, 9)],
    ['1999-12-31 23:59:59', new Date(1999, 11, 31, 23, 59, 59)],
  ])('%s is the local moment it names, both ways', (text, moment) => {
    expect(parseDateTimeText(text)?.getTime()).toBe(moment.getTime());
    expect(dateTimeText(moment)).toBe(text);
  });

  // The first two fit the pattern but roll over: 31 February 2024 becomes 2 March, and hour 24
  // becomes hour 0.
  it.each(['2024-02-31 10:00:00', '2024-05-02 24:00:00', '2024-05-02 3:15 PM', '2024-05-02T15:15:00', ''])(
    '%j is not a picker text',
    (text) => {
      expect(parseDateTimeText(text)).toBeNull();
    },
  );
});
