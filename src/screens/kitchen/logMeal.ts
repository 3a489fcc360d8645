// Putting a meal of the kitchen screens (a quick add, an own dish, a serving from a pot) on its
// day through the write queue, and saying how it went: added, kept on the phone until it can be
// sent, or refused with the service's reason.
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { fill } from '../../core/fill';
import { Strings } from '../../core/Strings';
import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../service/ApiClient';
import type { AddConsumptionReply, MealSource } from '../../service/records';
import type { QueuedMeal } from '../../service/writeQueue';
import { eatenNowOn } from '../tracking/eatenText';

/** Sends the meal; the reply is the caller's when the service refused it (`error`). */
export async function logMeal(
  source: MealSource,
  day: Date,
  meal: QueuedMeal,
  servings?: number,
): Promise<AddConsumptionReply> {
  const reply = await ApiClient.addMeal(source, eatenNowOn(day), meal, servings);
  EventBus.emit(EVENT_CONSUMPTION_UPDATED, { date: day, timestamp: day.getTime() });
  if (reply.error === undefined) {
    const name = meal.recipeName ?? '';
    showAlert(fill(reply.pending ? Strings.MEAL_KEPT_OFFLINE : Strings.RECENT_RECIPES_ADDED, { name }));
  }
  return reply;
}

/** The figures of `servings` servings, for the day views while the meal waits to be sent. */
export function mealOf(
  name: string | undefined,
  perServing: { calories?: number; protein?: number; carbohydrate?: number; fat?: number },
  servings: number = 1,
): QueuedMeal {
  const times = (n: number | undefined) => (typeof n === 'number' ? Math.round(n * servings * 10) / 10 : n);
  return {
    recipeName: name,
    calories: times(perServing.calories),
    protein: times(perServing.protein),
    carbohydrate: times(perServing.carbohydrate),
    fat: times(perServing.fat),
    servings,
  };
}
