// The names of the measures an amount of a food is given in, in the user's language.
import type { MeasureId } from '@plenzo/contract/kitchen';
import { fill } from '../../core/fill';
import { Strings, type StringKey } from '../../core/Strings';
import type { Food } from '../../service/records';
import { figureText } from '../tracking/figures';

const MEASURE_NAMES: Record<MeasureId, StringKey> = {
  g: 'MEASURE_G',
  ml: 'MEASURE_ML',
  tsp: 'MEASURE_TSP',
  tbsp: 'MEASURE_TBSP',
  cup: 'MEASURE_CUP',
  plate: 'MEASURE_PLATE',
  piece: 'MEASURE_PIECE',
  tical: 'MEASURE_TICAL',
  viss: 'MEASURE_VISS',
  tin: 'MEASURE_TIN',
  pyi: 'MEASURE_PYI',
};

export function measureName(measure: MeasureId): string {
  return Strings[MEASURE_NAMES[measure]];
}

/** The choices of a food's measures: each named with what one weighs, grams named alone. */
export function measureChoices(food: Pick<Food, 'measures'>): { label: string; value: MeasureId }[] {
  return food.measures.map(({ measure, grams }) => ({
    value: measure,
    label:
      measure === 'g'
        ? measureName(measure)
        : fill(Strings.FOOD_SEARCH_MEASURE_GRAMS, { measure: measureName(measure), grams: figureText(grams) }),
  }));
}
