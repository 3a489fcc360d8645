// The home screen's header: the shown day between arrows that step it, and the calendar button.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../components/AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { IC_ARROW_LEFT, IC_ARROW_RIGHT, IC_CALENDAR } from '../../core/Pictures';
import { Strings } from '../../core/Strings';
import { dayText as headerDay, stepDays } from './days';

export interface ConsumptionHeaderProps {
  /** the shown day; today when not given */
  selectedDate?: Date;
  onHeaderRightPress: () => void;
  showNextDay: () => void;
  showPreviousDay: () => void;
}

/** The day's label: the word for today when the day is today, else the day as "DD MMM, YYYY". */
export function dayLabel(selectedDate: Date | undefined): string {
  const shown = headerDay(selectedDate ?? new Date());
  return shown === headerDay(new Date()) ? Strings.CONSUMPTION_SCREEN_LABEL_TODAY : shown;
}

export default function ConsumptionHeader(props: ConsumptionHeaderProps): React.JSX.Element {
  const { selectedDate, onHeaderRightPress, showNextDay, showPreviousDay } = props;
  const insets = useSafeAreaInsets();
  const shown = selectedDate ?? new Date();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {/* balances the calendar button so the day stays centred */}
        <View style={styles.button} />
        <View style={styles.centre}>
          {headerButton(IC_ARROW_LEFT, headerDay(stepDays(shown, -1)), showPreviousDay, 'PreviousDay')}
          <Text style={styles.label} testID="ConsumptionScreen.DayLabel" accessibilityRole="header">
            {dayLabel(selectedDate)}
          </Text>
          {headerButton(IC_ARROW_RIGHT, headerDay(stepDays(shown, 1)), showNextDay, 'NextDay')}
        </View>
        {headerButton(IC_CALENDAR, Strings.CALENDAR_SCREEN_TITLE, onHeaderRightPress, 'CalendarButton')}
      </View>
    </View>
  );
}

function headerButton(
  picture: ImageSourcePropType,
  label: string,
  onPress: () => void,
  name: string,
): React.JSX.Element {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`ConsumptionScreen.${name}`}
    >
      <Image source={picture} style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: COLOR_PRIMARY_DARK },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: COLOR_WHITE, fontWeight: 'bold', fontSize: 17, marginHorizontal: 4, textAlign: 'center' },
  // the web has no touch slop: the box itself is the 44-unit touch target
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 28, height: 28, tintColor: COLOR_WHITE },
});
