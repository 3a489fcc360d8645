import { detailsPublishedDayText, listPublishedDayText } from './publishedDay';
import { Strings } from '../../core/Strings';

const NOW = new Date(2026, 6, 14, 10, 0, 0);
const TODAY = '14 JUL 2026';

describe('publication day texts', () => {
  beforeEach(() => {
    Strings.setLanguage('en');
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // [published_date, list row, details badge]
  it.each([
    ['05/03/2000 14:30:00', '05 MAR 2000', '05 MAR 2000'],
    ['31/12/2000 23:59:59', '31 DEC 2000', '31 DEC 2000'],
    ['01/01/2001 00:00:00', '01 JAN 2001', '01 JAN 2001'],
    ['5/3/2000 9:05:00', '05 MAR 2000', '05 MAR 2000'],
    ['29/02/2024 08:00', '29 FEB 2024', '29 FEB 2024'],
    ['05/03/2000 14:30:00 +0630', '05 MAR 2000', '05 MAR 2000'],
    // no time part: the row shows the day all the same
    ['05/03/2000', '05 MAR 2000', '05 MAR 2000'],
    ['05/03/2000 ', '05 MAR 2000', '05 MAR 2000'],
    // a time part that cannot be read: the row falls back to today, the badge reads only the day
    ['05/03/2000 noon', TODAY, '05 MAR 2000'],
    ['05/03/2000 24:00:00', TODAY, '05 MAR 2000'],
    // a date part that is not day/month/year
    ['2000-03-05 14:30:00', TODAY, TODAY],
    ['03/2000 14:30:00', TODAY, TODAY],
    ['31/02/2000 10:00:00', TODAY, TODAY],
    ['05/13/2000 10:00:00', TODAY, TODAY],
    ['၀၅/၀၃/၂၀၀၀ 14:30:00', TODAY, TODAY],
    ['', TODAY, TODAY],
    [undefined, TODAY, TODAY],
  ])('%p: row %s, badge %s', (published, row, badge) => {
    expect(listPublishedDayText(published)).toBe(row);
    expect(detailsPublishedDayText(published)).toBe(badge);
  });

  it('names the month in Burmese in Burmese', () => {
    Strings.setLanguage('my');
    expect(listPublishedDayText('05/03/2000 14:30:00')).toBe('05 မတ် 2000');
    expect(detailsPublishedDayText('31/12/2000 23:59:59')).toBe('31 ဒီဇင်ဘာ 2000');
  });

  it('takes the day in local time, late in the evening as early in the morning', () => {
    // Yangon is UTC+06:30: 23:45 local is still the same day locally, though the next UTC day would differ
    expect(listPublishedDayText('31/01/2026 23:45:00')).toBe('31 JAN 2026');
    expect(listPublishedDayText('01/02/2026 00:15:00')).toBe('01 FEB 2026');
  });
});
