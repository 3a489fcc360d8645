// One day's nutrition budget: a large ring for the kcal left of the day's allowance and three small
// rings for the protein, carbohydrate and fat left, in grams. Allowance and remainder come from
// the service; this only rounds them and turns them into ring shares.
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../components/AppText';
import {
  COLOR_FAT,
  COLOR_GRAY,
  COLOR_LIGHT_GRAY,
  COLOR_MID_GRAY,
  COLOR_PRIMARY,
  COLOR_PRIMARY_DARK,
  COLOR_PROTINE,
} from '../../core/Colors';
import { EVENT_ACCOUNT_UPDATED } from '../../core/Constants';
import { IC_BREAD, IC_FAT, IC_FORK, IC_KNIFE, IC_MEAT } from '../../core/Pictures';
import { Strings } from '../../core/Strings';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import ProgressRing from '../../components/ProgressRing';
import { ApiClient } from '../../service/ApiClient';
import { isUnreachable } from '../../service/connection';
import { errorMessage } from '../../core/errors';
import type { DayMicronutrients, TrackerObject } from '../../service/records';
import MicronutrientList, { isMicronutrients } from '../../components/MicronutrientList';
import { figureText, ringFraction } from './figures';
import { useDayCache, type DayLoader } from '../../service/useDayCache';

/** What the service said of one day; empty when it answered without nutrients. */
export interface DayEntry {
  /**
   * Decides whether a reply counts: fetchNutrition takes over the other figures just when this one
   * is present.
   */
  calories?: TrackerObject;
  carbohydrate?: TrackerObject;
  protein?: TrackerObject;
  fat?: TrackerObject;
  /**
   * Optional, and its shape is tested again in MicrosPanel before it is drawn.
   */
  micronutrients?: DayMicronutrients;
}

export interface DayNutritionTrackerProps {
  /** the day to show; only its calendar day matters */
  date: Date;
}

/**
 * Loads one day for useDayCache and has three outcomes: an entry with the figures; an empty entry,
 * after an alert, when the service answered without calories; or null, which leaves the figures
 * already held in place. When `from` is 'phone' it ends in figures or in null and raises no alert,
 * so the user isn't told the same thing twice.
 */
const fetchNutrition: DayLoader<DayEntry> = async (day, _patch, from) => {
  try {
    const reply = await ApiClient.fetchDayNutrition(day, from);
    // Tests for the object and not for its numbers, so a day with 0 left of an allowance of 0
    // still counts as a full reply.
    if (reply.calories) {
      // Picks the five fields by name, so nothing else from the reply, such as an error text, ends
      // up in the stored day.
      const { carbohydrate, protein, fat, calories, micronutrients } = reply;
      return { entry: { carbohydrate, protein, fat, calories, micronutrients } };
    }
    // what the phone kept is told about, if at all, when the service answers
    if (from === 'phone') return null;
    showAlert(Strings.DAY_NUTRITION_ALERT_NO_NUTRIENTS + (reply.error ?? ''));
    // An empty entry differs from null: it replaces what was held, the small rings read 0g, and
    // MicrosPanel takes the day as loaded.
    return { entry: {} };
  } catch (error) {
    // Stands before the alert and the log, so a failed read of what the phone kept leaves no trace
    // in either.
    if (from === 'phone') return null;
    // without a connection the banner says so, once for every request
    if (!isUnreachable(error)) showAlert(Strings.DAY_NUTRITION_ALERT_FAILED + errorMessage(error));
    // Logged for a lost connection as well, although no alert is shown for that.
    log.warn('Failed to fetch nutrition data: ' + jsonText(error));
    return null;
  }
};

/**
 * Draws whatever useDayCache holds for the date; fetching, storing and reloading days happen in
 * that hook, with fetchNutrition as its loader.
 */
export default function DayNutritionTracker({ date }: DayNutritionTrackerProps): React.JSX.Element {
  // the allowance comes from the profile: after a profile update every stored day may be stale
  const { entry, isLoading } = useDayCache(date, fetchNutrition, EVENT_ACCOUNT_UPDATED);
  // To the rings a day not yet loaded and one answered without nutrients look alike from here on.
  // MicrosPanel needs the difference, so it is given `entry !== undefined` as well.
  const day = entry ?? {};
  return (
    <View style={styles.container} testID="DayNutritionTracker">
      {_renderTopCalorieBar(day.calories, isLoading)}
      {_renderBarsRow(day)}
      <MicrosPanel day={day} loaded={entry !== undefined} />
    </View>
  );
}

