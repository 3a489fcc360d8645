// The nutrition calendar: months in a scrolling list, each day with intake marked against its
// allowance. A month's marks are fetched once, when it first scrolls into view; a pressed day
// opens an overlay with that day's nutrition tracker.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import DialogFrame from '../../components/DialogFrame';
import Overlay from '../../components/Overlay';
import { Text } from '../../components/AppText';
import NeedsConnection from '../../components/NeedsConnection';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HomeParamList, SCREEN_CALENDAR } from '../../navigation/routes';
import { COLOR_BLACK, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { GREEN_HEADER } from '../../components/greenHeader';
import { Strings } from '../../core/Strings';
import CalendarList, { type MarkedDates } from '../../components/CalendarList';
import { jsonText, log } from '../../platform/log';
import { ApiClient } from '../../service/ApiClient';
import { mergeMonth, monthKey } from './calendarMarks';
import DayNutritionTracker from './DayNutritionTracker';
import { dayFromText, dayText } from './days';

type Props = NativeStackScreenProps<HomeParamList, typeof SCREEN_CALENDAR>;

/** Months offered before and after the current one; the list opens at the current month. */
export const PAST_MONTHS = 12;
export const FUTURE_MONTHS = 3;

const THEME = { todayTextColor: COLOR_PRIMARY_DARK, monthTextColor: COLOR_PRIMARY_DARK, dayTextColor: COLOR_BLACK };

/**
 * Marks run in a circle: the months the list reports as visible are fetched, their replies are
 * merged into `marks`, and the merged map goes back to the list as `markedDates`. A day press
 * takes another way, through a request that must succeed before the overlay opens on
 * `selectedDate`.
 */
export default function CalendarScreen({ navigation }: Props): React.JSX.Element {
  const [markedDates, setMarkedDates] = useState<MarkedDates>({});
  // The latest merged marks, readable outside a render. Two months may both answer before the next
  // render; merging into a state value captured by a callback would then lose one of them.
  const marks = useRef<MarkedDates>({});
  // Keys of the months whose reply has been merged. A failed month stays out and is requested
  // again the next time the list reports it.
  const cachedMonths = useRef(new Set<string>());
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [showModal, setShowModal] = useState(false);
  // False after unmounting, so that a late reply changes nothing.
  const alive = useRef(true);

  // A layout effect runs before the paint, so the header gets its title and colours without first
  // being drawn lacking them.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...GREEN_HEADER,
      title: Strings.CALENDAR_SCREEN_TITLE,
      headerTitleAlign: 'center',
    });
  }, [navigation]);

  // The flag is set here as well as in useRef because React may run the cleanup and then the
  // effect again on the same component, as Strict Mode does in development; it would otherwise
  // stay false and replies would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The ref is updated first and the state taken from it. React skips the render when it is given
  // the same object, so new marks depend on mergeMonth returning a new map.
  const processDates = useCallback((reply: unknown) => {
    marks.current = mergeMonth(marks.current, reply);
    setMarkedDates(marks.current);
  }, []);

  // `processDates` has no dependencies, so this callback, and `onVisibleMonthsChanged` built on
  // it, keep their identity across renders.
  const fetchMonthlyNutrition = useCallback(
    (day: Date) => {
      const key = monthKey(day);
      if (cachedMonths.current.has(key)) {
        log.info('Month already cached: ' + key);
        return;
      }
      // sent even while an earlier request for the month is out: merging a reply twice is harmless
      ApiClient.fetchMonthNutrition(day).then(
        (reply) => {
          if (!alive.current) return;
          log.info('Monthly nutrition received: ' + key);
          processDates(reply);
          cachedMonths.current.add(key);
        },
        (error: unknown) => log.warn('monthly nutrition fetch failed: ,' + jsonText(error)),
      );
    },
    [processDates],
  );

  const onVisibleMonthsChanged = useCallback(
    (months: string[]) => months.forEach((month) => fetchMonthlyNutrition(dayFromText(month))),
    [fetchMonthlyNutrition],
  );

  // A failed request leaves the overlay closed. The date is set along with the visibility, so the
  // overlay opens on the pressed day and not on the one shown before.
  const onDayPress = useCallback((day: string) => {
    log.info('day pressed: ' + jsonText(day));
    const date = dayFromText(day);
    // the reply is not read: it only tells that the service answers; the tracker loads the day
    ApiClient.fetchDayNutrition(date).then(
      () => {
        if (!alive.current) return;
        setSelectedDate(date);
        setShowModal(true);
      },
      () => undefined,
    );
  }, []);

  // `selectedDate` stays as it is until the next press that gets an answer.
  const hideModal = (): void => setShowModal(false);

  return (
    <View style={styles.page} testID="CalendarScreen">
      <CalendarList
        pastScrollRange={PAST_MONTHS}
        futureScrollRange={FUTURE_MONTHS}
        markedDates={markedDates}
        onVisibleMonthsChange={onVisibleMonthsChanged}
        onDayPress={onDayPress}
        theme={THEME}
        testID="CalendarScreen.List"
      />
      <Overlay visible={showModal} onRequestClose={hideModal} label={dayText(selectedDate)}>
        <DialogFrame
          onClose={hideModal}
          closeLabel={Strings.BUTTON_LABEL_OKAY}
          backdropTestID="CalendarScreen.Backdrop"
        >
          <View style={styles.box} testID="CalendarScreen.DayOverlay">
            {/* the day the figures below are of */}
            <Text style={styles.day} testID="CalendarScreen.DayTitle" accessibilityRole="header">
              {dayText(selectedDate)}
            </Text>
            <DayNutritionTracker date={selectedDate} />
            <NeedsConnection testID="CalendarScreen.NeedsConnection" />
            <Pressable
              style={styles.okay}
              onPress={hideModal}
              accessibilityRole="button"
              accessibilityLabel={Strings.BUTTON_LABEL_OKAY}
              testID="CalendarScreen.OkayButton"
            >
              <Text style={styles.okayText}>{Strings.BUTTON_LABEL_OKAY}</Text>
            </Pressable>
          </View>
        </DialogFrame>
      </Overlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  box: { width: '90%', borderRadius: 12, backgroundColor: COLOR_WHITE, paddingBottom: 16, alignItems: 'stretch' },
  okay: {
    alignSelf: 'center',
    minWidth: 120,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 24,
    backgroundColor: COLOR_PRIMARY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okayText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
  day: { color: COLOR_BLACK, fontSize: 17, fontWeight: 'bold', textAlign: 'center', paddingTop: 16 },
});
