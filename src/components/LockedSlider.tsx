// A slider that shows a position and cannot be moved, over the platform's own slider (phones).
// The platform slider draws its track and thumb itself: the track keeps the platform's thickness,
// and the thumb can only be tinted, so it takes the fill on iOS (whose thumb has its own shadow
// ring) and the border colour on Android (where a white thumb would vanish on a white card).
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { COLOR_TRANSPARENT } from '../core/Colors';
import { clampToRange, LOCKED_SLIDER_MAX, LOCKED_SLIDER_MIN, type LockedSliderProps } from './LockedSlider.types';

export type { LockedSliderProps, LockedSliderThumb } from './LockedSlider.types';

export default function LockedSlider({
  value,
  trackColor,
  thumb,
  accessibilityLabel,
  testID,
}: LockedSliderProps): React.JSX.Element {
  const thumbTint = thumb ? (Platform.OS === 'ios' ? thumb.fill : thumb.border) : COLOR_TRANSPARENT;
  return (
    // no touch reaches the slider, so it cannot be moved even where `disabled` only dims it
    <View pointerEvents="none" style={styles.container}>
      <Slider
        testID={testID}
        style={styles.slider}
        disabled
        minimumValue={LOCKED_SLIDER_MIN}
        maximumValue={LOCKED_SLIDER_MAX}
        value={clampToRange(value)}
        minimumTrackTintColor={trackColor}
        maximumTrackTintColor={trackColor}
        thumbTintColor={thumbTint}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  slider: { width: '100%', height: 24 },
});