/** The day's micronutrients against the reference intakes, opened from under the rings. */
function MicrosPanel({ day, loaded }: { day: DayEntry; loaded: boolean }): React.JSX.Element | null {
  // Kept above the early returns, as hooks must run on each render. The panel stays mounted while
  // the date changes or a day loads, so a list that was open is open again for the next day.
  const [open, setOpen] = useState(false);
  // The types promise a shape that a reply from the service may lack, so the object, its totals
  // and its reference are each tested at run time.
  const micros = isMicronutrients(day.micronutrients) ? day.micronutrients : undefined;
  const totals = micros && isMicronutrients(micros.totals) ? micros.totals : undefined;
  // the button's place is kept while the day loads, so the screen below it does not move
  if (!loaded) return <View style={styles.microsButton} testID="DayNutritionTracker.MicrosPlace" />;
  // replies without the figures keep the tracker as it was
  if (!micros || !totals) return null;
  const label = open ? Strings.MICROS_BUTTON_HIDE : Strings.MICROS_BUTTON_SHOW;
  // A missing or unusable reference is passed on as null, and the list then shows the totals
  // alone: iron reads '9.8 mg' instead of '9.8 mg / aim 29.4 mg'.
  return (
    <View>
      <Pressable
        testID="DayNutritionTracker.MicrosButton"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={label}
        onPress={() => setOpen((o) => !o)}
        style={styles.microsButton}
      >
        <Text style={styles.microsButtonText}>{label}</Text>
      </Pressable>
      {open ? (
        <MicronutrientList
          testID="DayNutritionTracker.Micros"
          values={totals}
          reference={{ reference: isMicronutrients(micros.reference) ? micros.reference : null, kind: micros.kind }}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws the large ring in one of three states: loading, with the indicator in its centre; known,
 * with the figures; or answered without calories, with an empty centre.
 */
function _renderTopCalorieBar(calories: TrackerObject | undefined, isLoading: boolean): React.JSX.Element {
  let centre: React.ReactNode = null;
  // Loading is tested first, so during a reload the indicator takes the place of a number that may
  // be out of date.
  if (isLoading) {
    centre = <ActivityIndicator size="large" color={COLOR_PRIMARY} testID="DayNutritionTracker.Loading" />;
  } else if (calories) {
    centre = (
      <>
        <Text style={styles.remaining} testID="DayNutritionTracker.Remaining">
          {figureText(calories.remaining)}
        </Text>
        <Text style={styles.secondary} testID="DayNutritionTracker.Allowed">
          {Strings.DAY_NUTRITION_LABEL_OF + ' ' + figureText(calories.allowed)}
        </Text>
        <Text style={styles.secondary}>{Strings.DAY_NUTRITION_LABEL_LEFT}</Text>
      </>
    );
  }
  // Without calories the ring is drawn full: in the primary colour while loading, in light gray
  // once the service has answered without them.
  return (
    <View style={styles.calorieRow}>
      <Image source={IC_FORK} style={styles.cutlery} resizeMode="contain" />
      <ProgressRing
        size={120}
        thickness={8}
        fraction={calories ? ringFraction(calories) : 1}
        color={calories || isLoading ? COLOR_PRIMARY : COLOR_LIGHT_GRAY}
        backgroundColor={COLOR_MID_GRAY}
        accessibilityLabel={Strings.DAY_NUTRITION_LABEL_LEFT}
        testID="DayNutritionTracker.CalorieRing"
      >
        {centre}
      </ProgressRing>
      <Image source={IC_KNIFE} style={styles.cutlery} resizeMode="contain" />
    </View>
  );
}

/**
 * The first argument isn't shown to the user. It builds the test IDs, so 'Carbs' gives
 * DayNutritionTracker.CarbsRing and CarbsRemaining although the field is called carbohydrate.
 */
function _renderBarsRow(day: DayEntry): React.JSX.Element {
  return (
    <View style={styles.barsRow}>
      {_renderSmallCircle('Protein', Strings.LABEL_DAY_NUTRITION_PROTEIN, IC_MEAT, COLOR_PROTINE, day.protein)}
      {_renderSmallCircle('Carbs', Strings.LABEL_DAY_NUTRITION_CARBS, IC_BREAD, COLOR_PRIMARY, day.carbohydrate)}
      {_renderSmallCircle('Fat', Strings.LABEL_DAY_NUTRITION_FAT, IC_FAT, COLOR_FAT, day.fat)}
    </View>
  );
}

/**
 * Has no loading state of its own, unlike the calorie ring: until the nutrient is known it reads
 * 0g.
 */
function _renderSmallCircle(
  name: string,
  label: string,
  picture: ImageSourcePropType,
  color: string,
  nutrient: TrackerObject | undefined,
): React.JSX.Element {
  // For an unknown nutrient the ring's colour equals its background, so the full fraction shows as
  // a plain gray circle. A known one goes through the same ringFraction as the calories, so -8.5 g
  // left draws an empty ring above the text '-8.5g'.
  return (
    <View style={styles.nutrient} key={name}>
      <Text style={styles.nutrientLabel}>{label}</Text>
      <ProgressRing
        size={56}
        thickness={6}
        fraction={nutrient ? ringFraction(nutrient) : 1}
        color={nutrient ? color : COLOR_MID_GRAY}
        backgroundColor={COLOR_MID_GRAY}
        accessibilityLabel={label}
        testID={`DayNutritionTracker.${name}Ring`}
      >
        <Image source={picture} style={styles.nutrientPicture} resizeMode="contain" />
      </ProgressRing>
      <Text style={styles.nutrientFigure} testID={`DayNutritionTracker.${name}Remaining`}>
        {(nutrient ? figureText(nutrient.remaining) : '0') + 'g'}
      </Text>
    </View>
  );
}

/**
 * microsButton is shared by the button and its placeholder; giving either a height of its own
 * would make the screen below jump when the day arrives.
 */
const styles = StyleSheet.create({
  container: { paddingVertical: 16, paddingHorizontal: 16 },
  calorieRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cutlery: { width: 36, height: 36, marginHorizontal: 20 },
  remaining: { fontSize: 22, fontWeight: 'bold', color: COLOR_PRIMARY_DARK },
  secondary: { fontSize: 12, color: COLOR_GRAY },
  barsRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  nutrient: { alignItems: 'center', flex: 1 },
  nutrientLabel: { fontSize: 12, fontWeight: '600', color: COLOR_GRAY, marginBottom: 6 },
  nutrientPicture: { width: 28, height: 28 },
  nutrientFigure: { fontSize: 14, marginTop: 6, color: COLOR_GRAY },
  microsButton: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  microsButtonText: { fontSize: 14, color: COLOR_PRIMARY_DARK, fontWeight: '600' },
});
