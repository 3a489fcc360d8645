// The filter panel of the recipe search: calorie range and cooking-time range. It holds nothing
// itself; the search screen owns every value and gets each change at once.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Overlay from '../../components/Overlay';
import { Text, TextInput } from '../../components/AppText';
import { COLOR_BLACK, COLOR_GRAY, COLOR_MID_GRAY, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { toLatinDigits } from '../../core/digits';
import RoundedButton from '../../components/RoundedButton';

/**
 * The single list of field names: FilterField, FilterValues and anyFilterSet all follow from it. A
 * name added here makes the compiler ask for it in NO_FILTERS, but its input in the panel must be
 * added by hand. The names are also part of the inputs' testIDs.
 */
export const FILTER_FIELDS = [
  'fromCalories',
  'toCalories',
  'fromCookingTimeHour',
  'fromCookingTimeMinute',
  'toCookingTimeHour',
  'toCookingTimeMinute',
] as const;

export type FilterField = (typeof FILTER_FIELDS)[number];

/** 0 (or not a number) means not set. */
export type FilterValues = Record<FilterField, number>;

/**
 * One shared object: copy it to change a field, or the cleared state changes for whoever uses it
 * next.
 */
export const NO_FILTERS: FilterValues = {
  fromCalories: 0,
  toCalories: 0,
  fromCookingTimeHour: 0,
  fromCookingTimeMinute: 0,
  toCookingTimeHour: 0,
  toCookingTimeMinute: 0,
};

/** A value that is set, or undefined for 0 and not-a-number. */
export function setValue(value: number): number | undefined {
  // The finite check drops the infinities along with NaN. A negative number would pass as set, but
  // readFilterText never yields one, since a minus sign is not a digit.
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** Empty text is 0 (not set); digits, Latin or Myanmar, their decimal value; anything else not a number. */
export function readFilterText(text: string): number {
  // Needed before the pattern, which asks for at least one digit and would turn an emptied field
  // into NaN.
  if (text === '') return 0;
  const latin = toLatinDigits(text);
  // The whole text is tested first because parseInt stops at the first character it can't read and
  // would take '12a' as 12. With the test, '12a', '-5' and '1.5' are NaN, while '05' is 5.
  return /^\d+$/.test(latin) ? parseInt(latin, 10) : NaN;
}

/**
 * The way back from number to text. Since the field shows the stored number and not what was
 * typed, '05' comes back as '5', while '0' and '4x' both come back as an empty field.
 */
function shownText(value: number): string {
  const set = setValue(value);
  return set === undefined ? '' : String(set);
}

/** Whether any filter is set. */
export function anyFilterSet(values: FilterValues): boolean {
  // Looks at the six number fields alone. `mine` is not part of FilterValues, so a caller that
  // counts it as a filter must test it as well.
  return FILTER_FIELDS.some((field) => setValue(values[field]) !== undefined);
}

/**
 * The six values lie directly among the props, which lets `field` below read its own by name.
 */
interface Props extends FilterValues {
  renderFilter: boolean;
  /** only the user's own dishes are listed */
  mine: boolean;
  onMineChange: (mine: boolean) => void;
  onChange: (field: FilterField, value: number) => void;
  onApply: () => void;
  /** clears every field */
  onReset: () => void;
}

/**
 * Each change goes up through onChange or onMineChange and comes back as a prop on the next
 * render. Nothing here closes the panel: it disappears when the owner passes `renderFilter` as
 * false.
 */
export default function RecipeSearchFilter(props: Props): React.JSX.Element | null {
  const { renderFilter, mine, onChange, onMineChange, onApply, onReset } = props;
  if (!renderFilter) return null;

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and it would lose focus after
  // each key.
  const field = (name: FilterField, placeholder: string) => (
    <TextInput
      testID={'RecipeSearchFilter.' + name}
      accessibilityLabel={placeholder}
      style={styles.field}
      value={shownText(props[name])}
      placeholder={placeholder}
      placeholderTextColor={COLOR_GRAY}
      keyboardType="number-pad"
      inputMode="numeric"
      onChangeText={(text) => onChange(name, readFilterText(text))}
    />
  );

  const label = (text: string) => <Text style={styles.label}>{text}</Text>;

  // Reset and apply are separate steps: each button only calls its own handler, so what closing or
  // searching involves is up to the owner.
  return (
    // only the apply button closes the panel: the back button and presses outside do nothing
    <Overlay onRequestClose={() => undefined} label={Strings.RECIPES_SCREEN_BUTTON_FILTER}>
      <View style={styles.frame}>
        <View style={styles.backdrop} />
        <View style={styles.box} testID="RecipeSearchFilter">
          {label(Strings.RECIPES_SCREEN_FILTER_LABEL_CALORIES)}
          <View style={styles.row}>
            {field('fromCalories', Strings.RECIPES_SCREEN_FILTER_LABEL_FROM)}
            {field('toCalories', Strings.RECIPES_SCREEN_FILTER_LABEL_TO)}
          </View>
          {label(Strings.RECIPES_SCREEN_FILTER_LABEL_FROM_COOKING)}
          <View style={styles.row}>
            {field('fromCookingTimeHour', Strings.RECIPES_SCREEN_FILTER_LABEL_HOUR)}
            {field('fromCookingTimeMinute', Strings.RECIPES_SCREEN_FILTER_LABEL_MINUTE)}
          </View>
          {label(Strings.RECIPES_SCREEN_FILTER_LABEL_TO_COOKING)}
          <View style={styles.row}>
            {field('toCookingTimeHour', Strings.RECIPES_SCREEN_FILTER_LABEL_HOUR)}
            {field('toCookingTimeMinute', Strings.RECIPES_SCREEN_FILTER_LABEL_MINUTE)}
          </View>
          <Text style={styles.note} testID="RecipeSearchFilter.TimeNote">
            {Strings.FILTER_COOKING_TIME_NOTE}
          </Text>
          <Pressable
            testID="RecipeSearchFilter.Mine"
            accessibilityRole="checkbox"
            aria-checked={mine}
            onPress={() => onMineChange(!mine)}
            style={styles.mine}
          >
            <View style={[styles.tick, mine && styles.ticked]} />
            <Text style={styles.mineText}>{Strings.RECIPES_FILTER_MINE}</Text>
          </Pressable>
          <View style={styles.buttons}>
            <Pressable
              testID="RecipeSearchFilter.ResetButton"
              accessibilityRole="button"
              accessibilityLabel={Strings.FILTER_RESET}
              onPress={onReset}
              style={styles.reset}
            >
              <Text style={styles.resetText}>{Strings.FILTER_RESET}</Text>
            </Pressable>
            <RoundedButton
              testID="RecipeSearchFilter.ApplyButton"
              title={Strings.RECIPES_SEARCH_FILTER_APPLY}
              onPress={onApply}
              style={styles.apply}
            />
          </View>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * The backdrop is a sibling drawn before the box, not its parent: its opacity of 0.4 would
 * otherwise fade the box and its fields too.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLOR_BLACK, opacity: 0.4 },
  box: { width: '90%', backgroundColor: COLOR_WHITE, borderRadius: 12, padding: 16, paddingTop: 0 },
  label: { marginTop: 24, fontSize: 15, fontWeight: 'bold', color: COLOR_GRAY },
  row: { flexDirection: 'row', gap: 16 },
  field: {
    flex: 1,
    // the web's text field has a width of its own; without this it pushes out of the box
    minWidth: 0,
    minHeight: 44,
    fontSize: 16,
    color: COLOR_BLACK,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_MID_GRAY,
  },
  note: { marginTop: 12, fontSize: 13, color: COLOR_GRAY },
  mine: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, marginTop: 16 },
  tick: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: COLOR_PRIMARY_DARK },
  ticked: { backgroundColor: COLOR_PRIMARY_DARK },
  mineText: { flex: 1, fontSize: 15, color: COLOR_BLACK },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 32, gap: 16 },
  reset: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  resetText: { fontSize: 16, color: COLOR_PRIMARY_DARK, fontWeight: 'bold' },
  apply: { paddingHorizontal: 24 },
});
