// "Fits what's left": under the day's figures, recipes whose one serving fits the calories left on
// the shown day, best first. It follows the day as the figures do (one request per day, again
// after a change of that day). The strip keeps its place whatever comes (the recipes on their
// way, none that fit, a failure), so nothing below it moves when they arrive.
import React from 'react';
import { EVENT_ACCOUNT_UPDATED } from '../../core/Constants';
import { Strings } from '../../core/Strings';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import type { FittingRecipe, ImageSource, RecordId } from '../../service/records';
import { kcalText } from './eatenText';
import { withPictureSources } from '../../service/pictures';
import RecipeChip, { RecipeChipPlaceholder, RecipeStrip } from './RecipeChip';
import { useDayCache, type DayLoader } from '../../service/useDayCache';

interface FittingEntry extends FittingRecipe {
  imgSource?: ImageSource;
}

const loadFitting: DayLoader<FittingEntry[]> = async (day, _patch, from) => {
  // these replies are not kept on the phone
  if (from === 'phone') return null;
  try {
    const reply = await ApiClient.fetchFittingRecipes(day);
    if (!Array.isArray(reply?.data)) return null;
    const entries: FittingEntry[] = await withPictureSources(reply.data, 'recipes that fit', 'small');
    return { entry: entries };
  } catch (error) {
    log.warn('Failed to fetch the recipes that fit: ' + jsonText(error));
    return null;
  }
};

/** More than a phone shows across. */
const PLACES = [0, 1, 2, 3];

export interface FitsLeftRecipesProps {
  date: Date;
  onRecipePress: (id: RecordId) => void;
}

export default function FitsLeftRecipes({ date, onRecipePress }: FitsLeftRecipesProps): React.JSX.Element {
  // a profile change changes the allowance, so every day's list
  const { entry, isLoading } = useDayCache(date, loadFitting, EVENT_ACCOUNT_UPDATED);
  if (entry === undefined && isLoading) {
    return (
      <RecipeStrip title={Strings.FITS_LEFT_TITLE} testID="FitsLeftRecipes.Loading">
        {PLACES.map((place) => (
          <RecipeChipPlaceholder key={place} />
        ))}
      </RecipeStrip>
    );
  }
  if (entry === undefined) {
    return (
      <RecipeStrip title={Strings.FITS_LEFT_TITLE} testID="FitsLeftRecipes.Failed" note={Strings.FITS_LEFT_FAILED} />
    );
  }
  if (entry.length === 0) {
    return <RecipeStrip title={Strings.FITS_LEFT_TITLE} testID="FitsLeftRecipes.None" note={Strings.FITS_LEFT_NONE} />;
  }
  return (
    <RecipeStrip title={Strings.FITS_LEFT_TITLE} testID="FitsLeftRecipes">
      {entry.map((recipe) => {
        const caption = kcalText(recipe.calories) + ' kcal';
        return (
          <RecipeChip
            key={String(recipe.id)}
            testID={`FitsLeftRecipes.Item.${String(recipe.id)}`}
            name={recipe.name ?? ''}
            caption={caption}
            accessibilityLabel={`${recipe.name ?? ''}, ${caption}`}
            imgSource={recipe.imgSource}
            onPress={() => onRecipePress(recipe.id)}
          />
        );
      })}
    </RecipeStrip>
  );
}
