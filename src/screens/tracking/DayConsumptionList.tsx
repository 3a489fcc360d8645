// The home screen's "Consumed" section: a row of cards for the recipes recorded as eaten on the
// shown day. A card press offers to delete that consumption; the add button and the empty
// placeholder lead to the recipe search for adding on that day. The row keeps one height from the
// first drawing on, loading, empty or with cards, so nothing below it moves when the day comes;
// beside the placeholder of a day without meals, the copy of the day before is offered, in the
// room the placeholder leaves.
import React, { useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../components/AppText';
import {
  COLOR_GRAY,
  COLOR_LIGHT_GRAY,
  COLOR_MID_GRAY,
  COLOR_PRIMARY,
  COLOR_PRIMARY_DARK,
  COLOR_WHITE,
} from '../../core/Colors';
import { EVENT_CONSUMPTION_UPDATED } from '../../core/Constants';
import { EventBus } from '../../core/EventBus';
import { IC_ADD, IMG_ADD_PLACEHOLDER } from '../../core/Pictures';
import { Strings } from '../../core/Strings';
import { showAlert } from '../../platform/alert';
import ServiceImage from '../../platform/ServiceImage';
import { jsonText, log } from '../../platform/log';
import { ApiClient, type ReadFrom } from '../../service/ApiClient';
import { isPending } from '../../service/writeQueue';
import { errorMessage } from '../../core/errors';
import type { Consumption, ImageSource } from '../../service/records';
import { eatenTime, kcalText, servingsMark } from './eatenText';
import { firstPicture } from '../../service/pictures';
import { useDayCache, type DayLoader, type PatchEntry } from '../../service/useDayCache';
import { useCopyPreviousDay } from './CopyPreviousDay';

/**
 * A recorded meal plus the source its card draws from. imgSource stays unset when no picture path
 * or no token was found, and also until a late recipe lookup patches it in; the card then shows
 * its grey area.
 */
export interface ConsumptionEntry extends Consumption {
  imgSource?: ImageSource;
}

export interface DayConsumptionListProps {
  /** the shown day; its calendar day keys the cache, the whole value goes into the request */
  date: Date;
  /**
   * Called from the header button and from the placeholder, so it can also fire while the day is
   * still loading.
   */
  onAddPress: () => void;
}

/** Fetches the recipe of an item that came without a picture and sets the recipe's first one. */
function fetchPicture(
  item: Consumption,
  index: number,
  token: string | null,
  patch: PatchEntry<ConsumptionEntry[]>,
  from: ReadFrom,
): void {
  // The two explicit comparisons let an id of 0 through; a meal without a recipe id has nothing to
  // look up and keeps its grey area.
  if (item.recipeId === undefined || item.recipeId === null) return;
  // The promise is not returned, so the caller cannot wait for it. A rejected request ends in the
  // second handler instead of as an unhandled rejection.
  ApiClient.getRecipeDetails(item.recipeId, from).then(
    (reply) => {
      const path = firstPicture(reply?.data?.image);
      // Building an image source needs both a path and a token; with either one missing the list
      // stays as it is and no redraw is caused.
      if (!path || !token) return;
      const imgSource = ApiClient.getImageSource(path, token, 'card');
      // The index is the item's position in the reply. It fits because the list is built one to
      // one from that reply and this map keeps length and order: with index 2 of four cards, the
      // third is copied with its picture and the others are passed through. The new array and new
      // object leave the previous list unmutated.
      patch((list) => list.map((entry, i) => (i === index ? { ...entry, imgSource } : entry)));
    },
    // a card without its picture keeps the grey area; the frame has logged the failure
    () => undefined,
  );
}

/**
 * Loads one day for the cache hook. A day without meals gives an entry holding an empty array,
 * while null means that nothing usable came. Errors from the awaited calls are turned into null as
 * well, so the hook does not have to deal with a rejection.
 */
const fetchConsumptionItems: DayLoader<ConsumptionEntry[]> = async (day, patch, from) => {
  try {
    const reply = await ApiClient.fetchConsumptions(day, from);
    // A reply of another shape, such as an error object, must not reach the map below. An empty
    // array passes this test and becomes a valid, empty day.
    if (!Array.isArray(reply)) {
      log.info('No consumptions returned');
      return null;
    }
    // Read once before the map, because the map callback is synchronous and cannot await a token
    // for an item.
    const token = await ApiClient.getToken();
    const entries = reply.map((item: Consumption, index): ConsumptionEntry => {
      const path = firstPicture(item?.image);
      // With a path but no token the card goes without a picture and no recipe is requested: the
      // lookup would need the same token to build its source.
      if (path) return { ...item, imgSource: token ? ApiClient.getImageSource(path, token, 'card') : undefined };
      // Started without waiting, so the cards can be shown before their missing pictures; a
      // picture that arrives later comes in through patch at this index.
      fetchPicture(item, index, token, patch, from);
      return { ...item };
    });
    return { entry: entries };
  } catch (error) {
    // A failed read of what the phone holds is passed over silently; other failures are logged
    // before the same null.
    if (from === 'phone') return null;
    log.warn('Failed to fetch consumptions: ' + jsonText(error));
    return null;
  }
};

export default function DayConsumptionList({ date, onAddPress }: DayConsumptionListProps): React.JSX.Element {
  const { entry, isLoading } = useDayCache(date, fetchConsumptionItems);
  const items = entry ?? [];
  const copy = useCopyPreviousDay(date, entry !== undefined && entry.length === 0);
  const dateRef = useRef(date);
  dateRef.current = date;

  const deleteItem = async (item: ConsumptionEntry, day: Date): Promise<void> => {
    try {
      const { recipeName, calories, protein, carbohydrate, fat } = item;
      const meal = { recipeName, calories, protein, carbohydrate, fat };
      const reply = await ApiClient.deleteConsumption(item.id, meal, day);
      if (reply?.error) {
        showAlert(Strings.CONSUMPTION_SCREEN_ALERT_FAILED_DELETE + ': ' + (reply.message ?? ''));
        return;
      }
      // first the event, so this list and the tracker reload the day, then the message
      EventBus.emit(EVENT_CONSUMPTION_UPDATED, { date: day, timestamp: day.getTime() });
      showAlert(Strings.CONSUMPTION_SCREEN_ALERT_SUCCESS_DELETE);
    } catch (error) {
      log.warn('Failed to delete consumption: ' + jsonText(error));
      showAlert(Strings.CONSUMPTION_SCREEN_ALERT_FAILED_DELETE + ': ' + errorMessage(error));
    }
  };

  const onItemPress = (item: ConsumptionEntry): void => {
    // the card belongs to the day shown when it was pressed
    const day = new Date(dateRef.current.getTime());
    showAlert(
      Strings.CONSUMPTION_SCREEN_ALERT_CONFIRM_DELETE_TITLE,
      Strings.CONSUMPTION_SCREEN_ALERT_CONFIRM_DELETE_BODY,
      [
        { text: Strings.BUTTON_LABEL_CANCEL, style: 'cancel' },
        { text: Strings.BUTTON_LABEL_DELETE, style: 'destructive', onPress: () => void deleteItem(item, day) },
      ],
    );
  };

  return (
    <View style={styles.section} testID="DayConsumptionList">
      {_renderHeader(onAddPress)}
      {isLoading || items.length === 0
        ? _renderPlaceholder(isLoading, onAddPress, copy.offer)
        : _renderConsumptionItems(items, onItemPress)}
      {copy.note}
    </View>
  );
}

/**
 * Kept apart from the placeholder so that adding stays possible once cards have replaced it.
 */
function _renderHeader(onAddPress: () => void): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Text style={styles.label}>{Strings.CONSUMPTION_SCREEN_LABEL_CONSUMED}</Text>
      <Pressable
        style={styles.addButton}
        onPress={onAddPress}
        accessibilityRole="button"
        accessibilityLabel={Strings.RECIPE_DETAILS_SCREEN_BUTTON_ADD}
        testID="DayConsumptionList.AddButton"
      >
        <Image source={IC_ADD} style={styles.addPicture} />
      </Pressable>
    </View>
  );
}

