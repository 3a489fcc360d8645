// Home's strip of the household pots the user cooked or joined, each with what is left, and the
// way to join another by its code.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../components/AppText';
import { CARD_SURFACE } from '../../components/Card';
import { COLOR_BLACK, COLOR_GRAY, COLOR_PRIMARY_DARK } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { ApiClient } from '../../service/ApiClient';
import type { Pot, RecordId } from '../../service/records';
import { RecipeStrip } from '../tracking/RecipeChip';
import { useMealsReload } from '../tracking/useMealsReload';
import { potLeftText } from './potText';

/**
 * Null means that the reply held no list, which is kept apart from an empty list, the answer for a
 * user without pots. It stands outside the component, so the hook is handed the same function on
 * each render.
 */
const fetchOpenPots = async (): Promise<Pot[] | null> => {
  const reply = await ApiClient.fetchPots();
  return Array.isArray(reply.data) ? reply.data : null;
};

export interface PotStripProps {
  /**
   * Called with a pot's id to open that pot, and without one to join another.
   */
  onPotPress: (id?: RecordId) => void;
}

/**
 * Draws one card for each pot and the join card after them, so there is a way in even when the
 * list is empty.
 */
export default function PotStrip({ onPotPress }: PotStripProps): React.JSX.Element {
  // The result is mapped without a null check, so the hook has to give a list on each render,
  // before the first reply too.
  const pots = useMealsReload(fetchOpenPots, 'the pots');

  // Each card's label joins the name and what is left, so a screen reader speaks them as one
  // button. The join card wraps its call in a function; passed directly, onPotPress would receive
  // the press event as an id.
  return (
    <RecipeStrip title={Strings.POT_STRIP_TITLE} testID="PotStrip">
      {pots.map((pot) => (
        <Pressable
          key={pot.id}
          testID={'PotStrip.Item.' + String(pot.id)}
          style={[CARD_SURFACE, styles.card]}
          onPress={() => onPotPress(pot.id)}
          accessibilityRole="button"
          accessibilityLabel={pot.name + ', ' + potLeftText(pot)}
        >
          <Text style={styles.name}>{pot.name}</Text>
          <Text style={styles.left} testID={'PotStrip.Item.' + String(pot.id) + '.Left'}>
            {potLeftText(pot)}
          </Text>
        </Pressable>
      ))}
      <Pressable
        testID="PotStrip.Join"
        style={[CARD_SURFACE, styles.card]}
        onPress={() => onPotPress()}
        accessibilityRole="button"
      >
        <Text style={styles.join}>{Strings.POT_STRIP_JOIN}</Text>
      </Pressable>
    </RecipeStrip>
  );
}

/**
 * The fixed width keeps the cards alike, so a long name wraps instead of stretching its card.
 */
const styles = StyleSheet.create({
  // a finger's room at least, whatever its text
  card: { width: 140, minHeight: 48, padding: 12, marginRight: 12, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', color: COLOR_BLACK },
  left: { fontSize: 13, color: COLOR_GRAY, marginTop: 4 },
  join: { fontSize: 15, color: COLOR_PRIMARY_DARK, textAlign: 'center' },
});
