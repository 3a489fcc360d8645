/*
 * Checks how day records become calendar marks, as plain functions without rendering anything.
 * Single records go through markOf, whole monthly replies through mergeMonth, which calls markOf
 * for each usable record; monthKey stands apart from both.
 */
import { MARK_OFF_TARGET, MARK_ON_TARGET, markOf, mergeMonth, monthKey } from './calendarMarks';

describe('calendar marks', () => {
  // For an allowance of 200 the tolerance is 200 / 100 * 5 = 10 and both bounds are exclusive, so
  // 190 and 210 are off target. An undefined allowance becomes NaN, with which no comparison
  // holds.
  it.each([
    [200, 190, MARK_OFF_TARGET],
    [200, 190.5, MARK_ON_TARGET],
    [200, 191, MARK_ON_TARGET],
    [200, 200, MARK_ON_TARGET],
    [200, 209, MARK_ON_TARGET],
    [200, 210, MARK_OFF_TARGET],
    [200, 500, MARK_OFF_TARGET],
    [0, 5, MARK_OFF_TARGET],
    [undefined, 5, MARK_OFF_TARGET],
    [200, 0, null],
    [200, undefined, null],
  ])('allowed %p, consumed %p', (allowed, consumed, mark) => {
    expect(markOf({ date: '2000-03-05', allowed, consumed })).toBe(mark);
  });

  it('merges into a fresh copy; later records replace, records without intake keep the earlier mark', () => {
    const before = { '2000-03-01': MARK_OFF_TARGET, '2000-03-02': MARK_ON_TARGET };
    const after = mergeMonth(before, [
      { date: '2000-03-01', allowed: 100, consumed: 100 },
      { date: '2000-03-02', allowed: 100, consumed: 0 },
      { date: '2000-03-03', allowed: 100, consumed: 50 },
    ]);
    // The marks passed in must stay as they were, which the last line checks again on a replaced
    // day.
    expect(after).not.toBe(before);
    expect(after).toEqual({
      '2000-03-01': MARK_ON_TARGET,
      '2000-03-02': MARK_ON_TARGET,
      '2000-03-03': MARK_OFF_TARGET,
    });
    expect(before['2000-03-01']).toBe(MARK_OFF_TARGET);
  });

  it.each([[{ status: 500, error: 'down' }], [null], [[]]])('a reply %p adds no marks', (reply) => {
    expect(mergeMonth({}, reply)).toEqual({});
  });

  it.each([
    [new Date(2000, 2, 31), '2-2000'],
    [new Date(2000, 0, 1), '0-2000'],
    [new Date(2000, 11, 1), '11-2000'],
  ])('month key of %p is %p', (date, key) => {
    expect(monthKey(date)).toBe(key);
  });
});
