// The weight log: entering the day's weight, the chart of the last 90 days with its trend, the
// trend's change per week, and the daily allowance the service suggests from the user's own meals
// and weights, which the user may accept instead of the profile's formula.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TextInput } from '../../components/AppText';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  COLOR_BLACK,
  COLOR_GRAY,
  COLOR_LIGHT_GRAY,
  COLOR_MID_GRAY,
  COLOR_PRIMARY,
  COLOR_PRIMARY_DARK,
  COLOR_WHITE,
} from '../../core/Colors';
import { GREEN_HEADER } from '../../components/greenHeader';
import { EVENT_ACCOUNT_UPDATED, STORAGE_KEY_APP_USER } from '../../core/Constants';
import { toLatinDigits } from '../../core/digits';
import { errorMessage } from '../../core/errors';
import { fill } from '../../core/fill';
import { EventBus } from '../../core/EventBus';
import { storeWithoutWaiting } from '../../core/Storage';
import { Strings } from '../../core/Strings';
import RoundedButton from '../../components/RoundedButton';
import type { ProfileParamList, SCREEN_WEIGHT } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../service/ApiClient';
import type { SuggestionReply, WeightEntry } from '../../service/records';
import { dayKey, stepDays } from '../tracking/days';
import { signedFigureText } from '../tracking/figures';
import WeightChart from './WeightChart';
import { LOG_DAYS, dayNumber, trendOf, weeklyChange } from './weightTrend';
import { dayText, logDayText, trendText } from './weightTrendText';

type Props = NativeStackScreenProps<ProfileParamList, typeof SCREEN_WEIGHT>;

/** A whole number typed in Latin or Myanmar digits, or null. */
function wholeNumber(text: string): number | null {
  // Converting first lets one pattern serve both kinds of digits: ၁၃၀ becomes 130.
  const latin = toLatinDigits(text).trim();
  // One to three digits and nothing else: a sign, a decimal point or an empty text gives null, so
  // 130.5 is refused and not cut to 130.
  return /^\d{1,3}$/.test(latin) ? Number(latin) : null;
}

/** The pounds and ounces typed, when they make a weight the service takes. */
export function typedWeight(poundsText: string, ouncesText: string): { pounds: number; ounces: number } | null {
  const pounds = wholeNumber(poundsText);
  // Ounces may be left empty and then mean 0; empty pounds stay null and make the weight invalid.
  const ounces = ouncesText.trim() === '' ? 0 : wholeNumber(ouncesText);
  // Allows 1 to 299 pounds and 0 to 16 ounces, 16 included. "130" with "" gives 130 lb 0 oz, while
  // "300" with "0" or "130" with "17" gives null.
  if (pounds === null || ounces === null || pounds < 1 || pounds > 299 || ounces > 16) return null;
  return { pounds, ounces };
}

/**
 * Needed because typeof also says 'object' for null and for arrays; without the two extra tests,
 * reading a field of a null reply would throw.
 */
function isObject<T extends object>(value: T | null | undefined): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks only the three fields the screen reads and only their types; the range of the weight and
 * the form of the date are not looked at.
 */
function isEntry(value: unknown): value is WeightEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return typeof e.date === 'string' && typeof e.weightPound === 'number' && typeof e.weightOunce === 'number';
}

/** Shown in a text for a figure the service left out. */
const UNKNOWN = '--';

/**
 * Zero ounces are left out: 147 lb 0 oz is written "147 lb".
 */
function weightText(e: WeightEntry): string {
  return (
    e.weightPound +
    ' ' +
    Strings.WEIGHT_SCREEN_LABEL_POUNDS +
    (e.weightOunce ? ' ' + e.weightOunce + ' ' + Strings.WEIGHT_SCREEN_LABEL_OUNCES : '')
  );
}

/**
 * Holds the form, the loaded log and the suggestion. Adding and deleting a weight send one
 * request, pass the returned user on to the rest of the app and then call load, so the list is
 * never patched by hand. Chart points and weekly change are worked out from the entries on each
 * render and not kept as state, so they cannot fall out of step with them.
 */
