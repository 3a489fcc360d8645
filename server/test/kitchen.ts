// What the tests of foods, own dishes, quick adds and pots share: a small food table with round
// figures (so a dish can be worked out by hand), and the app's calls.
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { noMicronutrients, type Micronutrients } from '../src/domain/micronutrients';
import type { SeedFood } from '../src/seed/contentTypes';
import { fixture } from './fixture';
import { build, type BuildOptions, type Reply, type Service } from './helpers';

const micros = (m: Partial<Micronutrients>): Micronutrients => ({ ...noMicronutrients(), ...m });
const grams = (list: Record<string, number>): SeedFood['measures'] =>
  Object.entries(list).map(([measure, g]) => ({
    measure: measure as SeedFood['measures'][number]['measure'],
    grams: g,
  }));

/** Figures per 100 g; the measures of the real table where a dish of the tests uses them. */
export const KITCHEN_FOODS: SeedFood[] = [
  {
    slug: 'chicken',
    nameEn: 'Chicken thigh',
    nameMy: 'ကြက်ပေါင်သား',
    composition: { protein: 20, carbohydrate: 0, fat: 10, fibre: 0 },
    micronutrients: micros({ iron: 1 }),
    measures: grams({ g: 1, ml: 1, tical: 16.33, viss: 1632.93 }),
  },
  {
    slug: 'oil',
    nameEn: 'Peanut oil',
    nameMy: 'မြေပဲဆီ',
    composition: { protein: 0, carbohydrate: 0, fat: 100, fibre: 0 },
    micronutrients: micros({}),
    measures: grams({ g: 1, ml: 0.92, tsp: 4.6, tbsp: 13.8, tical: 16.33, viss: 1632.93 }),
  },
  {
    slug: 'onion',
    nameEn: 'Onion',
    nameMy: 'ကြက်သွန်နီ',
    composition: { protein: 1, carbohydrate: 10, fat: 0, fibre: 2 },
    micronutrients: micros({ vitaminC: 10 }),
    measures: grams({ g: 1, ml: 1, piece: 110, tical: 16.33, viss: 1632.93 }),
  },
  {
    slug: 'onion-stalk',
    nameEn: 'Onion, stalk',
    nameMy: 'ကြက်သွန်မြိတ်',
    composition: { protein: 2, carbohydrate: 3, fat: 0, fibre: 5 },
    micronutrients: micros({}),
    measures: grams({ g: 1, ml: 1, tical: 16.33, viss: 1632.93 }),
  },
  {
    slug: 'pickled-onion',
    nameEn: 'Pickled onion',
    composition: { protein: 1, carbohydrate: 8, fat: 0, fibre: 1 },
    micronutrients: micros({}),
    measures: grams({ g: 1, ml: 1, tical: 16.33, viss: 1632.93 }),
  },
  {
    slug: 'rice',
    nameEn: 'Rice, raw, milled',
    nameMy: 'ဆန်ဖြူ',
    composition: { protein: 8, carbohydrate: 78, fat: 0.5, fibre: 3 },
    micronutrients: micros({ iron: 0.6 }),
    measures: grams({ g: 1, ml: 0.77, cup: 185, tical: 16.33, viss: 1632.93, tin: 238.96, pyi: 1911.67 }),
  },
  {
    slug: 'biscuit',
    nameEn: 'Biscuit 100',
    nameMy: 'ဘီစကစ် 100',
    composition: { protein: 7, carbohydrate: 70, fat: 15, fibre: 2 },
    micronutrients: micros({}),
    measures: grams({ g: 1, ml: 1, piece: 10, tical: 16.33, viss: 1632.93 }),
  },
];

/** The service on the tests' recipes and this food table. */
export function buildKitchen(t: TestContext, options: BuildOptions = {}): Promise<Service> {
  return build(t, { content: { ...fixture, foods: KITCHEN_FOODS }, ...options });
}

export const DAY = '2026-03-05';
export const AT = `${DAY} 12:30:00`;

export const searchFoods = (s: Service, token: string, keywords: string, page?: number | string) =>
  s.call({
    method: 'GET',
    url: `/api/foods?keywords=${encodeURIComponent(keywords)}${page === undefined ? '' : `&page=${page}`}`,
    token,
  });

