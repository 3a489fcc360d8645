// The few vector shapes the always-loaded screens draw (rings, dashed lines): react-native-svg's
// on phones. The web build draws them as the page's own SVG elements (svgShapes.web.tsx), so the
// vector library is fetched only with the screens that need more of it.
import type React from 'react';
import NativeSvg, { Circle as NativeCircle, Line as NativeLine } from 'react-native-svg';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgProps {
  width: number | string;
  height: number | string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export interface StrokeProps {
  stroke: string;
  strokeWidth: number;
  strokeDasharray?: string;
  strokeDashoffset?: number;
  fill?: string;
  transform?: string;
}

export type CircleProps = StrokeProps & { cx: number; cy: number; r: number };
export type LineProps = StrokeProps & {
  x1: number | string;
  y1: number | string;
  x2: number | string;
  y2: number | string;
};

// Typed by the few properties both builds take, so a property the web's shapes lack is a type
// error here too, not a shape drawn differently on the web.
export const Svg = NativeSvg as React.ComponentType<SvgProps>;
export const Circle = NativeCircle as React.ComponentType<CircleProps>;
export const Line = NativeLine as React.ComponentType<LineProps>;
