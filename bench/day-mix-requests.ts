// The requests of a day of many users, drawn at random in the shares people use the app: their
// own day's list and figures most, recipe details by a Zipf spread of ids (a few recipes are
// opened by everyone, most rarely), searches of Burmese and English words in new combinations,
// meals added and deleted, weights, month marks, fits, food searches and own dishes.
import { recipeSearchBody } from '@plenzo/contract/search';
import { dayOfYear, TODAY, YEAR_DAYS } from './day-mix-data';
import { MAINS, random, REGIONS, STYLES } from './server-common';

export interface MixRequest {
  kind: string;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: string;
  /** the index of the user who asks, among the mix's tokens */
  user: number;
}

/** Picks recipe ranks with P(rank k) ∝ 1/k, mapped onto ids by a fixed shuffle. */
function zipf(first: number, last: number, next: () => number): () => number {
  const n = last - first + 1;
  const cumulative = new Float64Array(n);
  let sum = 0;
  for (let k = 0; k < n; k++) cumulative[k] = sum += 1 / (k + 1);
  return () => {
    const target = next() * sum;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((cumulative[mid] ?? 0) < target) lo = mid + 1;
      else hi = mid;
    }
    // 7919 is prime to any recipe count used here: a rank is one id
    return first + ((lo * 7919) % n);
  };
}

export interface Mix {
  next(): MixRequest;
  /** Notes what a reply made (the id of an added meal, to delete later). */
  replied(request: MixRequest, status: number, body: string): void;
}

const SHARES: [kind: string, share: number][] = [
  ['day list', 20],
  ['day figures', 20],
  ['recipe details', 20],
  ['recipe search', 9],
  ['month marks', 7],
  ['add meal', 6],
  ['delete meal', 3],
  ['fits', 4],
  ['food search', 4],
  ['own dishes', 3],
  ['weights', 2],
  ['add weight', 2],
];
const TOTAL = SHARES.reduce((s, [, n]) => s + n, 0);

export function dayMix(users: number, recipes: { first: number; last: number }, seed: number): Mix {
  const next = random(seed);
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)] as T;
  const recipe = zipf(recipes.first, recipes.last, next);
  const added = new Map<number, number[]>();
  const anyDay = () => (next() < 0.5 ? TODAY : dayOfYear(YEAR_DAYS - 1 - int(30)));
  const words = (): string[] => {
    const my = next() < 0.6;
    const side = (pair: [string, string]) => (my ? pair[1] : pair[0]);
    const chosen = [side(pick(MAINS))];
    if (next() < 0.5) chosen.push(side(pick(next() < 0.5 ? STYLES : REGIONS)));
    // a number in a name: nearly every such search is one never asked before
    if (next() < 0.4) chosen.push(String(int(recipes.last - recipes.first)));
    return chosen;
  };
  const request = (kind: string, user: number): Omit<MixRequest, 'kind' | 'user'> => {
    switch (kind) {
      case 'day list':
        return {
          method: 'POST',
          path: '/api/user/app/consumption/list',
          body: JSON.stringify({ consumedAt: `${anyDay()} 12:00:00` }),
        };
      case 'day figures':
        return {
          method: 'POST',
          path: '/api/user/app/nutrition/getTodayNutrition',
          body: JSON.stringify({ date: anyDay() }),
        };
      case 'recipe details':
        return { method: 'GET', path: `/api/recipes/recipes/app/${recipe()}` };
      case 'recipe search': {
        const from = 50 * int(10);
        return {
          method: 'POST',
          path: '/api/recipes/recipes/app',
          body: JSON.stringify(
            recipeSearchBody({
              keywords: words(),
              fromCalories: from,
              toCalories: from + 300 + 100 * int(8),
              page: 1 + int(2),
            }),
          ),
        };
      }
      case 'month marks': {
        const month = new Date(Date.parse(TODAY) - int(12) * 30 * 24 * 60 * 60 * 1000);
        return {
          method: 'GET',
          path: `/api/user/app/nutrition/getMonthlyNutrition?month=${month.getUTCMonth() + 1}&year=${month.getUTCFullYear()}`,
        };
      }
      case 'add meal':
        return {
          method: 'POST',
          path: '/api/user/app/consumption',
          body: JSON.stringify({ consumedAt: `${TODAY} 0${int(10)}:${10 + int(50)}:00`, recipeId: recipe() }),
        };
      case 'delete meal': {
        const id = added.get(user)?.pop();
        return id === undefined
          ? request('day list', user)
          : { method: 'DELETE', path: `/api/user/app/consumption/${id}` };
      }
      case 'fits':
        return { method: 'POST', path: '/api/recipes/recipes/app/fits', body: JSON.stringify({ date: TODAY }) };
      case 'food search':
        return { method: 'GET', path: `/api/foods?keywords=${encodeURIComponent(words()[0] ?? '')}` };
      case 'own dishes':
        return { method: 'GET', path: '/api/user/app/dishes' };
      case 'weights':
        return { method: 'GET', path: `/api/user/app/weight?from=${dayOfYear(0)}&to=${TODAY}` };
      default:
        return {
          method: 'POST',
          path: '/api/user/app/weight',
          body: JSON.stringify({
            date: dayOfYear(YEAR_DAYS - 1 - int(YEAR_DAYS)),
            weightPound: 100 + int(80),
            weightOunce: int(16),
          }),
        };
    }
  };
  return {
    next() {
      let roll = next() * TOTAL;
      const kind = SHARES.find(([, share]) => (roll -= share) < 0)?.[0] ?? 'day list';
      const user = int(users);
      return { kind, user, ...request(kind, user) };
    },
    replied(req, status, body) {
      if (req.kind !== 'add meal' || status !== 200) return;
      const id = (JSON.parse(body) as { id?: unknown }).id;
      if (typeof id !== 'number') return;
      const list = added.get(req.user) ?? [];
      list.push(id);
      added.set(req.user, list);
    },
  };
}
