// One row of the recipe search: the picture as a square across the card, the name, then the
// calories and the total time.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_BLACK, COLOR_LIGHT_GRAY, COLOR_PRIMARY_DARK } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { CARD_SURFACE } from '../../components/Card';
import type { RecordId } from '../../core/RecordId';
import type { ImageSource, RecipeBase } from '../../service/records';
import { ServiceImage } from '../../platform/ServiceImage';
import RecipeCaloriesLine from './RecipeCaloriesLine';
import { totalTimeText } from './recipeTime';

/** A row's entry: the service's recipe with the authorised source of its first picture. */
export interface RecipeEntry extends RecipeBase {
  imgSource?: ImageSource;
}

export const RECIPE_CARD_MARGIN = 16;

interface Props {
  entry: RecipeEntry;
  /** the card's width: the screen width less the margins on both sides */
  width: number;
  /** `mine`: the row is the user's own dish, whose id is not a recipe's */
  onPress: (id: RecordId, mine: boolean) => void;
}

// an own dish has no picture and no cooking time: its row is the name and calories alone
function RecipeListItem({ entry, width, onPress }: Props): React.JSX.Element {
  const totalTime = totalTimeText(
    {
      cookHour: entry.cookingTimeHour,
      cookMinute: entry.cookingTimeMinute,
      prepHour: entry.prepTimeHour,
      prepMinute: entry.prepTimeMinute,
    },
    true,
  );
  const name = entry.name ?? '';
  // a fixed square box: rows keep their height while the picture loads
  const box = { width, height: width };
  const mine = entry.mine === true;
  return (
    <Pressable
      testID={(mine ? 'RecipeListItem.Dish.' : 'RecipeListItem.') + String(entry.id)}
      accessibilityRole="button"
      onPress={() => onPress(entry.id, mine)}
      style={({ pressed }) => [CARD_SURFACE, styles.card, { width }, pressed && styles.pressed]}
    >
      {mine ? null : entry.imgSource ? (
        <ServiceImage
          testID="RecipeListItem.Picture"
          // the card is read by its texts; its picture adds nothing to hear
          aria-hidden
          source={entry.imgSource}
          style={[styles.picture, box]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="RecipeListItem.NoPicture" style={[styles.picture, box]} />
      )}
      <View style={styles.text}>
        {mine ? (
          <Text testID="RecipeListItem.Mine" style={styles.mine}>
            {Strings.RECIPES_OWN_DISH_MARK}
          </Text>
        ) : null}
        <Text testID="RecipeListItem.Name" style={styles.name}>
          {name}
        </Text>
        <RecipeCaloriesLine
          calories={entry.calories}
          totalTime={mine ? undefined : totalTime}
          testID="RecipeListItem"
        />
      </View>
    </Pressable>
  );
}

// rows re-render only when their own entry, width or press action change
export default React.memo(RecipeListItem);

const styles = StyleSheet.create({
  card: { marginHorizontal: RECIPE_CARD_MARGIN, marginTop: RECIPE_CARD_MARGIN, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  // grey while the picture loads, and where there is none
  picture: { borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: COLOR_LIGHT_GRAY },
  text: { padding: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: COLOR_BLACK },
  mine: { fontSize: 13, fontWeight: 'bold', color: COLOR_PRIMARY_DARK, marginBottom: 2 },
});
