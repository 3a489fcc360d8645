/*
 * Checks the button's resolved look and its press behaviour. The table cases render it through one
 * helper, which flattens the styles of the box and the title into four plain values to compare
 * with the expected ones. The last test finds the button by role and name instead, then presses
 * it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLOR_GRAY, COLOR_PRIMARY, COLOR_PRIMARY_DARK, COLOR_TRANSPARENT, COLOR_WHITE } from '../core/Colors';
import RoundedButton, { type RoundedButtonProps } from './RoundedButton';

/**
 * Flattening merges the style array with later entries winning, as on screen. The bottom margin
 * falls back to `margin`, so the default box gives 8 and a style with `marginBottom: 56` gives 56.
 */
function look(props: RoundedButtonProps) {
  render(<RoundedButton testID="Button" {...props} />);
  const box = StyleSheet.flatten(screen.getByTestId('Button.Box').props.style);
  const title = StyleSheet.flatten(screen.getByText(props.title ?? '').props.style);
  return {
    fill: box.backgroundColor,
    border: box.borderColor,
    title: title.color,
    marginBottom: box.marginBottom ?? box.margin,
  };
}

describe('RoundedButton', () => {
  it.each<[string, RoundedButtonProps, ReturnType<typeof look>]>([
    [
      'only a title: dark green fill, white title, no visible border',
      { title: 'Continue' },
      { fill: COLOR_PRIMARY_DARK, border: COLOR_TRANSPARENT, title: COLOR_WHITE, marginBottom: 8 },
    ],
    [
      'a style with its own fill and margin wins over the colours given',
      { title: 'Continue', backgroundColor: COLOR_WHITE, style: { backgroundColor: COLOR_GRAY, marginBottom: 56 } },
      { fill: COLOR_GRAY, border: COLOR_TRANSPARENT, title: COLOR_WHITE, marginBottom: 56 },
    ],
    [
      'colours given',
      { title: 'Continue', backgroundColor: COLOR_WHITE, titleColor: COLOR_PRIMARY, borderColor: COLOR_PRIMARY },
      { fill: COLOR_WHITE, border: COLOR_PRIMARY, title: COLOR_PRIMARY, marginBottom: 8 },
    ],
  ])('%s', (_name, props, expected) => {
    expect(look(props)).toEqual(expected);
  });

  // The name queried comes from the accessibility label, which the button sets to its title.
  it('is a button named by its title that runs its action', () => {
    const onPress = jest.fn();
    render(<RoundedButton title="ဝင်ရန်" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ဝင်ရန်' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