function _renderPlaceholder(
  isLoading: boolean,
  onAddPress: () => void,
  beside: React.JSX.Element | null,
): React.JSX.Element {
  return (
    <View style={styles.emptyRow}>
      <View>
        {_renderPlaceholderBox(isLoading, onAddPress)}
        {_renderTextRoom()}
      </View>
      {beside ? <View style={styles.beside}>{beside}</View> : null}
    </View>
  );
}

function _renderPlaceholderBox(isLoading: boolean, onAddPress: () => void): React.JSX.Element {
  return (
    <Pressable
      style={[styles.pictureArea, styles.emptyArea]}
      onPress={onAddPress}
      accessibilityRole="button"
      accessibilityLabel={Strings.RECIPE_DETAILS_SCREEN_BUTTON_ADD}
      testID="DayConsumptionList.Placeholder"
    >
      {isLoading ? (
        <ActivityIndicator size="large" color={COLOR_PRIMARY} testID="DayConsumptionList.Loading" />
      ) : (
        <Image source={IMG_ADD_PLACEHOLDER} style={styles.placeholderPicture} resizeMode="contain" />
      )}
    </Pressable>
  );
}

function _renderConsumptionItems(
  items: ConsumptionEntry[],
  onPress: (item: ConsumptionEntry) => void,
): React.JSX.Element {
  // The index is handed on for the key of an item without an id; the press handler receives the
  // item itself.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="DayConsumptionList.Items">
      {items.map((item, index) => _renderItem(item, index, onPress))}
    </ScrollView>
  );
}

