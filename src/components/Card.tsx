// The card: a white surface with rounded corners and a light shadow, under the list rows and the
// recipe's header block. `Card` is the plain form; pressable rows put `CARD_SURFACE` first in
// their own style list.
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { COLOR_BLACK, COLOR_WHITE } from '../core/Colors';

const styles = StyleSheet.create({
  surface: {
    borderRadius: 12,
    backgroundColor: COLOR_WHITE,
    shadowColor: COLOR_BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});

export const CARD_SURFACE = styles.surface;

export function Card({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View style={[styles.surface, style]} {...rest} />;
}
