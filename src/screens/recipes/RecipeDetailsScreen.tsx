// One recipe in full, and the one place where a recipe is recorded as eaten. Registered twice:
// `RecipeDetails` in the Nutrition stack and `RecipeDetailsHome` in the Home stack.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../../components/AppText';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { COLOR_BLACK, COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_PRIMARY, COLOR_WHITE } from '../../core/Colors';
import { Card } from '../../components/Card';
import { GREEN_HEADER } from '../../components/greenHeader';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { IC_BREAD, IC_FAT, IC_MEAT } from '../../core/Pictures';
import { Strings } from '../../core/Strings';
import type {
  HomeParamList,
  NutritionParamList,
  SCREEN_RECIPE_DETAILS,
  SCREEN_RECIPE_DETAILS_HOME,
} from '../../navigation/routes';
import { ApiClient } from '../../service/ApiClient';
import { isUnreachable } from '../../service/connection';
import type { AddConsumptionReply, ImageSource, RecipeDetailed } from '../../service/records';
import { ServiceImage } from '../../platform/ServiceImage';
import { showAlert } from '../../platform/alert';
import DateTimePickerModal from '../../components/DateTimePickerModal';
import { parseDateTimeText } from '../../components/dateTimePicker';
import { jsonText, log } from '../../platform/log';
import LoadFailed from '../../components/LoadFailed';
import RoundedButton from '../../components/RoundedButton';
import MicronutrientList, { isMicronutrients } from '../../components/MicronutrientList';
import RecipeCaloriesLine from './RecipeCaloriesLine';
import RecipeDetailsTabs from './RecipeDetailsTabs';
import { totalTimeText } from './recipeTime';
import ServingsStepper from './ServingsStepper';
import { fill } from '../../core/fill';
import KitchenActions from '../kitchen/KitchenActions';
import { dishAsRecipe } from '../kitchen/dishAsRecipe';
import { mealOf } from '../kitchen/logMeal';

/**
 * Handed to ServingsStepper, so that its value and its two buttons are found under this screen's
 * own ids.
 */
const SERVINGS_TEST_IDS = {
  value: 'RecipeDetailsScreen.Servings',
  increase: 'RecipeDetailsScreen.Servings.Increase',
  decrease: 'RecipeDetailsScreen.Servings.Decrease',
};

/**
 * The screen is typed for both stacks at once, so the code below may use only what the two routes
 * have in common.
 */
type Props =
  | NativeStackScreenProps<NutritionParamList, typeof SCREEN_RECIPE_DETAILS>
  | NativeStackScreenProps<HomeParamList, typeof SCREEN_RECIPE_DETAILS_HOME>;

/**
 * Only undefined and null count as no id: an id of 0 or '' passes. A null or missing reply gives
 * false, so the caller need not check the reply first.
 */
function hasConsumptionId(reply: AddConsumptionReply | null | undefined): boolean {
  return typeof reply === 'object' && reply !== null && reply.id !== undefined && reply.id !== null;
}

/** A nutrient in grams, written as the service gave it. */
function gramsText(value: number | null | undefined): string {
  // Zero is a real amount and shows as '0g', and 12.5 shows as '12.5g' without rounding. Null,
  // undefined, NaN and the infinities all show as '--g'.
  return (typeof value === 'number' && Number.isFinite(value) ? String(value) : '--') + 'g';
}

/** The three nutrient columns under the header card, left to right. */
const NUTRIENTS = [
  { name: 'Protein', label: () => Strings.RECIPE_DETAILS_SCREEN_LABEL_PROTEIN, picture: IC_MEAT, field: 'protein' },
  { name: 'Carbs', label: () => Strings.RECIPE_DETAILS_SCREEN_LABEL_CARBS, picture: IC_BREAD, field: 'carbohydrate' },
  { name: 'Fat', label: () => Strings.RECIPE_DETAILS_SCREEN_LABEL_FATS, picture: IC_FAT, field: 'fat' },
] as const;

/**
 * `testID` names the whole column; the amount inside it gets the same id with '.Value' added, as
 * in 'RecipeDetailsScreen.Protein.Value'.
 */
interface NutrientProps {
  label: string;
  picture: ImageSourcePropType;
  value: number | undefined;
  testID: string;
}

function Nutrient({ label, picture, value, testID }: NutrientProps): React.JSX.Element {
  return (
    <View style={styles.nutrient} testID={testID}>
      <Text style={styles.nutrientLabel}>{label}</Text>
      <View style={styles.nutrientRing}>
        <Image source={picture} style={styles.nutrientPicture} resizeMode="contain" />
      </View>
      <Text style={styles.nutrientValue} testID={testID + '.Value'}>
        {gramsText(value)}
      </Text>
    </View>
  );
}

/**
 * Loads the recipe or own dish on mount and shows a spinner, or a retry panel after a failure,
 * until `recipe` is filled. The add button only opens the date picker; it is the picker's
 * confirmation that sends the meal, through addToConsumption, and then leaves the screen.
 */
