// A household pot: its name, one serving's figures and what is left; a serving eaten from it goes
// onto the day through the write queue; its cook shares it by a code and closes it. Without a pot,
// the screen joins one by the code a member of the household gives.
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from '../../components/AppText';
import { GREEN_HEADER } from '../../components/greenHeader';
import LoadFailed from '../../components/LoadFailed';
import NeedsConnection from '../../components/NeedsConnection';
import { COLOR_BLACK, COLOR_GRAY, COLOR_LIGHT_GRAY, COLOR_WHITE } from '../../core/Colors';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { fill } from '../../core/fill';
import { Strings } from '../../core/Strings';
import type { HomeParamList, SCREEN_POT } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import type { Pot, PotReply, RecordId } from '../../service/records';
import { figureText } from '../tracking/figures';
import KitchenButton from './KitchenButton';
import KitchenField from './KitchenField';
import { logMeal, mealOf } from './logMeal';
import { potLeftText } from './potText';

type Props = NativeStackScreenProps<HomeParamList, typeof SCREEN_POT>;

/**
 * A refusal lacks these fields. The count is tested by type and not by truth, so an empty pot with
 * 0 left is still a pot.
 */
const isPot = (reply: PotReply): reply is Pot => reply.id !== undefined && typeof reply.left === 'number';

/**
 * Shows the pot named by potId and offers what can be done with it. Loading, eating, closing and
 * joining all end in the same pot state, from which the card is drawn.
 */