function _renderItem(
  item: ConsumptionEntry,
  index: number,
  onPress: (item: ConsumptionEntry) => void,
): React.JSX.Element {
  const calories = kcalText(item.calories);
  const servings = servingsMark(item.servings);
  const time = eatenTime(item.consumedAt);
  // a meal not on the service yet says so: it is on this phone only
  const details = [servings, time, isPending(item) ? Strings.DAY_LIST_PENDING : ''].filter(Boolean).join(' · ');
  return (
    <Pressable
      key={String(item.id ?? index)}
      style={[styles.card, isPending(item) && styles.pending]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`DayConsumptionList.Item.${String(item.id)}${isPending(item) ? '.Pending' : ''}`}
    >
      <View style={[styles.pictureArea, styles.emptyArea]}>
        {item.imgSource ? (
          <ServiceImage
            // the card is read by its texts; its picture adds nothing to hear
            aria-hidden
            source={item.imgSource}
            style={styles.picture}
            resizeMode="cover"
            testID={`DayConsumptionList.Picture.${String(item.id)}`}
          />
        ) : null}
        {/* a pill that grows with its text, so no figure is ever cut */}
        <View style={styles.badge} testID={`DayConsumptionList.Kcal.${String(item.id)}`}>
          <Text style={styles.badgeCalories}>{calories}</Text>
          <Text style={styles.badgeUnit}> kcal</Text>
        </View>
      </View>
      <View>
        {_renderTextRoom()}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {' ' + (item.recipeName ?? '')}
          </Text>
          {details ? (
            <Text style={styles.details} testID={`DayConsumptionList.Details.${String(item.id)}`}>
              {' ' + details}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

// a Myanmar letter: its lines are the tallest the cards' texts take, Latin or Burmese
const TALL_LINE = '\u1000';

/**
 * Unseen room for the texts under a card's picture, as much as the most they take (two lines of
 * name, one of details), under every card and under the placeholder alike.
 */
function _renderTextRoom(): React.JSX.Element {
  return (
    <View style={styles.room} aria-hidden>
      <Text style={styles.name} numberOfLines={2}>
        {TALL_LINE + '\n' + TALL_LINE}
      </Text>
      <Text style={styles.details}>{TALL_LINE}</Text>
    </View>
  );
}

const CARD_WIDTH = 180;
const PICTURE_HEIGHT = 110;
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  label: { fontSize: 16, fontWeight: '600' },
  addButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  addPicture: { width: 28, height: 28, tintColor: COLOR_PRIMARY_DARK },
  pictureArea: { width: CARD_WIDTH, height: PICTURE_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  emptyArea: {
    backgroundColor: COLOR_LIGHT_GRAY,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR_MID_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderPicture: { width: '100%', height: '100%', tintColor: COLOR_GRAY },
  emptyRow: { flexDirection: 'row', alignItems: 'flex-start' },
  beside: { flex: 1, marginLeft: 12, minHeight: PICTURE_HEIGHT, justifyContent: 'center', alignItems: 'flex-start' },
  // unseen and left out of the page's text (a reader's copy, find, or the text it reads out);
  // phones have no visibility style, and nothing reads a transparent view's letters there
  room: Platform.select<ViewStyle>({ web: { visibility: 'hidden' } as ViewStyle, default: { opacity: 0 } }),
  texts: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { width: CARD_WIDTH, marginRight: 16 },
  // a meal that waits to be sent
  pending: { opacity: 0.6 },
  picture: { position: 'absolute', top: 0, left: 0, width: CARD_WIDTH, height: PICTURE_HEIGHT },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: COLOR_PRIMARY_DARK,
  },
  badgeCalories: { color: COLOR_WHITE, fontSize: 13, fontWeight: 'bold' },
  badgeUnit: { color: COLOR_WHITE, fontSize: 11 },
  name: { marginTop: 6, fontSize: 14 },
  details: { fontSize: 13, color: COLOR_GRAY },
});
