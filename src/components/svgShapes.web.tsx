// The web build's vector shapes: the page's own SVG elements, with the same few properties as
// react-native-svg's on phones (svgShapes.tsx).
import React from 'react';
import { StyleSheet } from 'react-native';
import type { CircleProps, LineProps, SvgProps } from './svgShapes';

export type { CircleProps, LineProps, StrokeProps, SvgProps } from './svgShapes';

export function Svg({ width, height, style, children }: SvgProps): React.JSX.Element {
  const css = (StyleSheet.flatten(style) ?? {}) as React.CSSProperties;
  return (
    <svg width={width} height={height} style={{ display: 'block', ...css }} aria-hidden="true">
      {children}
    </svg>
  );
}

export function Circle(props: CircleProps): React.JSX.Element {
  return <circle {...props} />;
}

export function Line(props: LineProps): React.JSX.Element {
  return <line {...props} />;
}
