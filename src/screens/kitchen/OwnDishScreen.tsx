// The dish editor: a name, the servings the pot makes, and the ingredients found in the food
// table, with one serving's figures worked out as the dish is built. Saving needs the service,
// which works out the figures it keeps.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { DISH_SERVINGS_MOST } from '@plenzo/contract/kitchen';
import { Text } from '../../components/AppText';
import { GREEN_HEADER } from '../../components/greenHeader';
import NeedsConnection from '../../components/NeedsConnection';
import { COLOR_BLACK, COLOR_DANGER, COLOR_LIGHT_GRAY, COLOR_PRIMARY, COLOR_WHITE } from '../../core/Colors';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { fill } from '../../core/fill';
import { Strings } from '../../core/Strings';
import type { HomeParamList, SCREEN_OWN_DISH } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import ActionPill from '../tracking/ActionPill';
import { figureText } from '../tracking/figures';
import { servingFigures, type DraftIngredient } from './dishFigures';
import { draftOfDish } from './draftOfDish';
import FoodSearch from './FoodSearch';
import KitchenButton from './KitchenButton';
import KitchenField from './KitchenField';
import KitchenForm from './KitchenForm';
import { typedName, typedNumber } from './mealForm';
import { measureName } from './measures';

type Props = NativeStackScreenProps<HomeParamList, typeof SCREEN_OWN_DISH>;

/**
 * One message for each field that failed. A field that passed has no key at all, because save
 * counts the keys to decide whether it may go on.
 */
interface Problems {
  name?: string;
  servings?: string;
  ingredients?: string;
}

/**
 * Edits the dish named by the route's dishId, or starts a new one when there is none. The draft
 * lives in local state until save sends it; the figures are not stored but worked out from the
 * draft on each render, so they can't fall behind it.
 */
