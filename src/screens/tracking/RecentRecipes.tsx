// The recipes eaten lately, under the day's list: one tap records one again on the shown day, at
// the current time of day, with the servings of its last time, and says what it added (or that
// it waits on the phone to be sent), with the way to undo it. Loaded when first shown and again
// after every change of what was eaten.
import React, { useCallback, useRef, useState } from 'react';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { errorMessage } from '../../core/errors';
import { Strings } from '../../core/Strings';
import { Utils } from '../../core/Utils';
import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../service/ApiClient';
import type { Consumption, ImageSource, RecordId } from '../../service/records';
import type { QueuedMeal } from '../../service/writeQueue';
import { fill } from '../../core/fill';
import { atTimeOfDayNow, kcalText, servingsMark } from './eatenText';
import { withPictureSources } from '../../service/pictures';
import RecipeChip, { RecipeStrip } from './RecipeChip';
import UndoNote from './UndoNote';
import { dayKey } from './days';
import { eatenAgainKey, sourceEatenAgain } from './eatenAgain';
import { useMealsReload } from './useMealsReload';

/**
 * The picture source is added after loading; `addAgain` sends the record's own `image`, not this.
 */
interface RecentEntry extends Consumption {
  imgSource?: ImageSource;
}

const fetchRecent = async (): Promise<RecentEntry[] | null> => {
  const reply = await ApiClient.fetchRecentConsumptions();
  return Array.isArray(reply?.data) ? withPictureSources(reply.data, 'recipes eaten lately', 'small') : null;
};

/** The last meal added here, until it is undone or another is added. */
interface Added {
  id: RecordId;
  /** the recipe's name with its servings */
  what: string;
  /** kept on the phone until the service can be reached */
  pending: boolean;
  at: Date;
  meal: QueuedMeal;
}

function announce(at: Date): void {
  EventBus.emit(EVENT_CONSUMPTION_UPDATED, { date: at, timestamp: at.getTime() });
}

export interface RecentRecipesProps {
  /** the shown day, where a tap records the recipe */
  date: Date;
}

export default function RecentRecipes({ date }: RecentRecipesProps): React.JSX.Element | null {
  const items = useMealsReload(fetchRecent, 'the recipes eaten lately');
  const [adding, setAdding] = useState<string | null>(null);
  const [added, setAdded] = useState<Added | null>(null);
  const [undoing, setUndoing] = useState(false);
  const dateRef = useRef(date);
  dateRef.current = date;

  const addAgain = useCallback(async (item: RecentEntry): Promise<void> => {
    const source = sourceEatenAgain(item);
    if (source === null) return;
    const at = atTimeOfDayNow(dateRef.current);
    const consumedAt = Utils.dateToFormatedString(at, 'YYYY-MM-DD hh:mm:ss');
    const meal: QueuedMeal = {
      recipeName: item.recipeName,
      calories: item.calories,
      protein: item.protein,
      carbohydrate: item.carbohydrate,
      fat: item.fat,
      image: item.image,
      servings: item.servings,
    };
    setAdding(eatenAgainKey(item));
    try {
      const reply = await ApiClient.addMeal(source, consumedAt, meal, item.servings ?? 1);
      if (reply?.id === undefined || reply.id === null) {
        showAlert(Strings.RECENT_RECIPES_ADD_FAILED + (reply?.error ? ': ' + reply.error : ''));
        return;
      }
      const what = [item.recipeName ?? '', servingsMark(item.servings)].filter(Boolean).join(' ');
      setAdded({ id: reply.id, what, pending: reply.pending === true, at, meal });
      announce(at);
    } catch (error) {
      showAlert(Strings.RECENT_RECIPES_ADD_FAILED + ': ' + errorMessage(error));
    } finally {
      setAdding(null);
    }
  }, []);

  const undo = async (last: Added): Promise<void> => {
    setUndoing(true);
    try {
      const reply = await ApiClient.deleteConsumption(last.id, last.meal, last.at);
      if (reply?.error) {
        showAlert(Strings.RECENT_RECIPES_UNDO_FAILED + ': ' + (reply.message ?? ''));
        return;
      }
      setAdded((shown) => (shown === last ? null : shown));
      announce(last.at);
    } catch (error) {
      showAlert(Strings.RECENT_RECIPES_UNDO_FAILED + ': ' + errorMessage(error));
    } finally {
      setUndoing(false);
    }
  };

  // what was added is told on its own day only
  const note =
    added && dayKey(added.at) === dayKey(date) ? (
      <UndoNote
        testID={added.pending ? 'RecentRecipes.Kept' : 'RecentRecipes.Added'}
        undoTestID="RecentRecipes.Undo"
        message={fill(added.pending ? Strings.MEAL_KEPT_OFFLINE : Strings.RECENT_RECIPES_ADDED, {
          name: added.what,
        })}
        busy={undoing}
        onUndo={() => void undo(added)}
      />
    ) : null;

  const offered = items.filter((item) => sourceEatenAgain(item) !== null);
  if (offered.length === 0) return null;
  return (
    <RecipeStrip title={Strings.RECENT_RECIPES_TITLE} testID="RecentRecipes" footer={note}>
      {offered.map((item) => {
        const id = eatenAgainKey(item);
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
