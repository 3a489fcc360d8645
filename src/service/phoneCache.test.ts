// The replies kept on the phone: bounded by age and size with the oldest dropped first, and
// there again after a new start of the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MAX_AGE_MS, MAX_CHARS, overBound, phoneCache } from './phoneCache';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A fixed clock handed to `write` and `overBound`, so ages come out the same on every run. Offsets
 * of a millisecond or two only set which entry counts as older.
 */
const NOW = Date.parse('2026-03-05T08:00:00Z');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the store leaves the index held in memory, which would still list the keys of the
  // test before. Forgetting it makes the next call load the index from the emptied store.
  phoneCache.forget();
});

describe('what is dropped', () => {
  it.each<[string, [string, number, number][], number, string[]]>([
    [
      'nothing while all fits and is young',
      [
        ['a', 10, NOW - DAY_MS],
        ['b', 10, NOW],
      ],
      30,
      [],
    ],
    [
      'the oldest first until the rest fits',
      [
        ['new', 10, NOW],
        ['old', 10, NOW - 2],
        ['mid', 10, NOW - 1],
      ],
      15,
      ['old', 'mid'],
    ],
    [
      'what was not stored again for 90 days, even when it fits',
      [
        ['stale', 1, NOW - MAX_AGE_MS - 1],
        ['fresh', 1, NOW],
      ],
      30,
      ['stale'],
    ],
    ['one entry larger than the whole bound', [['huge', 40, NOW]], 30, ['huge']],
  ])('%s', (_label, entries, max, dropped) => {
    const index = new Map(entries.map(([key, chars, storedAt]) => [key, { chars, storedAt }]));
    // Age decides, not the order of insertion: 30 characters against a bound of 15 drop `old` (20
    // left), then `mid` (10 left), and the loop stops. The stale entry goes although 2 characters
    // fit in 30, because it is one millisecond past the limit; at exactly 90 days it would stay.
    expect(overBound(index, NOW, max)).toEqual(dropped);
  });
});

describe('the kept replies', () => {
  it('are there after a new start, the newest text of each key', async () => {
    await phoneCache.write('day 2026-03-05', '{"v":1}', NOW);
    await phoneCache.write('day 2026-03-05', '{"v":2}', NOW + 1);
    await phoneCache.write('recipe 7', '{"name":"မုန့်ဟင်းခါး"}', NOW + 2);
    // Stands in for a new start: the reads below must find the index in the store, where each
    // awaited write has already put it.
    phoneCache.forget();
    expect(await phoneCache.read('day 2026-03-05')).toBe('{"v":2}');
    expect(await phoneCache.read('recipe 7')).toBe('{"name":"မုန့်ဟင်းခါး"}');
    expect(await phoneCache.read('recipe 8')).toBeNull();
  });

  it('drop the least recently stored when a new one would pass the bound, from the store too', async () => {
    // One third of the bound plus one is 1,000,001 characters, so two texts fit (2,000,002) and
    // the third brings the total to 3,000,003, three over. Dropping one entry is then enough.
    const third = 'x'.repeat(Math.floor(MAX_CHARS / 3) + 1);
    for (const [i, key] of ['first', 'second', 'third'].entries()) await phoneCache.write(key, third, NOW + i);
    phoneCache.forget();
    expect(await phoneCache.read('first')).toBeNull();
    // Looks past the cache at the raw entry. `read` answers null as soon as the index lacks the
    // key, so it would not notice a text left behind in the store.
    expect(await AsyncStorage.getItem('Plenzo.cache.first')).toBeNull();
    expect((await phoneCache.read('third'))?.length).toBe(third.length);
  });
});