export default function RecipeDetailsScreen({ navigation, route }: Props): React.JSX.Element {
  const { id } = route.params;
  // an own dish shows as a recipe does, and is eaten and cooked by its own id
  const mine = route.params.mine === true;
  // Worked out once, by the state's initialiser, and then kept: later renders don't move it, and
  // neither would a changed route parameter. Without a day in the parameters it is the moment of
  // the first render.
  const [selectedDate] = useState(() => new Date(route.params.selectedDate ?? Date.now()));
  // Null means nothing is loaded yet, and this decides between the loading view and the full page.
  const [recipe, setRecipe] = useState<RecipeDetailed | null>(null);
  const [imgSource, setImgSource] = useState<ImageSource | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [servings, setServings] = useState(1);
  // Mirrors the servings so that addToConsumption can read the current count while leaving
  // `servings` out of its dependencies. It is written on each render, so stepping from 1 to 3 and
  // then confirming sends 3 although the callback was not made anew.
  const servingsRef = useRef(servings);
  servingsRef.current = servings;
  // Matters only while `recipe` is null: it swaps the spinner for the retry panel.
  const [loadFailed, setLoadFailed] = useState(false);
  // each try at loading the recipe; a new one asks again
  const [attempt, setAttempt] = useState(0);
  const { width } = useWindowDimensions();
  const mounted = useRef(true);

  // A layout effect, so the header has its title and colours before the screen is first painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...GREEN_HEADER,
      title: Strings.RECIPE_DETAILS_SCREEN_TITLE,
    });
  }, [navigation]);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs an effect's
    // cleanup and then the effect again on the same ref. Without this line the ref would then stay
    // false and a saved meal would no longer close the screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // `attempt` is not read inside; it is a dependency so that raising it runs the load again for
  // the same id. Both sources must answer with the record under `data`, since one handler reads
  // either.
  useEffect(() => {
    (mine ? dishAsRecipe(id) : ApiClient.getRecipeDetails(id)).then(
      (reply) => {
        const data = reply?.data;
        if (typeof data !== 'object' || data === null) return;
        const path = Array.isArray(data.image) ? data.image[0] : undefined;
        // The picture's source is asked for on its own and not waited for: the texts appear as
        // soon as the record is set, with the grey square in the picture's place until the source
        // arrives.
        if (typeof path === 'string' && path !== '') ApiClient.getImageSource(path, null, 'square').then(setImgSource);
        setRecipe(data);
      },
      (error: unknown) => {
        log.warn('Failed to fetch recipe details for ' + String(id) + '\n' + jsonText(error));
        // An unreachable service brings no alert, only the retry panel. Other failures show both,
        // with the same message.
        if (!isUnreachable(error)) showAlert(Strings.RECIPE_DETAILS_SCREEN_ALERT_DETAILS_FAILED);
        setLoadFailed(true);
      },
    );
  }, [id, mine, attempt]);

  // Clearing the flag puts the spinner back, and raising `attempt` reruns the load effect. The
  // updater form needs no value from the render, so the callback can keep an empty dependency
  // list.
  const tryAgain = useCallback(() => {
    setLoadFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  // `consumedAt` is the picker's own text. It goes to the service unchanged and is parsed only for
  // the event's timestamp, which is undefined if the text can't be parsed.
  const addToConsumption = useCallback(
    (consumedAt: string) => {
      setPickerVisible(false);
      log.info('Returned date string from datepicker: ' + consumedAt);
      const servings = servingsRef.current;
      // shown on its day until the service has it: the figures of the servings eaten
      const meal = recipe && { ...mealOf(recipe.name, recipe, servings), image: recipe.image };
      // The id is sent under `dishId` or `recipeId`, because an own dish and a recipe may carry
      // the same number. `meal` would be null without a recipe, and is turned into undefined for
      // the call.
      ApiClient.addMeal(mine ? { dishId: id } : { recipeId: id }, consumedAt, meal ?? undefined, servings).then(
        (reply) => {
          // the day views reload whatever the reply holds
          EventBus.emit(EVENT_CONSUMPTION_UPDATED, { timestamp: parseDateTimeText(consumedAt)?.getTime() });
          // Checked after the event has gone out, so the day views reload even here. The user gets
          // the alert and stays on the screen, as goBack is not reached.
          if (!hasConsumptionId(reply)) {
            showAlert(Strings.RECIPE_DETAILS_SCREEN_ALERT_NO_CONSUMPTION_ID);
            return;
          }
          // kept on the phone without a connection: said so, not as a stored meal
          showAlert(
            reply.pending === true
              ? fill(Strings.MEAL_KEPT_OFFLINE, { name: recipe?.name ?? '' })
              : Strings.RECIPE_DETAILS_SCREEN_ALERT_ADDED,
          );
          // a screen the user has already left would take the screen now shown back with it
          if (mounted.current) navigation.goBack();
        },
        () => showAlert(Strings.RECIPE_DETAILS_SCREEN_ALERT_ADD_FAILED),
      );
    },
    [id, mine, navigation, recipe],
  );

  // Must stay below the hooks: React needs them called in the same order on each render, and this
  // return ends the render early. Everything after it can rely on a loaded recipe.
  if (!recipe) {
    return (
      <View style={styles.screen} testID="RecipeDetailsScreen">
        {loadFailed ? (
          <LoadFailed
            message={Strings.RECIPE_DETAILS_SCREEN_ALERT_DETAILS_FAILED}
            testID="RecipeDetailsScreen.Failed"
            onRetry={tryAgain}
          />
        ) : (
          <ActivityIndicator testID="RecipeDetailsScreen.Loading" color={COLOR_PRIMARY} style={styles.loading} />
        )}
      </View>
    );
  }

  // The details record names its fields cookTimeHour and cookTimeMinute, where the list's entries
  // have cookingTimeHour and cookingTimeMinute. The flag also differs: false here, true in the
  // list's rows.
  const totalTime = totalTimeText(
    {
      cookHour: recipe.cookTimeHour,
      cookMinute: recipe.cookTimeMinute,
      prepHour: recipe.prepTimeHour,
      prepMinute: recipe.prepTimeMinute,
    },
    false,
  );
  // As high as the window is wide, for picture and placeholder alike, so the content below doesn't
  // jump when the picture replaces the grey box.
  const square = { width, height: width };
  // The same test the load effect applies before asking for a source: the first entry must be a
  // non-empty string.
  const hasPicture = Array.isArray(recipe.image) && typeof recipe.image[0] === 'string' && recipe.image[0] !== '';

  return (
    <View style={styles.screen} testID="RecipeDetailsScreen">
      <ScrollView contentContainerStyle={styles.content} testID="RecipeDetailsScreen.Scroll">
        {hasPicture && imgSource ? (
          <ServiceImage
            testID="RecipeDetailsScreen.Picture"
            source={imgSource}
            style={[square, styles.pictureBox]}
            resizeMode="cover"
            // the dish itself: read out by its name
            accessibilityLabel={recipe.name ?? ''}
            accessibilityIgnoresInvertColors
          />
        ) : (
          // blank until the source is known; a recipe without a picture keeps the grey square
          <View testID="RecipeDetailsScreen.NoPicture" style={[square, styles.pictureBox]} />
        )}
        <Card style={styles.card}>
          <Text style={styles.name} testID="RecipeDetailsScreen.Name">
            {recipe.name ?? ''}
          </Text>
          <RecipeCaloriesLine calories={recipe.calories} totalTime={totalTime} testID="RecipeDetailsScreen" />
          {typeof recipe.servings === 'number' && recipe.servings > 0 ? (
            <Text style={styles.makes} testID="RecipeDetailsScreen.Makes">
              {fill(Strings.SERVINGS_LINE, { n: recipe.servings })}
            </Text>
          ) : null}
        </Card>
        <View style={styles.nutrients}>
          {NUTRIENTS.map((nutrient) => (
            <Nutrient
              key={nutrient.name}
              testID={'RecipeDetailsScreen.' + nutrient.name}
              label={nutrient.label()}
              picture={nutrient.picture}
              value={recipe[nutrient.field]}
            />
          ))}
        </View>
        {isMicronutrients(recipe.micronutrients) ? (
          <MicronutrientList values={recipe.micronutrients} testID="RecipeDetailsScreen.Micros" />
        ) : null}
        <RecipeDetailsTabs recipe={recipe} />
        <View style={styles.add}>
          <ServingsStepper value={servings} onChange={setServings} testIDs={SERVINGS_TEST_IDS} />
          <RoundedButton
            testID="RecipeDetailsScreen.AddButton"
            title={Strings.RECIPE_DETAILS_SCREEN_BUTTON_ADD}
            onPress={() => setPickerVisible(true)}
            style={styles.addButton}
          />
        </View>
        <KitchenActions id={id} mine={mine} day={selectedDate} onDeleted={() => navigation.goBack()} />
      </ScrollView>
      <DateTimePickerModal
        testID="RecipeDetailsScreen.Picker"
        isVisible={pickerVisible}
        date={selectedDate}
        onConfirm={addToConsumption}
        onCancel={() => setPickerVisible(false)}
      />
    </View>
  );
}

/**
 * The card's top margin of -32 draws it up over the lower edge of the picture. The ring is a
 * circle because its radius of 24 is half its side of 48; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_LIGHT_GRAY },
  loading: { marginTop: 56 },
  content: { paddingBottom: 16 },
  // grey while the picture loads, and where there is none
  pictureBox: { backgroundColor: COLOR_LIGHT_GRAY },
  card: { marginHorizontal: 16, marginTop: -32, padding: 16 },
  name: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK },
  makes: { marginTop: 8, fontSize: 14, color: COLOR_GRAY },
  nutrients: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  nutrient: { alignItems: 'center', flex: 1 },
  nutrientLabel: { fontSize: 13, fontWeight: 'bold', color: COLOR_GRAY, marginBottom: 8, textAlign: 'center' },
  nutrientRing: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLOR_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_WHITE,
  },
  nutrientPicture: { width: 28, height: 28 },
  nutrientValue: { marginTop: 8, fontSize: 15, color: COLOR_BLACK },
  add: { alignItems: 'center', margin: 16 },
  addButton: { paddingHorizontal: 40 },
});
