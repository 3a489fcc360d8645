// The pill button of the kitchen screens: the sign-in screens' pill with room for a Burmese title
// on a narrow phone, filled, outlined, or outlined in the colour of a deletion.
import React from 'react';
import { StyleSheet } from 'react-native';
import RoundedButton, { type RoundedButtonProps } from '../../components/RoundedButton';
import { COLOR_DANGER, COLOR_PRIMARY_DARK, COLOR_WHITE } from '../../core/Colors';

export interface KitchenButtonProps extends Omit<RoundedButtonProps, 'backgroundColor' | 'titleColor' | 'borderColor'> {
  look?: 'filled' | 'outlined' | 'danger';
}

const OUTLINED = { backgroundColor: COLOR_WHITE, titleColor: COLOR_PRIMARY_DARK, borderColor: COLOR_PRIMARY_DARK };
const DANGER = { backgroundColor: COLOR_WHITE, titleColor: COLOR_DANGER, borderColor: COLOR_DANGER };

export default function KitchenButton({ look = 'filled', style, ...props }: KitchenButtonProps): React.JSX.Element {
  const colours = look === 'outlined' ? OUTLINED : look === 'danger' ? DANGER : {};
  return <RoundedButton {...props} {...colours} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({
  // the sign-in pill's wide sides would leave a Burmese title two words a line at 320 px
  box: { paddingHorizontal: 24 },
});
