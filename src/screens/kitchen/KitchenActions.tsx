// The details screen's kitchen actions: cook the recipe or own dish as a household pot of whole
// servings, and for an own dish, edit or delete it. Each needs the service and says so offline.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { POT_SERVINGS_MOST } from '@plenzo/contract/kitchen';
import { Text } from '../../components/AppText';
import NeedsConnection from '../../components/NeedsConnection';
import DialogFrame from '../../components/DialogFrame';
import Overlay from '../../components/Overlay';
import { COLOR_BLACK, COLOR_WHITE } from '../../core/Colors';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { Strings } from '../../core/Strings';
import { openTabRoute } from '../../navigation/navigation';
import { SCREEN_OWN_DISH, SCREEN_POT } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import type { RecordId } from '../../service/records';
import KitchenButton from './KitchenButton';
import KitchenField from './KitchenField';
import { typedNumber } from './mealForm';

/**
 * Offers cooking for a recipe and a dish alike, and editing and deleting only when the id is an
 * own dish's. Cooking goes through a dialog: the typed servings are checked on the phone, sent to
 * the service, and on success the dialog closes, listeners hear that consumption changed and the
 * new pot opens for the given day. Deleting asks first and then leaves what follows to onDeleted.
 * Both requests can fail in two ways, by a reply that carries no success or by a rejected promise,
 * and each way ends in an alert.
 */
export interface KitchenActionsProps {
  id: RecordId;
  /** the id is an own dish's */
  mine: boolean;
  /** the day the details were opened for */
  day: Date;
  /** after the dish was deleted */
  onDeleted: () => void;
}

export default function KitchenActions({ id, mine, day, onDeleted }: KitchenActionsProps): React.JSX.Element {
  const [asking, setAsking] = useState(false);
  const [servings, setServings] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  // Takes whole servings from 1 up to POT_SERVINGS_MOST: 4 goes to the service, while 0, 2.5 or a
  // blank puts the question under the field as its error and sends nothing.
  const cook = async (): Promise<void> => {
    const n = typedNumber(servings);
    if (n === undefined || !Number.isInteger(n) || n < 1 || n > POT_SERVINGS_MOST) {
      setError(Strings.POT_COOK_QUESTION);
      return;
    }
    try {
      // The same id names either an own dish or a recipe, so mine decides which key it is sent
      // under; the wrong key would point at another record.
      const pot = await ApiClient.cookPot(mine ? { dishId: id } : { recipeId: id }, n);
      // A reply without an id means no pot was made. The service's own words are shown, and the
      // dialog stays open with the servings still typed in for another try.
      if (pot.id === undefined) {
        showAlert(Strings.POT_COOK_FAILED, pot.error);
        return;
      }
      // Only once the pot exists does the dialog close, so that it does not stay open while the
      // pot's screen is shown.
      setAsking(false);
      EventBus.emit(EVENT_CONSUMPTION_UPDATED, {});
      // The day travels as milliseconds, a plain number, rather than as a Date object.
      openTabRoute(SCREEN_POT, { id: pot.id, selectedDate: day.getTime() });
    } catch (failure) {
      // A rejected request brings no reply to quote, so the details go to the log and the alert
      // has its title alone.
      log.warn('Cooking a pot failed: ' + jsonText(failure));
      showAlert(Strings.POT_COOK_FAILED);
    }
  };

  // Nothing is sent until the destructive button is pressed; cancelling only closes the alert.
  const remove = (): void =>
    showAlert(Strings.OWN_DISH_DELETE, Strings.OWN_DISH_DELETE_QUESTION, [
      { text: Strings.BUTTON_LABEL_CANCEL, style: 'cancel' },
      {
        text: Strings.BUTTON_LABEL_DELETE,
        style: 'destructive',
        // A refusal arrives as a fulfilled reply with error set, so onDeleted runs only when that
        // is undefined. The rejection handler is the second argument of then, not a catch after
        // it, so an exception thrown by onDeleted is not reported as a failed deletion.
        onPress: () =>
          void ApiClient.deleteDish(id).then(
            (reply) =>
              reply.error === undefined ? onDeleted() : showAlert(Strings.OWN_DISH_DELETE_FAILED, reply.error),
            (failure: unknown) => {
              log.warn('Deleting a dish failed: ' + jsonText(failure));
              showAlert(Strings.OWN_DISH_DELETE_FAILED);
            },
          ),
      },
    ]);

  // The dialog is always part of the tree and asking alone shows it; the cancel control and the
  // overlay's own close request both just reset that flag.
  return (
    <View style={styles.actions}>
      <NeedsConnection testID="KitchenActions.NeedsConnection" />
      <KitchenButton
        testID="KitchenActions.CookPot"
        title={Strings.POT_COOK_BUTTON}
        onPress={() => setAsking(true)}
        look="outlined"
      />
      {mine ? (
        <>
          <KitchenButton
            testID="KitchenActions.Edit"
            title={Strings.OWN_DISH_EDIT}
            onPress={() => openTabRoute(SCREEN_OWN_DISH, { dishId: id })}
            look="outlined"
          />
          <KitchenButton
            testID="KitchenActions.Delete"
            title={Strings.OWN_DISH_DELETE}
            onPress={remove}
            look="danger"
          />
        </>
      ) : null}
      <Overlay visible={asking} onRequestClose={() => setAsking(false)} label={Strings.POT_COOK_BUTTON}>
        <DialogFrame onClose={() => setAsking(false)} closeLabel={Strings.BUTTON_LABEL_CANCEL}>
          <View style={styles.box} testID="KitchenActions.PotDialog">
            <Text style={styles.title} accessibilityRole="header">
              {Strings.POT_COOK_BUTTON}
            </Text>
            <KitchenField
              label={Strings.POT_COOK_QUESTION}
              testID="KitchenActions.PotServings"
              value={servings}
              onChangeText={setServings}
              keyboardType="number-pad"
              error={error}
            />
            <KitchenButton
              testID="KitchenActions.PotConfirm"
              title={Strings.POT_COOK_CONFIRM}
              onPress={() => void cook()}
            />
          </View>
        </DialogFrame>
      </Overlay>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { alignItems: 'center', marginHorizontal: 16 },
  box: { width: '90%', borderRadius: 12, backgroundColor: COLOR_WHITE, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: COLOR_BLACK, marginBottom: 12 },
});