export default function PotScreen({ navigation, route }: Props): React.JSX.Element {
  // Begins with the route's id but is kept as state, because joining by a code moves this same
  // screen on to another pot.
  const [potId, setPotId] = useState<RecordId | undefined>(route.params?.id);
  // Fixed when the screen opens: the day picked before, or the present moment. A serving eaten
  // later still goes to that day, even past midnight.
  const [day] = useState(() => new Date(route.params?.selectedDate ?? Date.now()));
  const [pot, setPot] = useState<Pot | null>(null);
  const [failed, setFailed] = useState(false);
  const [code, setCode] = useState<string | null>(null);
  const [joinCode, setJoinCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Its value is never shown; raising it makes the effect below load the same pot again.
  const [attempt, setAttempt] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({ ...GREEN_HEADER, title: Strings.POT_SCREEN_TITLE });
  }, [navigation]);

  useEffect(() => {
    // Opened without a pot, the screen shows only the card for joining one.
    if (potId === undefined) return;
    // A reply that arrives but is no pot counts as a failed load, just like a rejected call.
    ApiClient.getPot(potId).then(
      (reply) => (isPot(reply) ? setPot(reply) : setFailed(true)),
      (error: unknown) => {
        log.warn('Could not load pot ' + String(potId) + ': ' + jsonText(error));
        setFailed(true);
      },
    );
  }, [potId, attempt]);

  /** Runs one action against the service; a refusal shows the service's reason. */
  const act = useCallback(async (what: string, action: () => Promise<void>) => {
    // While this is set the buttons get no onPress, so a second tap can't log another serving
    // before the first is answered.
    setBusy(true);
    try {
      await action();
    } catch (error) {
      log.warn(what + ' failed: ' + jsonText(error));
      // Only thrown errors end here. A refusal that comes as a reply is handled inside the action,
      // which knows its wording.
      showAlert(Strings.POT_SCREEN_ACTION_FAILED);
    } finally {
      // Cleared after failure as well, or the buttons would stay dead.
      setBusy(false);
    }
  }, []);

  // Takes the reply to closing or joining. For a joined pot the new id also sets off the loading
  // effect; for a closed one the id stays the same, and the reply itself is what the card shows.
  const showPot = (reply: PotReply): void => {
    if (isPot(reply)) {
      setPot(reply);
      setPotId(reply.id);
      EventBus.emit(EVENT_CONSUMPTION_UPDATED, {});
    } else showAlert(Strings.POT_SCREEN_ACTION_FAILED, reply.error);
  };

  // Takes the pot as an argument, so the action works with the one on screen when the button was
  // pressed and needs no null check.
  const eat = (current: Pot) =>
    act('Logging from a pot', async () => {
      const reply = await logMeal({ potId: current.id }, day, mealOf(current.name, current));
      // Done before the error is looked at, because a refusal can bring a count too. A reply
      // without a count leaves the shown one as it was.
      if (typeof reply.left === 'number') setPot({ ...current, left: reply.left });
      if (reply.error !== undefined) {
        // ?? keeps a 0, where || would drop it. With 1 of 6 shown and a refusal saying 0 left, the
        // alert reads "Only 0 of 6" and the card turns to closed.
        const left = reply.left ?? current.left;
        showAlert(fill(Strings.POT_SCREEN_NOT_ENOUGH, { left, servings: current.servings }));
      }
    });
  // Leaves the pot untouched: the code is kept beside it and shown in the card once it has come.
  const share = (current: Pot) =>
    act('Sharing a pot', async () => {
      const reply = await ApiClient.sharePot(current.id);
      if (reply.code !== undefined) setCode(reply.code);
      else showAlert(Strings.POT_SCREEN_ACTION_FAILED, reply.error);
    });
  const close = (current: Pot) => act('Closing a pot', async () => showPot(await ApiClient.closePot(current.id)));
  // Trimmed here as well as in the button's own check, since a pasted code may bring spaces.
  const join = () => act('Joining a pot', async () => showPot(await ApiClient.joinPot(joinCode.trim())));

  // Both must hold: servings left and a closing time still ahead. A time that can't be parsed
  // gives NaN, which is greater than nothing, so such a pot counts as closed.
  const open = pot !== null && pot.left > 0 && Date.parse(pot.closesAt) > Date.now();
  // A failed load is shown only while there is no pot to show. Eating needs an open pot; sharing
  // and closing need its cook as well. The join card is there in each state, but its button works
  // only with a code typed.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="PotScreen">
      <NeedsConnection testID="PotScreen.NeedsConnection" />
      {failed && !pot ? (
        <LoadFailed
          message={Strings.POT_SCREEN_FAILED}
          testID="PotScreen.Failed"
          onRetry={() => {
            // Clears the message first, then raises the counter; the id hasn't changed, so without
            // the counter the effect would not run again.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : null}
      {pot ? (
        <View style={styles.card}>
          <Text style={styles.name} testID="PotScreen.Name">
            {pot.name}
          </Text>
          <Text style={styles.line} testID="PotScreen.Serving">
            {fill(Strings.POT_SCREEN_SERVING, { kcal: figureText(pot.calories) })}
          </Text>
          <Text style={styles.left} testID="PotScreen.Left">
            {open ? potLeftText(pot) : Strings.POT_SCREEN_CLOSED}
          </Text>
          {open ? (
            <KitchenButton
              testID="PotScreen.EatButton"
              title={Strings.POT_SCREEN_LOG}
              onPress={busy ? undefined : () => void eat(pot)}
            />
          ) : null}
          {open && pot.cook ? (
            <KitchenButton
              testID="PotScreen.ShareButton"
              title={Strings.POT_SCREEN_SHARE}
              onPress={busy ? undefined : () => void share(pot)}
            />
          ) : null}
          {code !== null ? (
            <View style={styles.codeBox}>
              <Text style={styles.code} testID="PotScreen.Code" selectable>
                {code}
              </Text>
              <Text style={styles.line}>{Strings.POT_SCREEN_CODE_NOTE}</Text>
            </View>
          ) : null}
          {open && pot.cook ? (
            <KitchenButton
              testID="PotScreen.CloseButton"
              title={Strings.POT_SCREEN_CLOSE}
              look="outlined"
              onPress={busy ? undefined : () => void close(pot)}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.card}>
        <KitchenField
          label={Strings.POT_SCREEN_JOIN_LABEL}
          testID="PotScreen.JoinField"
          value={joinCode}
          onChangeText={setJoinCode}
        />
        <KitchenButton
          testID="PotScreen.JoinButton"
          title={Strings.POT_SCREEN_JOIN}
          onPress={busy || joinCode.trim() === '' ? undefined : () => void join()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_LIGHT_GRAY },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: COLOR_WHITE, borderRadius: 12, padding: 16 },
  name: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK },
  line: { fontSize: 14, color: COLOR_GRAY, marginTop: 4 },
  left: { fontSize: 18, color: COLOR_BLACK, marginVertical: 8 },
  codeBox: { alignItems: 'center', marginVertical: 8 },
  code: { fontSize: 28, fontWeight: 'bold', letterSpacing: 4, color: COLOR_BLACK },
});