/** The id of the food of this English name. */
export async function foodId(s: Service, token: string, nameEn: string): Promise<number> {
  const found = await searchFoods(s, token, nameEn);
  const food = (found.json?.data ?? []).find((f: { nameEn: string }) => f.nameEn === nameEn);
  assert.ok(food, `no food ${nameEn}`);
  return food.id as number;
}

export interface Ingredient {
  foodId: number;
  amount: number;
  measure: string;
}

export const saveDish = (s: Service, token: string, body: unknown) =>
  s.call({ method: 'POST', url: '/api/user/app/dishes', token, body });

/** The curry of the hand-worked table: half a viss of chicken, 3 tablespoons of oil, 2 onions, for 4. */
export async function curryBody(s: Service, token: string, name = 'ကြက်သားဟင်း') {
  return {
    name,
    servings: 4,
    ingredients: [
      { foodId: await foodId(s, token, 'Chicken thigh'), amount: 0.5, measure: 'viss' },
      { foodId: await foodId(s, token, 'Peanut oil'), amount: 3, measure: 'tbsp' },
      { foodId: await foodId(s, token, 'Onion'), amount: 2, measure: 'piece' },
    ],
  };
}

/** A saved dish of the curry; its id. */
export async function curry(s: Service, token: string, name?: string): Promise<number> {
  const saved = await saveDish(s, token, await curryBody(s, token, name));
  assert.equal(saved.status, 200, saved.text);
  return saved.json.id as number;
}

export const eat = (s: Service, token: string, meal: Record<string, unknown>, consumedAt = AT) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption', token, body: { consumedAt, ...meal } });

export const dayFigures = (s: Service, token: string, date = DAY) =>
  s.call({ method: 'POST', url: '/api/user/app/nutrition/getTodayNutrition', token, body: { date } });

export const dayMeals = (s: Service, token: string, date = DAY) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption/list', token, body: { consumedAt: date } });

/** What is left of the day's calories, protein, carbohydrate and fat. */
export async function left(s: Service, token: string, date = DAY): Promise<number[]> {
  const res = await dayFigures(s, token, date);
  assert.equal(res.status, 200, res.text);
  return ['calories', 'protein', 'carbohydrate', 'fat'].map((k) => res.json[k].remaining as number);
}

/** What the day's calories, protein, carbohydrate and fat left moved by while `act` ran, and what it gave. */
export async function movedBy<T>(
  s: Service,
  token: string,
  act: () => Promise<T>,
): Promise<{ moved: number[]; done: T }> {
  const before = await left(s, token);
  const done = await act();
  const after = await left(s, token);
  return { moved: before.map((b, i) => Math.round((b - (after[i] ?? 0)) * 10) / 10), done };
}

/** The reply to a meal the body names by one of its sources. */
export const mealReply = (
  id: unknown,
  source: { kind: string; recipeId?: number; dishId?: number; potId?: number },
  servings: number,
) => ({
  status: 200,
  id,
  kind: source.kind,
  recipeId: source.recipeId ?? null,
  dishId: source.dishId ?? null,
  potId: source.potId ?? null,
  consumedAt: AT,
  servings,
});

/** The id of the tests' chicken curry: 450 kcal, 35 g protein, 12 g carbohydrate, 28 g fat a serving. */
export async function curryRecipe(s: Service, token: string): Promise<number> {
  const found = await s.call({
    method: 'POST',
    url: '/api/recipes/recipes/app',
    token,
    body: { keywords: ['chicken'] },
  });
  return found.json.data[0].id as number;
}

export const cookPot = (s: Service, token: string, body: unknown) =>
  s.call({ method: 'POST', url: '/api/user/app/pots', token, body });
export const sharePot = (s: Service, token: string, potId: number) =>
  s.call({ method: 'POST', url: `/api/user/app/pots/${potId}/share`, token, body: {} });
export const joinPot = (s: Service, token: string, code: string) =>
  s.call({ method: 'POST', url: '/api/user/app/pots/join', token, body: { code } });
export const pots = (s: Service, token: string) => s.call({ method: 'GET', url: '/api/user/app/pots', token });

/** A refusal: its status and error text. */
export const refusal = (res: Reply) => ({ status: res.status, error: res.json?.error as unknown });
