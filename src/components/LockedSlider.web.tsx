// The locked slider on the web: drawn from plain views, so the track is 6 thick and the thumb
// white with a border in the track's colour, as on the BMI card's design. Nothing here reacts to
// touch or keys.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  clampToRange,
  LOCKED_SLIDER_MAX,
  LOCKED_SLIDER_MIN,
  LOCKED_SLIDER_TRACK_HEIGHT,
  type LockedSliderProps,
} from './LockedSlider.types';

export type { LockedSliderProps, LockedSliderThumb } from './LockedSlider.types';

const THUMB_SIZE = 18;
const HEIGHT = 24;

export default function LockedSlider({
  value,
  trackColor,
  thumb,
  accessibilityLabel,
  testID,
}: LockedSliderProps): React.JSX.Element {
  const position = clampToRange(value);
  const percent = ((position - LOCKED_SLIDER_MIN) / (LOCKED_SLIDER_MAX - LOCKED_SLIDER_MIN)) * 100;
  return (
    <View
      testID={testID}
      style={styles.container}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: LOCKED_SLIDER_MIN, max: LOCKED_SLIDER_MAX, now: position }}
    >
      <View style={[styles.track, { backgroundColor: trackColor }]} />
      {thumb ? (
        // the thumb's centre runs from half a thumb in to half a thumb before the end, as on phones
        <View style={styles.thumbLane} pointerEvents="none">
          <View
            testID={testID ? testID + '.Thumb' : undefined}
            style={[styles.thumb, { left: `${percent}%`, backgroundColor: thumb.fill, borderColor: thumb.border }]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', height: HEIGHT, justifyContent: 'center' },
  track: { height: LOCKED_SLIDER_TRACK_HEIGHT, borderRadius: LOCKED_SLIDER_TRACK_HEIGHT / 2 },
  thumbLane: { position: 'absolute', left: THUMB_SIZE / 2, right: THUMB_SIZE / 2, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    top: (HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginLeft: -THUMB_SIZE / 2,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 2,
  },
});
