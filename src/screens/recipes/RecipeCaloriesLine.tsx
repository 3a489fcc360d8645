// The line under a recipe's name: its calories filling the space, then the clock and the total
// time. Shared by the search rows and the details card.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_GRAY } from '../../core/Colors';
import { IC_CLOCK } from '../../core/Pictures';

/** Calories as the service gave them, never through locale formatting (no Myanmar digits). */
export function caloriesText(calories: number | null | undefined): string {
  return (typeof calories === 'number' && Number.isFinite(calories) ? String(calories) : '--') + ' kcal';
}

interface Props {
  calories: number | null | undefined;
  /** none for an own dish, which has no cooking time */
  totalTime?: string;
  testID: string;
}

export default function RecipeCaloriesLine({ calories, totalTime, testID }: Props): React.JSX.Element {
  return (
    <View style={styles.line}>
      <Text style={styles.calories} testID={testID + '.Calories'}>
        {caloriesText(calories)}
      </Text>
      {totalTime !== undefined ? (
        <>
          <Image source={IC_CLOCK} style={styles.clock} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.time} testID={testID + '.Time'}>
            {totalTime}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  calories: { flex: 1, fontSize: 15, color: COLOR_GRAY },
  clock: { width: 16, height: 16, marginRight: 6, tintColor: COLOR_GRAY },
  time: { fontSize: 15, color: COLOR_GRAY },
});
