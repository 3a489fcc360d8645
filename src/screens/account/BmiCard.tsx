// The BMI card: the value and its category, the four-band bar with one marker, the legend and the
// way into the profile editor.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { COLOR_BLACK, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import LockedSlider from '../../components/LockedSlider';
import { BMI_BANDS, bmiPosition } from './bmiBand';

interface Props {
  /**
   * Also takes 0, which the account screen passes until a reply arrives; the card then reads "0 -
   * Underweight".
   */
  bmi: number;
  onEditPress: () => void;
}

export default function BmiCard({ bmi, onEditPress }: Props): React.JSX.Element {
  // The header's category, the marked segment and the marker's place come from this one call, so
  // they cannot disagree with each other for a given bmi.
  const { thumbSegment, rescaledBmi, bmiStatus } = bmiPosition(bmi);

  const _renderHeader = () => (
    <View style={styles.header}>
      <Text style={styles.title}>{Strings.BMI_CARD_TITLE}</Text>
      {/* the value as the service sent it, never through locale formatting */}
      <Text testID="BmiCard.Value" style={styles.value}>
        {String(bmi) + ' - ' + bmiStatus}
      </Text>
    </View>
  );

  // The segment number is an index into BMI_BANDS. Each slider receives the same rescaledBmi, but
  // the thumb is null except where the index equals thumbSegment, which is what leaves a single
  // marker on a bar built from separate sliders. The gap is added to the left of segments after
  // the first, so the bar's outer edge stays flush.
  const _renderBarSegment = (segment: number) => {
    const band = BMI_BANDS[segment];
    const current = segment === thumbSegment;
    return (
      <View key={segment} style={[styles.segment, segment > 0 && styles.segmentGap]}>
        <LockedSlider
          testID={'BmiCard.Segment.' + segment}
          value={rescaledBmi}
          trackColor={band.color}
          thumb={current ? { fill: COLOR_WHITE, border: band.color } : null}
          accessibilityLabel={band.label()}
        />
      </View>
    );
  };

  // Draws one segment per entry of BMI_BANDS, in the order of that list, so thumbSegment must
  // count in the same order.
  const _renderBar = () => <View style={styles.bar}>{BMI_BANDS.map((_, segment) => _renderBarSegment(segment))}</View>;

  // Used directly as a map callback: the array's value arrives as segment, and the index that map
  // passes second is ignored.
  const legendEntry = (segment: number) => (
    <View key={segment} style={styles.legendEntry}>
      <View style={[styles.dot, { backgroundColor: BMI_BANDS[segment].color }]} />
      <Text style={styles.legendLabel}>{BMI_BANDS[segment].label()}</Text>
    </View>
  );

  // The indexes are fixed, two to a column, so BMI_BANDS needs at least four entries: with three,
  // BMI_BANDS[3] would be undefined and reading its color would throw. A fifth band would get a
  // bar segment but no legend entry until it is added here.
  const _renderScale = () => (
    <View style={styles.legend}>
      <View style={styles.legendColumn}>{[0, 1].map(legendEntry)}</View>
      <View style={styles.legendColumn}>{[2, 3].map(legendEntry)}</View>
    </View>
  );

  // The arrow around onEditPress keeps the press event from being handed on as an argument.
  const _renderEditButton = () => (
    <Pressable
      testID="BmiCard.EditButton"
      accessibilityRole="button"
      accessibilityLabel={Strings.BMI_BUTTON_EDIT}
      onPress={() => onEditPress()}
      style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
    >
      <Text style={styles.editText}>{Strings.BMI_BUTTON_EDIT}</Text>
    </Pressable>
  );

  return (
    <View testID="BmiCard" style={styles.card}>
      {_renderHeader()}
      {_renderBar()}
      {_renderScale()}
      {_renderEditButton()}
    </View>
  );
}

/**
 * The negative top margin pulls the card up over the green band of ProfileHeader. That band has 56
 * of padding at its bottom, so with the card directly below it 56 - 32 = 24 stays visible under
 * the name. Change the two numbers together. On Android the shadow comes from elevation, on iOS
 * from the shadow values.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: -32,
    marginHorizontal: 16,
    marginBottom: 24,
    padding: 16,
    borderRadius: 12,
    backgroundColor: COLOR_WHITE,
    elevation: 3,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: 18, fontWeight: '600', color: COLOR_BLACK },
  value: { fontSize: 16, color: COLOR_BLACK, flexShrink: 1, textAlign: 'right' },
  bar: { flexDirection: 'row', marginTop: 16 },
  segment: { flex: 1 },
  segmentGap: { marginLeft: 4 },
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  legendColumn: { marginHorizontal: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  dot: { width: 16, height: 16, borderRadius: 8, marginRight: 8 },
  legendLabel: { fontSize: 14, color: COLOR_BLACK },
  editButton: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    backgroundColor: COLOR_PRIMARY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.8 },
  editText: { color: COLOR_WHITE, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
