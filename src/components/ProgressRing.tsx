// A circular progress ring drawn as a vector shape, filled clockwise from twelve o'clock, with
// room for content in its centre.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, Svg } from './svgShapes';

export interface ProgressRingProps {
  /** outer diameter */
  size: number;
  thickness: number;
  /**
   * Filled share, 0 to 1. Shares outside that range are drawn at the nearest end: below 0 (more
   * used than allowed) as an empty ring, above 1 as a full one; a share that is not a number as
   * empty. The ring shows what is left, and nothing can be less than nothing left.
   */
  fraction: number;
  color: string;
  /** colour of the unfilled part */
  backgroundColor: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** what the ring measures, read out with its share */
  accessibilityLabel?: string;
  testID?: string;
}

/** The share as drawn: within 0 to 1. */
export function drawnShare(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return fraction >= 1 ? 1 : fraction;
}

export default function ProgressRing(props: ProgressRingProps): React.JSX.Element {
  const { size, thickness, color, backgroundColor, children, style, accessibilityLabel, testID } = props;
  const share = drawnShare(props.fraction);
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={centre} cy={centre} r={radius} stroke={backgroundColor} strokeWidth={thickness} fill="none" />
        {share > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={thickness}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - share)}
            // start at twelve o'clock rather than at three
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
