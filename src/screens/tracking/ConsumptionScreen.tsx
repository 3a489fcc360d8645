// The Home tab's first screen: one day at a time, with its nutrition budget, what was eaten that
// day, the featured recipes and the way into the recipe search. It owns the shown day; loading
// and caching belong to its parts.
import React, { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { StatusBar } from 'expo-status-bar';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { openTabRoute } from '../../navigation/navigation';
import {
  SCREEN_CALENDAR,
  SCREEN_CONSUMPTION,
  SCREEN_OWN_DISH,
  SCREEN_POT,
  SCREEN_QUICK_ADD,
  SCREEN_RECIPE_DETAILS_HOME,
  SCREEN_RECIPE_SEARCH,
  VIEW_TYPE_ADD,
  type HomeParamList,
} from '../../navigation/routes';
import type { RecordId } from '../../core/RecordId';
import { COLOR_MID_GRAY, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import DashedLine from '../../components/DashedLine';
import ConsumptionHeader from './ConsumptionHeader';
import DayConsumptionList from './DayConsumptionList';
import DayNutritionTracker from './DayNutritionTracker';
import FeaturedRecipes from './FeaturedRecipes';
import FitsLeftRecipes from './FitsLeftRecipes';
import RecentRecipes from './RecentRecipes';
import PotStrip from '../kitchen/PotStrip';
import RoundedButton from '../../components/RoundedButton';
import { stepDays } from './days';

type Props = NativeStackScreenProps<HomeParamList, typeof SCREEN_CONSUMPTION>;

export default function ConsumptionScreen({ navigation }: Props): React.JSX.Element {
  // the shown day keeps the time of day it was created with; steps move whole calendar days
  const [date, setDate] = useState(() => new Date());

  const showNextDay = useCallback(() => setDate((d) => stepDays(d, 1)), []);
  const showPreviousDay = useCallback(() => setDate((d) => stepDays(d, -1)), []);
  const onHeaderRightPress = useCallback(() => navigation.navigate(SCREEN_CALENDAR), [navigation]);
  // the day's figures and list are drawn first, on their own, and what comes below them right
  // after, in slices: the first drawing is the one the day's first card waits for
  const [belowDrawn, setBelowDrawn] = useState(false);
  useEffect(() => startTransition(() => setBelowDrawn(true)), []);

  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <ConsumptionHeader
          selectedDate={date}
          onHeaderRightPress={onHeaderRightPress}
          showNextDay={showNextDay}
          showPreviousDay={showPreviousDay}
        />
      ),
    });
  }, [navigation, date, onHeaderRightPress, showNextDay, showPreviousDay]);

  const showRecipeSearchScreen = (): void => openTabRoute(SCREEN_RECIPE_SEARCH);
  const showRecipeSearchScreenForEaten = (): void =>
    openTabRoute(SCREEN_RECIPE_SEARCH, { viewType: VIEW_TYPE_ADD, selectedDate: date.getTime() });
  const onPotPress = (id?: RecordId): void => openTabRoute(SCREEN_POT, { id, selectedDate: date.getTime() });
  const onRecipePress = (id: RecordId): void =>
    openTabRoute(SCREEN_RECIPE_DETAILS_HOME, { id, selectedDate: date.getTime() });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="ConsumptionScreen">
      <StatusBar style="light" />
      <DayNutritionTracker date={date} />
      <DashedLine color={COLOR_MID_GRAY} />
      {/* the day's list right under its figures: what comes later below it moves nothing above */}
      <DayConsumptionList date={date} onAddPress={showRecipeSearchScreenForEaten} />
      {belowDrawn ? (
        <>
          <View style={styles.kitchen}>
            <RoundedButton
              testID="ConsumptionScreen.QuickAddButton"
              title={Strings.CONSUMPTION_SCREEN_BUTTON_QUICK_ADD}
              onPress={() => openTabRoute(SCREEN_QUICK_ADD, { selectedDate: date.getTime() })}
              style={styles.kitchenButton}
            />
            <RoundedButton
              testID="ConsumptionScreen.NewDishButton"
              title={Strings.CONSUMPTION_SCREEN_BUTTON_NEW_DISH}
              onPress={() => openTabRoute(SCREEN_OWN_DISH, {})}
              style={styles.kitchenButton}
            />
          </View>
          <PotStrip onPotPress={onPotPress} />
          <FitsLeftRecipes date={date} onRecipePress={onRecipePress} />
          <RecentRecipes date={date} />
          <DashedLine color={COLOR_MID_GRAY} />
          <FeaturedRecipes onRecipePress={onRecipePress} />
          <Pressable
            style={styles.searchButton}
            onPress={showRecipeSearchScreen}
            accessibilityRole="button"
            accessibilityLabel={Strings.CONSUMPTION_SCREEN_BUTTON_SEARCH}
            testID="ConsumptionScreen.SearchButton"
          >
            <Text style={styles.searchText}>{Strings.CONSUMPTION_SCREEN_BUTTON_SEARCH}</Text>
          </Pressable>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  content: { paddingBottom: 24 },
  kitchen: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 8 },
  // two side by side on a narrow phone: the pill's own wide padding would push one below
  kitchenButton: { paddingHorizontal: 20 },
  searchButton: {
    alignSelf: 'center',
    minWidth: 160,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 32,
    marginTop: 12,
    backgroundColor: COLOR_PRIMARY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
});
