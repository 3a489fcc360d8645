// A dashed separator line across the width of its container. Drawn as a vector line since
// dashed view borders on one side only do not render on every platform; the line is as wide as
// its box in relative units, so nothing has to be measured first.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Line, Svg } from './svgShapes';

export interface DashedLineProps {
  color: string;
  thickness?: number;
  dash?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export default function DashedLine({
  color,
  thickness = 1,
  dash = 6,
  gap = 4,
  style,
  testID,
}: DashedLineProps): React.JSX.Element {
  return (
    <View style={[{ height: thickness, alignSelf: 'stretch' }, style]} testID={testID}>
      <Svg width="100%" height={thickness}>
        <Line
          x1={0}
          y1={thickness / 2}
          x2="100%"
          y2={thickness / 2}
          stroke={color}
          strokeWidth={thickness}
          strokeDasharray={`${dash} ${gap}`}
        />
      </Svg>
    </View>
  );
}
