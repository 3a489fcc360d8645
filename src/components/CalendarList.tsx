// A vertically scrolling list of month grids. It reports the months in view whenever they change
// (each as the text of its first day), reports pressed days by their text, and draws each day with
// the custom style that the marks table gives it.
//
// Months have fixed heights, so the months in view follow from the scroll offset alone; that
// works the same on phones, on the web and in tests, unlike the list's viewability callbacks.
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './AppText';
import { monthName, weekdayNames } from '../core/Utils';
import {
  dayText,
  monthLayouts,
  monthsAround,
  visibleMonths,
  weeksOf,
  type CalendarMonth,
  type MonthLayout,
} from './calendarMonths';

/** The custom style of one day: its cell and its number. */
export interface DayMark {
  containerStyle?: ViewStyle;
  textStyle?: TextStyle;
}

export type MarkedDates = Readonly<Record<string, DayMark>>;

export interface CalendarListTheme {
  todayTextColor: string;
  monthTextColor: string;
  dayTextColor: string;
}

export interface CalendarListProps {
  /** months offered before the opening month */
  pastScrollRange: number;
  /** months offered after the opening month */
  futureScrollRange: number;
  /** a day of the month that the list opens at; today when not given */
  current?: Date;
  markedDates: MarkedDates;
  onVisibleMonthsChange?: (monthDays: string[]) => void;
  onDayPress?: (day: string) => void;
  theme: CalendarListTheme;
  testID?: string;
}

const TITLE_HEIGHT = 44;
const WEEKDAYS_HEIGHT = 24;
const ROW_HEIGHT = 44;
const MONTH_PADDING = 16;
const HEADER_HEIGHT = TITLE_HEIGHT + WEEKDAYS_HEIGHT + MONTH_PADDING;

/** Where each month lies in the list. */
export function layoutOfMonths(months: CalendarMonth[]): MonthLayout[] {
  return monthLayouts(months, HEADER_HEIGHT, ROW_HEIGHT);
}

/** Month title: the month's name in the current language ("DEC", "ဒီဇင်ဘာ"), a blank, the year. */
export function monthTitle({ year, month }: CalendarMonth): string {
  return `${monthName(month)} ${year}`;
}

export default function CalendarList(props: CalendarListProps): React.JSX.Element {
  const { pastScrollRange, futureScrollRange, current, markedDates, onVisibleMonthsChange, onDayPress, theme } = props;
  // the month it opens at is fixed when the list is created
  const [opening] = useState(() => current ?? new Date());
  const months = useMemo(
    () => monthsAround(opening, pastScrollRange, futureScrollRange),
    [opening, pastScrollRange, futureScrollRange],
  );
  const layouts = useMemo(() => layoutOfMonths(months), [months]);
  // nothing counts as in view until the list has been laid out and knows its height
  const viewport = useRef({ offset: layouts[pastScrollRange]?.offset ?? 0, height: 0 });
  const reported = useRef('');
  const onVisible = useRef(onVisibleMonthsChange);
  onVisible.current = onVisibleMonthsChange;

  const report = useCallback(() => {
    const { offset, height } = viewport.current;
    const shown = visibleMonths(layouts, offset, height).map((i) => dayText(months[i].year, months[i].month, 1));
    const key = shown.join(',');
    if (key === reported.current) return;
    reported.current = key;
    onVisible.current?.(shown);
  }, [layouts, months]);

  const onLayout = (event: LayoutChangeEvent): void => {
    viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
    report();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    viewport.current = { offset: contentOffset.y, height: layoutMeasurement?.height || viewport.current.height };
    report();
  };

  const today = dayText(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  const renderItem = ({ item }: ListRenderItemInfo<CalendarMonth>): React.JSX.Element => (
    <MonthGrid month={item} markedDates={markedDates} today={today} theme={theme} onDayPress={onDayPress} />
  );

  return (
    <FlatList
      testID={props.testID}
      data={months}
      keyExtractor={(m) => `${m.year}-${m.month}`}
      renderItem={renderItem}
      extraData={markedDates}
      getItemLayout={(_, index) => ({ ...layouts[index], index })}
      initialScrollIndex={pastScrollRange}
      initialNumToRender={3}
      windowSize={5}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
    />
  );
}

interface MonthGridProps {
  month: CalendarMonth;
  markedDates: MarkedDates;
  today: string;
  theme: CalendarListTheme;
  onDayPress?: (day: string) => void;
}

const MonthGrid = memo(function MonthGrid({ month, markedDates, today, theme, onDayPress }: MonthGridProps) {
  return (
    <View style={styles.month}>
      <Text style={[styles.title, { color: theme.monthTextColor }]} accessibilityRole="header">
        {monthTitle(month)}
      </Text>
      <View style={styles.weekdays}>
        {weekdayNames().map((name) => (
          <Text key={name} style={[styles.weekday, { color: theme.dayTextColor }]}>
            {name}
          </Text>
        ))}
      </View>
      {weeksOf(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day === null ? (
              <View key={column} style={styles.cell} />
            ) : (
              <DayCell
                key={column}
                text={dayText(month.year, month.month, day)}
                label={`${day} ${monthName(month.month)} ${month.year}`}
                day={day}
                mark={markedDates[dayText(month.year, month.month, day)]}
                isToday={dayText(month.year, month.month, day) === today}
                theme={theme}
                onPress={onDayPress}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
});

interface DayCellProps {
  text: string;
  /** read out: the day's number as shown, then its month and year */
  label: string;
  day: number;
  mark: DayMark | undefined;
  isToday: boolean;
  theme: CalendarListTheme;
  onPress?: (day: string) => void;
}

function DayCell({ text, label, day, mark, isToday, theme, onPress }: DayCellProps): React.JSX.Element {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onPress?.(text)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`CalendarList.Day.${text}`}
    >
      <View style={[styles.dayCircle, mark?.containerStyle]} testID={`CalendarList.DayCell.${text}`}>
        <Text
          style={[
            styles.dayText,
            { color: isToday ? theme.todayTextColor : theme.dayTextColor },
            isToday ? styles.todayText : null,
            mark?.textStyle,
          ]}
        >
          {day}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  month: {
    paddingTop: MONTH_PADDING,
    // 4 a side leaves each of the seven days 44 across on a 320-wide phone
    paddingHorizontal: 4,
  },
  title: { height: TITLE_HEIGHT, lineHeight: TITLE_HEIGHT, textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
  weekdays: { height: WEEKDAYS_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11, opacity: 0.6 },
  week: { height: ROW_HEIGHT, flexDirection: 'row' },
  cell: { flex: 1, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 15 },
  todayText: { fontWeight: 'bold' },
});
