// Finding a food of the food table and choosing how much of it goes into the dish: the amount in
// one of the food's measures (grams, spoons, the Myanmar tical, viss, tin or pyi).
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { MeasureId } from '@plenzo/contract/kitchen';
import { Text } from '../../components/AppText';
import Select from '../../components/Select';
import { COLOR_BLACK, COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_MID_GRAY, COLOR_PRIMARY } from '../../core/Colors';
import { fill } from '../../core/fill';
import { Strings } from '../../core/Strings';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import type { Food } from '../../service/records';
import { usePagedList } from '../../service/usePagedList';
import ActionPill from '../tracking/ActionPill';
import { figureText } from '../tracking/figures';
import type { DraftIngredient } from './dishFigures';
import KitchenField from './KitchenField';
import { typedNumber } from './mealForm';
import { measureChoices } from './measures';

// a search per pause in typing, not per key
const TYPING_PAUSE_MS = 300;

/**
 * The paging hook wants a prepare step for the foods it loads; here they go through unchanged. It
 * stands outside the component so that its identity stays the same from render to render.
 */
const asIs = (foods: Food[]): Promise<Food[]> => Promise.resolve(foods);

/**
 * onAdd is called only with a food and an amount above zero, so a caller gets no blank or negative
 * amounts from here.
 */
export interface FoodSearchProps {
  onAdd: (ingredient: DraftIngredient) => void;
}

/**
 * The search text and the chosen food are separate states: typing a new text runs a new search but
 * leaves the chosen food and its amount in place until another food is pressed or this one is
 * added.
 */
export default function FoodSearch({ onAdd }: FoodSearchProps): React.JSX.Element {
  const [text, setText] = useState('');
  // The ref is rewritten on each render, so load can read the latest text without depending on it.
  const textRef = useRef(text);
  textRef.current = text;
  const [failed, setFailed] = useState(false);
  const [chosen, setChosen] = useState<Food | null>(null);
  const [amount, setAmount] = useState('');
  const [measure, setMeasure] = useState<MeasureId>('g');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);

  // With no dependencies load keeps one identity however much is typed; a page asked for later
  // still searches for the text as it stands at that moment. The 'phone' source answers with an
  // empty object, so that pass needs no request.
  const load = useCallback(
    // the food search keeps nothing on the phone: a search offline fails and says so
    (page: number, from: string) =>
      from === 'phone' ? Promise.resolve({}) : ApiClient.searchFoods(textRef.current, page),
    [],
  );
  const onFailure = useCallback((error: unknown) => {
    log.warn('Food search failed: ' + jsonText(error));
    setFailed(true);
  }, []);
  const { items, loading, empty, reload } = usePagedList({ load, prepare: asIs, onFailure });

  // Each change of the text drops the waiting timer and starts a new one: "r", "ri" and "ric"
  // typed within 300 ms of one another give one reload, for "ric". It also runs after the first
  // render, so the blank text is searched too.
  useEffect(() => {
    const timer = setTimeout(() => {
      // The failure note of the last search goes before the new one starts; only onFailure brings
      // it back.
      setFailed(false);
      reload();
    }, TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text, reload]);

  // Pressing a food, even the one already chosen, starts the amount afresh, so a figure or error
  // meant for another food is not carried over. The measure becomes the food's first one, or grams
  // when its list is empty.
  const choose = (food: Food): void => {
    setChosen(food);
    setAmount('');
    setAmountError(undefined);
    setMeasure(food.measures[0]?.measure ?? 'g');
  };

  const add = (): void => {
    const value = typedNumber(amount);
    // Written as !(value > 0) so that NaN is turned away along with 0 and negatives; 2.5 passes.
    if (!chosen || value === undefined || !(value > 0)) {
      setAmountError(Strings.FOOD_SEARCH_ERROR_AMOUNT);
      return;
    }
    onAdd({ food: chosen, amount: value, measure });
    // Closes the amount panel. The typed amount stays in state unseen until choose clears it.
    setChosen(null);
  };

  // The results stay listed below the amount panel. The chosen row is matched by id rather than by
  // object, so it stays marked when a reload brings the same food as a new object.
  return (
    <View style={styles.box} testID="FoodSearch">
      <KitchenField
        label={Strings.FOOD_SEARCH_PLACEHOLDER}
        testID="FoodSearch.Field"
        value={text}
        onChangeText={setText}
      />
      {chosen ? (
        <View testID="FoodSearch.Chosen">
          <Text style={styles.name}>{chosen.name}</Text>
          <KitchenField
            label={Strings.FOOD_SEARCH_AMOUNT}
            testID="FoodSearch.Amount"
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            error={amountError}
          />
          <Text style={styles.label}>{Strings.FOOD_SEARCH_MEASURE}</Text>
          <Select
            items={measureChoices(chosen)}
            selectedValue={measure}
            onValueChange={setMeasure}
            accessibilityLabel={Strings.FOOD_SEARCH_MEASURE}
            testID="FoodSearch.Measure"
          />
          <View style={styles.actions}>
            <ActionPill testID="FoodSearch.Add" title={Strings.FOOD_SEARCH_ADD} busy={false} onPress={add} />
          </View>
        </View>
      ) : null}
      {loading ? <ActivityIndicator color={COLOR_PRIMARY} testID="FoodSearch.Loading" /> : null}
      {failed ? <Text style={styles.note}>{Strings.FOOD_SEARCH_FAILED}</Text> : null}
      {empty ? <Text style={styles.note}>{Strings.FOOD_SEARCH_NONE}</Text> : null}
      {items.map((food) => (
        <Pressable
          key={food.id}
          testID={'FoodSearch.Item.' + String(food.id)}
          accessibilityRole="button"
          onPress={() => choose(food)}
          style={[styles.item, chosen?.id === food.id && styles.itemChosen]}
        >
          <Text style={styles.name}>{food.name}</Text>
          <Text style={styles.figures}>{fill(Strings.FOOD_SEARCH_PER_100G, { kcal: figureText(food.calories) })}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 8 },
  label: { fontSize: 14, color: COLOR_GRAY, marginBottom: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 8 },
  note: { fontSize: 14, color: COLOR_GRAY, marginVertical: 8 },
  item: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: COLOR_MID_GRAY },
  itemChosen: { backgroundColor: COLOR_LIGHT_GRAY },
  name: { fontSize: 16, color: COLOR_BLACK },
  figures: { fontSize: 13, color: COLOR_GRAY },
});
