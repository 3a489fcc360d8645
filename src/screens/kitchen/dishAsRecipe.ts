// An own dish in the shape of a recipe's details, so the details screen shows both alike: the
// ingredients as amounts in their measures, no method.
import type { RecordId } from '../../core/RecordId';
import { ApiClient } from '../../service/ApiClient';
import type { RecipeDetailsReply } from '../../service/records';
import { figureText } from '../tracking/figures';
import { measureName } from './measures';

export async function dishAsRecipe(id: RecordId): Promise<RecipeDetailsReply> {
  const dish = await ApiClient.getDish(id);
  if (dish.id === undefined) return { error: dish.error };
  return {
    data: {
      id: dish.id,
      name: dish.name,
      image: [],
      calories: dish.calories,
      protein: dish.protein,
      carbohydrate: dish.carbohydrate,
      fat: dish.fat,
      servings: dish.servings,
      micronutrients: dish.micronutrients,
      instruction: '',
      ingredients: (dish.ingredients ?? []).map((i) => ({
        name: i.name,
        quantity: figureText(i.amount) + ' ' + measureName(i.measure),
      })),
    },
  };
}
