// A household pot as each member sees it.
import type { PotRecord } from '@plenzo/contract';
import { storedMicronutrients } from '../domain/micronutrients';
import type { PotRow } from '../store/pots';
import { imageList } from './schemas';

/** `cook` tells the caller whether they cooked the pot; nothing tells who else eats from it. */
export const potRecord = (p: PotRow, userId: number): PotRecord => ({
  id: p.id,
  name: p.name,
  servings: p.servings,
  left: p.left_servings,
  closesAt: new Date(Number(p.closes_at)).toISOString(),
  cook: p.cook_id === userId,
  image: p.image ? imageList(p.image) : [],
  calories: p.calories,
  protein: p.protein,
  carbohydrate: p.carbohydrate,
  fat: p.fat,
  ...(p.micronutrients && { micronutrients: storedMicronutrients(p.micronutrients) }),
});
