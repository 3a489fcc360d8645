// The recipes eaten lately, under the day's list: one tap records one again on the shown day, at
// the current time of day, with the servings of its last time. Loaded when first shown and again
// after every change of what was eaten.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { errorMessage } from '../../core/errors';
import { Strings } from '../../core/Strings';
import { Utils } from '../../core/Utils';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import type { Consumption, ImageSource } from '../../service/records';
import { atTimeOfDayNow, kcalText, servingsMark } from './eatenText';
import { withPictureSources } from '../../service/pictures';
import RecipeChip, { RecipeStrip } from './RecipeChip';

/**
 * The picture source is added after loading; `addAgain` sends the record's own `image`, not this.
 */
interface RecentEntry extends Consumption {
  imgSource?: ImageSource;
}

export interface RecentRecipesProps {
  /** the shown day, where a tap records the recipe */
  date: Date;
}

export default function RecentRecipes({ date }: RecentRecipesProps): React.JSX.Element | null {
  const [items, setItems] = useState<RecentEntry[]>([]);
  // The recipe id, as a string, of the record being added, or null. While it is set every chip is
  // disabled and the matching one shows its spinner.
  const [adding, setAdding] = useState<string | null>(null);
  // `addAgain` is created once with no dependencies, so it reads the day through this ref; using
  // `date` directly would keep recording on the day of the first render.
  const dateRef = useRef(date);
  dateRef.current = date;

  useEffect(() => {
    let alive = true;
    let asked = 0;
    const load = async (): Promise<void> => {
      // Numbers the loads. If load 1 answers after load 2 has started, 1 no longer equals `asked`
      // and its list is dropped, even when load 2 fails.
      const ticket = ++asked;
      try {
        const reply = await ApiClient.fetchRecentConsumptions();
        // A reply without a list, like a failed request, leaves the chips already shown in place.
        if (!Array.isArray(reply?.data)) return;
        const list: RecentEntry[] = await withPictureSources(reply.data, 'recipes eaten lately', 'small');
        // only the newest reply is shown
        if (alive && ticket === asked) setItems(list);
      } catch (error) {
        log.warn('Failed to fetch the recipes eaten lately: ' + jsonText(error));
      }
    };
    void load();
    // The event `addAgain` emits lands here as well, so a successful tap reloads this strip.
    const handle = EventBus.addListener(EVENT_CONSUMPTION_UPDATED, () => void load());
    return () => {
      alive = false;
      EventBus.removeListener(handle);
    };
  }, []);

  const addAgain = useCallback(async (item: RecentEntry): Promise<void> => {
    // Without a recipe id there is nothing to record, so the tap does nothing.
    if (item.recipeId === undefined || item.recipeId === null) return;
    // Taken once, so the stored time and the emitted event name the same moment even if the shown
    // day changes during the request.
    const at = atTimeOfDayNow(dateRef.current);
    const consumedAt = Utils.dateToFormatedString(at, 'YYYY-MM-DD hh:mm:ss');
    setAdding(String(item.recipeId));
    try {
      const reply = await ApiClient.addToConsumption(
        item.recipeId,
        consumedAt,
        {
          recipeName: item.recipeName,
          calories: item.calories,
          protein: item.protein,
          carbohydrate: item.carbohydrate,
          fat: item.fat,
          image: item.image,
          servings: item.servings,
        },
        item.servings ?? 1,
      );
      // Success is judged by the returned id alone; 0 would count as one. The service's error text
      // is added when there is any.
      if (reply?.id === undefined || reply.id === null) {
        showAlert(Strings.RECENT_RECIPES_ADD_FAILED + (reply?.error ? ': ' + reply.error : ''));
        return;
      }
      // Emitted only after the service returned an id, so listeners don't reload for a record that
      // was refused.
      EventBus.emit(EVENT_CONSUMPTION_UPDATED, { date: at, timestamp: at.getTime() });
    } catch (error) {
      showAlert(Strings.RECENT_RECIPES_ADD_FAILED + ': ' + errorMessage(error));
    } finally {
      // Also runs after the early return above; without it a refused record would leave all chips
      // disabled.
      setAdding(null);
    }
  }, []);

  if (items.length === 0) return null;
  return (
    <RecipeStrip title={Strings.RECENT_RECIPES_TITLE} testID="RecentRecipes">
      {items.map((item) => {
        // Must be built the same way as the value given to `setAdding`, or the busy chip is not
        // found.
        const id = String(item.recipeId);
        // An empty servings mark is filtered out, so the caption is then just '450 kcal', with no
        // leading dot.
        const caption = [servingsMark(item.servings), kcalText(item.calories) + ' kcal'].filter(Boolean).join(' · ');
        return (
          <RecipeChip
            key={id}
            testID={`RecentRecipes.Item.${id}`}
            name={item.recipeName ?? ''}
            caption={caption}
            accessibilityLabel={`${Strings.RECIPE_DETAILS_SCREEN_BUTTON_ADD}: ${item.recipeName ?? ''}, ${caption}`}
            imgSource={item.imgSource}
            busy={adding === id}
            disabled={adding !== null}
            onPress={() => void addAgain(item)}
          />
        );
      })}
    </RecipeStrip>
  );
}