export default function OwnDishScreen({ navigation, route }: Props): React.JSX.Element {
  const dishId = route.params?.dishId;
  const [name, setName] = useState('');
  // Kept as the typed text, so the field can be empty or half typed while it is being edited.
  const [servings, setServings] = useState('1');
  const [ingredients, setIngredients] = useState<DraftIngredient[]>([]);
  const [searching, setSearching] = useState(false);
  // Replaced on each save, not on typing, so a message stays until Save is pressed again.
  const [problems, setProblems] = useState<Problems>({});
  // True from the first render when a dish has to be loaded. Otherwise the empty form would show
  // first, and the loaded draft would overwrite whatever was typed meanwhile.
  const [loading, setLoading] = useState(dishId !== undefined);
  const [saving, setSaving] = useState(false);

  // A layout effect sets the header before the screen is painted, so the default title doesn't
  // flash.
  useLayoutEffect(() => {
    navigation.setOptions({ ...GREEN_HEADER, title: Strings.OWN_DISH_SCREEN_TITLE });
  }, [navigation]);

  useEffect(() => {
    if (dishId === undefined) return;
    // Success and failure both end the loading state; without that the spinner would stay for
    // good.
    draftOfDish(dishId).then(
      (draft) => {
        setName(draft.name);
        // The field holds text, so the stored number is turned back into it.
        setServings(String(draft.servings));
        setIngredients(draft.ingredients);
        setLoading(false);
      },
      (error: unknown) => {
        log.warn('Could not load dish ' + String(dishId) + ': ' + jsonText(error));
        showAlert(Strings.POT_SCREEN_ACTION_FAILED);
        setLoading(false);
      },
    );
  }, [dishId]);

  const servingsCount = typedNumber(servings);
  // A whole number from 1 to DISH_SERVINGS_MOST. An empty field, '0' and '2.5' all fail.
  const servingsOk =
    servingsCount !== undefined &&
    Number.isInteger(servingsCount) &&
    servingsCount >= 1 &&
    servingsCount <= DISH_SERVINGS_MOST;
  // An unusable count is replaced by 1, so the figures never divide by zero or by nothing. A pot
  // of 2800 kcal shows 700 with '4' typed, and 2800 while the field is empty.
  const figures = servingFigures(ingredients, servingsOk ? servingsCount : 1);

  // Checks the draft, sends it, and leaves the screen only when the service has answered with an
  // id.
  const save = async (): Promise<void> => {
    const named = typedName(name);
    // Each check adds its key only on failure, since spreading false adds nothing. The checks
    // don't stop at the first problem, so the user sees them together.
    const found: Problems = {
      ...(named === null && { name: Strings.MEAL_NAME_ERROR }),
      ...(!servingsOk && { servings: Strings.OWN_DISH_ERROR_SERVINGS }),
      ...(ingredients.length === 0 && { ingredients: Strings.OWN_DISH_ERROR_NO_INGREDIENTS }),
    };
    // Set before the return below, so that the messages appear; when nothing is wrong, the empty
    // object clears the earlier ones.
    setProblems(found);
    // The first two tests repeat what found already holds, but they let the compiler narrow named
    // to a string and servingsCount to a number for the body below.
    if (named === null || !servingsOk || Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      // Only the food's id goes with the amount and the measure; the food's own figures stay
      // behind, as the service looks after those it keeps.
      const body = {
        name: named,
        servings: servingsCount,
        ingredients: ingredients.map((i) => ({ foodId: i.food.id, amount: i.amount, measure: i.measure })),
      };
      // For a new dish dishId is undefined, so one call serves both creating and changing.
      const reply = await ApiClient.saveDish(body, dishId);
      // A refusal arrives as a reply without an id, not as an exception. It is shown with the
      // service's own reason, and the draft stays on screen.
      if (reply.id === undefined) {
        showAlert(Strings.OWN_DISH_SAVE_FAILED, reply.error);
        return;
      }
      // the search, the details and the recent dishes show the dish as saved
      EventBus.emit(EVENT_CONSUMPTION_UPDATED, {});
      navigation.goBack();
    } catch (error) {
      // Reached when the call throws instead of replying; there is no reason from the service to
      // show, so the alert has its title alone.
      log.warn('Saving a dish failed: ' + jsonText(error));
      showAlert(Strings.OWN_DISH_SAVE_FAILED);
    } finally {
      // Runs after the early return too, so a refused dish can be corrected and saved again.
      setSaving(false);
    }
  };

  // Stands below the hooks, because React needs the same hooks to run in the same order on each
  // render, loading or not.
  if (loading) {
    return (
      <View style={styles.page} testID="OwnDishScreen">
        <ActivityIndicator color={COLOR_PRIMARY} style={styles.spinner} testID="OwnDishScreen.Loading" />
      </View>
    );
  }

  // Ingredients are told apart by position, not by food id, because the same food can be added
  // twice. Adding and removing both update from the latest list rather than the one this render
  // saw. Once opened, the search stays in place of the button, ready for the next ingredient.
  return (
    <KitchenForm testID="OwnDishScreen" saving={saving} onSave={() => void save()}>
      <NeedsConnection testID="OwnDishScreen.NeedsConnection" />
      <KitchenField
        label={Strings.OWN_DISH_LABEL_NAME}
        testID="OwnDishScreen.Name"
        value={name}
        onChangeText={setName}
        error={problems.name}
      />
      <KitchenField
        label={Strings.OWN_DISH_LABEL_SERVINGS}
        testID="OwnDishScreen.Servings"
        value={servings}
        onChangeText={setServings}
        keyboardType="number-pad"
        error={problems.servings}
      />
      {ingredients.map((ingredient, index) => (
        <View key={index} style={styles.ingredient} testID={'OwnDishScreen.Ingredient.' + String(index)}>
          <Text style={styles.ingredientText}>
            {ingredient.food.name + ': ' + figureText(ingredient.amount) + ' ' + measureName(ingredient.measure)}
          </Text>
          <ActionPill
            testID={'OwnDishScreen.Ingredient.' + String(index) + '.Remove'}
            title={Strings.OWN_DISH_REMOVE}
            busy={false}
            onPress={() => setIngredients((list) => list.filter((_, i) => i !== index))}
          />
        </View>
      ))}
      {problems.ingredients !== undefined ? (
        <Text style={styles.error} accessibilityRole="alert">
          {problems.ingredients}
        </Text>
      ) : null}
      <Text style={styles.total} testID="OwnDishScreen.Total" accessibilityLiveRegion="polite">
        {fill(Strings.OWN_DISH_TOTAL, {
          kcal: figureText(figures.calories),
          protein: figureText(figures.protein),
          carbs: figureText(figures.carbohydrate),
          fat: figureText(figures.fat),
        })}
      </Text>
      {searching ? (
        <FoodSearch onAdd={(ingredient) => setIngredients((list) => [...list, ingredient])} />
      ) : (
        <KitchenButton
          testID="OwnDishScreen.AddIngredient"
          title={Strings.OWN_DISH_ADD_INGREDIENT}
          onPress={() => setSearching(true)}
        />
      )}
    </KitchenForm>
  );
}

/**
 * The ingredient's text takes the width its remove button leaves, so a long name wraps instead of
 * pushing the button off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  spinner: { marginTop: 56 },
  ingredient: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_LIGHT_GRAY,
  },
  ingredientText: { flex: 1, fontSize: 15, color: COLOR_BLACK },
  error: { color: COLOR_DANGER, fontSize: 13, marginTop: 4 },
  total: { fontSize: 15, fontWeight: 'bold', color: COLOR_BLACK, marginVertical: 12 },
});
