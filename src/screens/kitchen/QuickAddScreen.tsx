// Logging what has no recipe (a packaged snack, a meal out): a name and its kcal, with the
// macronutrients when known, checked here before it goes through the write queue.
import React, { useLayoutEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Strings } from '../../core/Strings';
import { GREEN_HEADER } from '../../components/greenHeader';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import type { HomeParamList, SCREEN_QUICK_ADD } from '../../navigation/routes';
import KitchenField from './KitchenField';
import KitchenForm from './KitchenForm';
import { logMeal } from './logMeal';
import { checkQuickAdd, type QuickAddField, type QuickAddFields } from './quickAddForm';

type Props = NativeStackScreenProps<HomeParamList, typeof SCREEN_QUICK_ADD>;

/**
 * Text for each field, numbers included; checkQuickAdd turns it into values on saving.
 */
const EMPTY: QuickAddFields = { name: '', calories: '', protein: '', carbohydrate: '', fat: '' };

/**
 * The order here is the order on screen. Each label is a function, so its string is looked up at
 * render in the language then set; a plain value would be fixed when the module loads.
 */
const FIELDS: { field: QuickAddField; label: () => string; testID: string; numeric: boolean }[] = [
  { field: 'name', label: () => Strings.QUICK_ADD_LABEL_NAME, testID: 'QuickAddScreen.Name', numeric: false },
  {
    field: 'calories',
    label: () => Strings.QUICK_ADD_LABEL_CALORIES,
    testID: 'QuickAddScreen.Calories',
    numeric: true,
  },
  { field: 'protein', label: () => Strings.QUICK_ADD_LABEL_PROTEIN, testID: 'QuickAddScreen.Protein', numeric: true },
  { field: 'carbohydrate', label: () => Strings.QUICK_ADD_LABEL_CARBS, testID: 'QuickAddScreen.Carbs', numeric: true },
  { field: 'fat', label: () => Strings.QUICK_ADD_LABEL_FAT, testID: 'QuickAddScreen.Fat', numeric: true },
];

/**
 * Holds the typed text and the messages; the checking is left to checkQuickAdd and the sending to
 * logMeal.
 */
export default function QuickAddScreen({ navigation, route }: Props): React.JSX.Element {
  // Settled once on opening, so the meal goes to the chosen day, or to the day the screen was
  // opened, however long typing takes.
  const [day] = useState(() => new Date(route.params?.selectedDate ?? Date.now()));
  const [fields, setFields] = useState<QuickAddFields>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<QuickAddField, string>>>({});
  const [saving, setSaving] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ ...GREEN_HEADER, title: Strings.QUICK_ADD_SCREEN_TITLE });
  }, [navigation]);

  const save = async (): Promise<void> => {
    // Yields either the parsed meal or a message for each faulty field, so nothing unchecked gets
    // past this point.
    const checked = checkQuickAdd(fields);
    if (!checked.ok) {
      setErrors(checked.errors);
      return;
    }
    // Removes messages from an earlier attempt, which would otherwise stand beside fields that now
    // pass.
    setErrors({});
    setSaving(true);
    const { quick } = checked;
    try {
      // The name goes in twice: inside quick, and as recipeName in the meal described to logMeal.
      const reply = await logMeal({ quick }, day, { ...quick, recipeName: quick.name });
      // A refusal comes as a reply with an error. The form then stays open with its text, and only
      // success leaves the screen.
      if (reply.error !== undefined) showAlert(Strings.QUEUE_ALERT_REFUSED, reply.error);
      else navigation.goBack();
    } catch (error) {
      log.warn('Quick add failed: ' + jsonText(error));
      showAlert(Strings.RECIPE_DETAILS_SCREEN_ALERT_ADD_FAILED);
    } finally {
      // Also runs after a refusal or an exception, so Save can be pressed again.
      setSaving(false);
    }
  };

  // Each change copies the latest fields and replaces one key, so the other inputs keep their
  // text. Messages are not touched by typing; they change on the next save.
  return (
    <KitchenForm testID="QuickAddScreen" saving={saving} onSave={() => void save()}>
      {FIELDS.map(({ field, label, testID, numeric }) => (
        <KitchenField
          key={field}
          label={label()}
          testID={testID}
          value={fields[field]}
          error={errors[field]}
          keyboardType={numeric ? 'decimal-pad' : 'default'}
          onChangeText={(text) => setFields((f) => ({ ...f, [field]: text }))}
        />
      ))}
    </KitchenForm>
  );
}
