// The strip of featured recipes under "Search Recipe Here": loaded once when first shown, never
// reloaded; a pressed card hands its recipe's id to the owner.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_BLACK, COLOR_LIGHT_GRAY, COLOR_PRIMARY, COLOR_WHITE } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { showAlert } from '../../platform/alert';
import ServiceImage from '../../platform/ServiceImage';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import { isUnreachable } from '../../service/connection';
import { errorMessage } from '../../core/errors';
import { redacted } from '../../core/redact';
import type { ImageSource, RecipeBase, RecordId } from '../../service/records';
import { firstPicture } from '../../service/pictures';

/**
 * `imgSource` stays unset when the recipe has no picture path or there is no token; the card then
 * shows only its grey circle.
 */
export interface FeaturedRecipe extends RecipeBase {
  imgSource?: ImageSource;
}

export interface FeaturedRecipesProps {
  onRecipePress: (id: RecordId) => void;
}

/**
 * Starts on the indicator and leaves it in two ways: a list arrived, or the request threw. The
 * second leaves `recipes` empty, so the label stands over an empty row.
 */
export default function FeaturedRecipes({ onRecipePress }: FeaturedRecipesProps): React.JSX.Element {
  const [recipes, setRecipes] = useState<FeaturedRecipe[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this one mount; the cleanup clears it, so a reply that arrives after the strip is
    // gone changes no state and raises no alert.
    let alive = true;
    const fetchFeaturedRecipes = async (): Promise<void> => {
      try {
        const reply = await ApiClient.fetchFeaturedRecipes();
        // Logged before the list check, so a reply that leaves the indicator turning still shows
        // up in the log.
        log.info('Featured Recipes response: ' + jsonText(redacted(reply)));
        // a reply without a list keeps the indicator: there is nothing to show yet
        if (!Array.isArray(reply?.data)) return;
        // One token serves every picture of the list, and it is asked for only once there is a
        // list.
        const token = await ApiClient.getToken();
        // Each recipe is copied, which leaves the reply's own objects unchanged. A null entry
        // passes too: `recipe?.image` tolerates it and spreading null gives an empty object.
        const list = reply.data.map((recipe): FeaturedRecipe => {
          const path = firstPicture(recipe?.image);
          return path && token
            ? { ...recipe, imgSource: ApiClient.getImageSource(path, token, 'small') }
            : { ...recipe };
        });
        // Checked after the last await; nothing below can be interrupted by an unmount.
        if (!alive) return;
        // The list goes in before the indicator is taken away, so the row can't appear empty
        // between the two updates.
        setRecipes(list);
        setLoading(false);
      } catch (error) {
        if (!alive) return;
        setLoading(false);
        // An unreachable service raises no alert here: the user sees the empty row, and the log
        // line below is the only record.
        if (!isUnreachable(error)) showAlert(Strings.CONSUMPTION_SCREEN_ALERT_FEATURED_FAILED + errorMessage(error));
        log.warn('Failed to fetch featured recipes: ' + jsonText(error));
      }
    };
    // The effect must return its cleanup, not a promise, hence the inner async function. `void` is
    // enough because its catch handles a failed request.
    void fetchFeaturedRecipes();
    return () => {
      alive = false;
    };
  }, []);

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={COLOR_PRIMARY} testID="FeaturedRecipes.Loading" />
      </View>
    );
  }
  return (
    <View style={styles.section} testID="FeaturedRecipes">
      <Text style={styles.label}>{Strings.CONSUMPTION_SCREEN_LABEL_SEARCH_RECIPES}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="FeaturedRecipes.List"
      >
        {recipes.map((recipe) => _renderListItem(recipe, onRecipePress))}
      </ScrollView>
    </View>
  );
}

/**
 * Called as a plain function inside `map`, not mounted as a component, so the key has to sit on
 * the `Pressable` itself. Ids must differ within one list, or keys and test ids collide.
 */
function _renderListItem(recipe: FeaturedRecipe, onPress: (id: RecordId) => void): React.JSX.Element {
  return (
    <Pressable
      key={String(recipe.id)}
      style={styles.card}
      onPress={() => onPress(recipe.id)}
      accessibilityRole="button"
      accessibilityLabel={recipe.name ?? ''}
      testID={`FeaturedRecipes.Item.${String(recipe.id)}`}
    >
      <View style={styles.pictureCircle}>
        {recipe.imgSource ? (
          <ServiceImage
            source={recipe.imgSource}
            style={styles.picture}
            resizeMode="cover"
            testID={`FeaturedRecipes.Picture.${String(recipe.id)}`}
          />
        ) : null}
      </View>
      {/* the whole name, however many lines it takes: the row grows to the longest */}
      <Text style={styles.name}>{recipe.name ?? ''}</Text>
    </Pressable>
  );
}

/**
 * The diameter in points; half of it, 36, as the radius makes the circle. With 28 raised, 44
 * remain inside the card.
 */
const PICTURE = 72;
// how much of the picture stands above the card's upper edge
const RAISED = 28;

/**
 * `row.paddingTop` must stay larger than RAISED: 40 - 28 leaves 12 points above the pictures,
 * which would otherwise reach past the top of the scrolling row.
 */
const styles = StyleSheet.create({
  loading: { padding: 16, alignItems: 'center' },
  section: { width: '100%', paddingVertical: 12 },
  label: { fontSize: 16, fontWeight: '600', paddingHorizontal: 16 },
  row: { paddingTop: 40, paddingHorizontal: 16, paddingBottom: 8 },
  card: {
    width: 120,
    marginRight: 16,
    borderRadius: 16,
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
    minHeight: 44,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pictureCircle: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    marginTop: -RAISED,
    backgroundColor: COLOR_LIGHT_GRAY,
    overflow: 'hidden',
  },
  picture: { width: PICTURE, height: PICTURE },
  name: { marginTop: 8, fontSize: 13, textAlign: 'center' },
});