export default function WeightScreen({ navigation }: Props): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Null until a first load succeeds, which shows the spinner; an empty list is a real answer and
  // shows the note instead.
  const [entries, setEntries] = useState<WeightEntry[] | null>(null);
  // While set, it takes the place of the log on the screen, even if entries of an earlier load are
  // still held.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [suggestion, setSuggestion] = useState<SuggestionReply | null>(null);
  // The day the typed weight is for. It starts at the moment of mounting and stays as chosen after
  // a weight has been added.
  const [day, setDay] = useState(() => new Date());
  const [poundsText, setPoundsText] = useState('');
  const [ouncesText, setOuncesText] = useState('');
  const [saving, setSaving] = useState(false);
  const [accepting, setAccepting] = useState(false);
  // The calories the service confirmed, or null while nothing is accepted. While set, the
  // confirmation replaces the accept button; adding a weight clears it, since the suggestion may
  // then differ.
  const [accepted, setAccepted] = useState<number | null>(null);
  // Requests can outlast the screen; state is set after an await only while this is true.
  const mounted = useRef(true);
  // only the newest load may show its reply
  const loadTicket = useRef(0);

  // Not used in the effect itself: as a dependency it makes the header take its title again when a
  // render finds another language.
  const language = Strings.getLanguage();
  useLayoutEffect(() => {
    navigation.setOptions({
      ...GREEN_HEADER,
      title: Strings.WEIGHT_SCREEN_TITLE,
      headerShadowVisible: false,
    });
  }, [navigation, language]);

  // Fetches log and suggestion together and replaces both. Failures end up in state and are not
  // thrown, so callers can await it without treating them as their own. It depends on nothing that
  // changes, so the effect that starts it runs once per mount.
  const load = useCallback(async (): Promise<void> => {
    // Taken before the first await. If a second load starts meanwhile, the counter moves on and
    // the older reply is dropped below, whichever arrives first.
    const ticket = ++loadTicket.current;
    const today = new Date();
    // Waits for both whatever their outcome, so a failed suggestion does not hide the log. Both
    // ends of the range count, hence LOG_DAYS - 1: 90 days run from 89 days ago to today.
    const [log, offered] = await Promise.allSettled([
      ApiClient.fetchWeights(dayKey(stepDays(today, -(LOG_DAYS - 1))), dayKey(today)),
      ApiClient.fetchAllowanceSuggestion(),
    ]);
    if (!mounted.current || ticket !== loadTicket.current) return;
    // decoded JSON of any shape: a null or a list of something else ends in the failure text
    const reply = log.status === 'fulfilled' && isObject(log.value) ? log.value : null;
    // One malformed entry rejects the whole list, since chart and rows read the fields unchecked.
    // An empty list passes and leads to the empty note.
    if (reply && Array.isArray(reply.data) && reply.data.every(isEntry)) {
      setEntries(reply.data);
      setLoadError(null);
    } else {
      // Picks the most telling reason: the error of a failed request, then the error text in the
      // reply, then a fixed phrase when the reply has neither.
      const reason =
        log.status === 'rejected'
          ? errorMessage(log.reason)
          : typeof reply?.error === 'string'
            ? reply.error
            : 'the reply held no entries';
      setLoadError(Strings.WEIGHT_SCREEN_LOAD_FAILED + reason);
    }
    // A failed or odd suggestion becomes null, which only leaves its card out; it raises no error
    // text.
    setSuggestion(offered.status === 'fulfilled' && isObject(offered.value) ? offered.value : null);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can run again on the same
    // component.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Checks the form, sends the weight, hands on the returned user and reloads. What was typed
  // stays in the fields if the request fails, so it can be sent again.
  const add = useCallback(async (): Promise<void> => {
    const weight = typedWeight(poundsText, ouncesText);
    if (!weight) {
      showAlert(Strings.WEIGHT_SCREEN_INVALID_WEIGHT);
      return;
    }
    // Replaces the add button with a spinner, so a second press cannot send the weight twice.
    setSaving(true);
    try {
      const reply = await ApiClient.addWeight(dayKey(day), weight.pounds, weight.ounces);
      // A refusal may arrive as a normal reply without an entry; its error text, if there is one,
      // is added to the alert.
      if (!isObject(reply) || !isEntry(reply.data)) {
        showAlert(Strings.WEIGHT_SCREEN_ADD_FAILED + (isObject(reply) ? (reply.error ?? '') : ''));
        return;
      }
      // the newest entry is the profile's weight: the account screen and the day's allowance follow it
      if (reply.appUser && typeof reply.appUser === 'object') {
        // The write has to be started before the event goes out: the account screen answers the
        // event by reading this record from the store and would otherwise find the old weight.
        storeWithoutWaiting(STORAGE_KEY_APP_USER, JSON.stringify(reply.appUser));
        EventBus.emit(EVENT_ACCOUNT_UPDATED, {});
      }
      // The stored user and the event matter to other screens even if this one has been left; only
      // its own fields depend on it still being there.
      if (mounted.current) {
        setPoundsText('');
        setOuncesText('');
        setAccepted(null);
      }
      // Awaited inside the try, so the spinner stays until the new list is shown.
      await load();
    } catch (error) {
      showAlert(Strings.WEIGHT_SCREEN_ADD_FAILED + errorMessage(error));
    } finally {
      // Runs after the early return for a refusal too, so the button comes back in each case.
      if (mounted.current) setSaving(false);
    }
  }, [day, poundsText, ouncesText, load]);

  // Sends back the very figure on the screen, so the service can tell when its suggestion has
  // moved on.
  const accept = useCallback(
    async (kcal: number): Promise<void> => {
      // Swaps the accept button for a spinner while the request runs.
      setAccepting(true);
      try {
        const reply = await ApiClient.acceptAllowanceSuggestion(kcal);
        if (!isObject(reply) || typeof reply.allowance?.calories !== 'number') {
          showAlert(Strings.WEIGHT_SCREEN_SUGGESTION_FAILED + (isObject(reply) ? (reply.error ?? '') : ''));
          // A refusal can mean that the offer is out of date, so it is fetched again: after a
          // refused 2500 the card may show 2450, again with an accept button.
          await load();
          return;
        }
        // Shows the allowance the service reports, not the figure that was sent.
        if (mounted.current) setAccepted(reply.allowance.calories);
        // Nothing is stored here; the event alone tells listeners that the account has changed.
        EventBus.emit(EVENT_ACCOUNT_UPDATED, {});
      } catch (error) {
        showAlert(Strings.WEIGHT_SCREEN_SUGGESTION_FAILED + errorMessage(error));
      } finally {
        if (mounted.current) setAccepting(false);
      }
    },
    [load],
  );

  // Only opens the question; the request is sent from the delete button's handler, so cancelling
  // changes nothing.
  const remove = useCallback(
    (date: string): void => {
      showAlert(fill(Strings.WEIGHT_SCREEN_DELETE_TITLE, { day: logDayText(date) }), undefined, [
        { text: Strings.BUTTON_LABEL_CANCEL, style: 'cancel' },
        {
          text: Strings.BUTTON_LABEL_DELETE,
          style: 'destructive',
          // The alert does not wait for its handler, so the work runs in an async function of its
          // own, which has to catch its errors itself or they would go unhandled.
          onPress: () =>
            void (async () => {
              try {
                const reply = await ApiClient.deleteWeight(date);
                // Unlike adding, deleting counts as done only if the reply brings the user,
                // because nothing else in it is checked.
                if (!isObject(reply) || !isObject(reply.appUser)) {
                  showAlert(Strings.WEIGHT_SCREEN_DELETE_FAILED + (isObject(reply) ? (reply.error ?? '') : ''));
                  return;
                }
                // the profile's weight is now the newest entry left
                storeWithoutWaiting(STORAGE_KEY_APP_USER, JSON.stringify(reply.appUser));
                // After the write, for the same reason as when adding: listeners read the stored
                // user.
                EventBus.emit(EVENT_ACCOUNT_UPDATED, {});
                // The row disappears when the new list arrives; until then it stays visible.
                await load();
              } catch (error) {
                showAlert(Strings.WEIGHT_SCREEN_DELETE_FAILED + errorMessage(error));
              }
            })(),
        },
      ]);
    },
    [load],
  );

  // Taken anew on each render, so the limit of the form and the end of the chart move on after
  // midnight with the next render. Day keys have the form 2027-01-02, so comparing them as text
  // puts them in date order.
  const todayKey = dayKey(new Date());
  // Before the first load the missing list counts as empty, which lets both calculations run on
  // each render.
  const points = trendOf(entries ?? []);
  const change = weeklyChange(points);
  // Takes off the page's padding of 16 on each side; the chart gets 24 less again for the card's
  // 12 on each side. A window 390 wide gives 358 and then 334. The floor of 120 keeps the drawing
  // at 96 or more in a very narrow window.
  const chartWidth = Math.max(120, width - 32);

  // The form is shown in every state, so a weight can be entered even when the log failed to load.
  // Below it, an error comes first, then the spinner, then the empty note; only a log with entries
  // brings the chart, the suggestion and the list. The list is copied before it is reversed,
  // because reversing in place would alter the state.
  return (
    <ScrollView testID="WeightScreen" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.dayRow}>
          <Pressable
            testID="WeightScreen.DayBack"
            accessibilityRole="button"
            accessibilityLabel={Strings.WEIGHT_SCREEN_BUTTON_DAY_BACK}
            onPress={() => setDay((d) => stepDays(d, -1))}
            style={styles.dayButton}
          >
            <Text style={styles.dayArrow}>‹</Text>
          </Pressable>
          <Text style={styles.dayText} testID="WeightScreen.Day" accessibilityLabel={Strings.WEIGHT_SCREEN_LABEL_DAY}>
            {dayText(day)}
          </Text>
          <Pressable
            testID="WeightScreen.DayForward"
            accessibilityRole="button"
            accessibilityLabel={Strings.WEIGHT_SCREEN_BUTTON_DAY_FORWARD}
            accessibilityState={{ disabled: dayKey(day) >= todayKey }}
            disabled={dayKey(day) >= todayKey}
            onPress={() => setDay((d) => stepDays(d, 1))}
            style={styles.dayButton}
          >
            <Text style={[styles.dayArrow, dayKey(day) >= todayKey && styles.dayArrowOff]}>›</Text>
          </Pressable>
        </View>
        <View style={styles.inputRow}>
          <TextInput
            testID="WeightScreen.Pounds"
            style={styles.input}
            value={poundsText}
            onChangeText={setPoundsText}
            keyboardType="number-pad"
            maxLength={3}
            accessibilityLabel={Strings.WEIGHT_SCREEN_LABEL_POUNDS}
          />
          <Text style={styles.unit}>{Strings.WEIGHT_SCREEN_LABEL_POUNDS}</Text>
          <TextInput
            testID="WeightScreen.Ounces"
            style={styles.input}
            value={ouncesText}
            onChangeText={setOuncesText}
            keyboardType="number-pad"
            maxLength={2}
            accessibilityLabel={Strings.WEIGHT_SCREEN_LABEL_OUNCES}
          />
          <Text style={styles.unit}>{Strings.WEIGHT_SCREEN_LABEL_OUNCES}</Text>
        </View>
        {saving ? (
          <ActivityIndicator testID="WeightScreen.Saving" color={COLOR_PRIMARY} style={styles.spinner} />
        ) : (
          <RoundedButton
            testID="WeightScreen.AddButton"
            title={Strings.WEIGHT_SCREEN_BUTTON_ADD}
            onPress={() => void add()}
          />
        )}
      </View>

      {loadError ? (
        <Text style={styles.error} testID="WeightScreen.Error">
          {loadError}
        </Text>
      ) : entries === null ? (
        <ActivityIndicator testID="WeightScreen.Loading" size="large" color={COLOR_PRIMARY} style={styles.spinner} />
      ) : entries.length === 0 ? (
        <Text style={styles.note} testID="WeightScreen.Empty">
          {Strings.WEIGHT_SCREEN_EMPTY}
        </Text>
      ) : (
        <>
          <View style={styles.card}>
            <WeightChart points={points} lastDay={dayNumber(todayKey)} width={chartWidth - 24} />
            <Text style={styles.trend} testID="WeightScreen.Trend">
              {trendText(change)}
            </Text>
          </View>
          <Suggestion reply={suggestion} accepted={accepted} accepting={accepting} onAccept={accept} />
          <View style={styles.card}>
            <Text style={styles.heading}>{Strings.WEIGHT_SCREEN_ENTRIES}</Text>
            {[...entries].reverse().map((e) => (
              <View key={e.date} style={styles.entry} testID={'WeightScreen.Entry.' + e.date}>
                <Text style={styles.entryDay}>{logDayText(e.date)}</Text>
                <Text style={styles.entryWeight} testID={'WeightScreen.Entry.' + e.date + '.Weight'}>
                  {weightText(e)}
                </Text>
                <Pressable
                  testID={'WeightScreen.Entry.' + e.date + '.Delete'}
                  accessibilityRole="button"
                  accessibilityLabel={Strings.BUTTON_LABEL_DELETE + ' ' + logDayText(e.date)}
                  onPress={() => remove(e.date)}
                  hitSlop={8}
                  style={styles.entryDelete}
                >
                  <Text style={styles.entryDeleteText}>{Strings.BUTTON_LABEL_DELETE}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </>
      )}
    </ScrollView>
  );
}

interface SuggestionProps {
  /**
   * Null both before the first load has finished and after a failed one.
   */
  reply: SuggestionReply | null;
  /**
   * Calories already confirmed; null keeps the accept button on offer.
   */
  accepted: number | null;
  accepting: boolean;
  /**
   * Gets the suggested figure exactly as shown.
   */
  onAccept: (kcal: number) => Promise<void>;
}

/**
 * Shows an offer when the reply has a calorie figure, an explanation when it has a reason instead,
 * and nothing for any other reply. It keeps no state: whether the offer is open, being sent or
 * accepted comes from the screen.
 */
function Suggestion({ reply, accepted, accepting, onAccept }: SuggestionProps): React.JSX.Element | null {
  if (!reply) return null;
  const kcal = reply.suggestedCalories;
  let body: React.ReactNode;
  // Tests the type and not the truth of the value, so a figure of 0 would still count as an offer.
  if (typeof kcal === 'number') {
    // Without a basis the sentence is still written, with "--" for each figure; the same happens
    // for a single one left out.
    const basis = reply.basis ?? {};
    // Of the three endings an accepted figure wins over the spinner, and the accept button is left
    // for when neither applies.
    body = (
      <>
        <Text style={styles.kcal} testID="WeightScreen.Suggestion.Calories">
          {String(kcal) + ' ' + Strings.WEIGHT_SCREEN_SUGGESTION_KCAL}
        </Text>
        <Text style={styles.note} testID="WeightScreen.Suggestion.Basis">
          {fill(Strings.WEIGHT_SCREEN_SUGGESTION_BASIS, {
            days: basis.days ?? UNKNOWN,
            intake: basis.averageIntake ?? UNKNOWN,
            change: typeof basis.trendChangePound === 'number' ? signedFigureText(basis.trendChangePound) : UNKNOWN,
            spent: basis.expenditure ?? UNKNOWN,
          })}
        </Text>
        {accepted !== null ? (
          <Text style={styles.accepted} testID="WeightScreen.Suggestion.Accepted">
            {fill(Strings.WEIGHT_SCREEN_SUGGESTION_ACCEPTED, { kcal: accepted })}
          </Text>
        ) : accepting ? (
          <ActivityIndicator testID="WeightScreen.Suggestion.Accepting" color={COLOR_PRIMARY} style={styles.spinner} />
        ) : (
          <>
            <RoundedButton
              testID="WeightScreen.Suggestion.Accept"
              title={Strings.WEIGHT_SCREEN_SUGGESTION_ACCEPT}
              onPress={() => void onAccept(kcal)}
            />
            <Text style={styles.note}>{Strings.WEIGHT_SCREEN_SUGGESTION_KEEP}</Text>
          </>
        )}
      </>
    );
  } else if (typeof reply.reason === 'string') {
    // The reason only selects this branch and is not shown; the sentence is built from the counts
    // in `have`, so 3 days and 2 weights appear as such and a missing count as "--".
    body = (
      <Text style={styles.note} testID="WeightScreen.Suggestion.NotYet">
        {fill(Strings.WEIGHT_SCREEN_SUGGESTION_NOT_YET, {
          days: reply.have?.days ?? UNKNOWN,
          weights: reply.have?.weighIns ?? UNKNOWN,
        })}
      </Text>
    );
  } else return null;
  return (
    <View style={styles.card} testID="WeightScreen.Suggestion">
      <Text style={styles.heading}>{Strings.WEIGHT_SCREEN_SUGGESTION_TITLE}</Text>
      {body}
    </View>
  );
}

/**
 * Shared by the screen and the suggestion card. The horizontal padding in `content` and `card` is
 * also counted in the chart's width, as 32 and 24, so a change here needs the same change there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_LIGHT_GRAY },
  content: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: COLOR_WHITE, borderRadius: 8, padding: 12, marginBottom: 16 },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dayButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dayArrow: { fontSize: 28, color: COLOR_PRIMARY_DARK },
  dayArrowOff: { color: COLOR_MID_GRAY },
  dayText: { fontSize: 16, color: COLOR_BLACK, marginHorizontal: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  input: {
    minWidth: 64,
    minHeight: 44,
    borderWidth: 1,
    borderColor: COLOR_MID_GRAY,
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 18,
    color: COLOR_BLACK,
    textAlign: 'center',
  },
  unit: { fontSize: 16, color: COLOR_GRAY, marginLeft: 6, marginRight: 16 },
  spinner: { marginVertical: 12 },
  error: { fontSize: 14, color: COLOR_BLACK, marginBottom: 16 },
  note: { fontSize: 14, color: COLOR_GRAY, marginVertical: 6, lineHeight: 22 },
  trend: { fontSize: 16, color: COLOR_BLACK, marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: COLOR_BLACK, marginBottom: 6 },
  kcal: { fontSize: 22, fontWeight: 'bold', color: COLOR_PRIMARY_DARK },
  accepted: { fontSize: 14, color: COLOR_PRIMARY_DARK, marginVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_MID_GRAY,
  },
  entryDay: { fontSize: 14, color: COLOR_GRAY, flex: 1 },
  entryWeight: { fontSize: 14, color: COLOR_BLACK },
  entryDelete: { minHeight: 32, justifyContent: 'center', marginLeft: 16 },
  entryDeleteText: { fontSize: 14, color: COLOR_PRIMARY_DARK },
});
