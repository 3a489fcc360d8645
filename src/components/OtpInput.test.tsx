/*
 * Drives the rendered code input through scripted steps and compares both what the cells show and
 * which codes were reported. Each table case renders a new input, plays its steps in order, then
 * reads the six values and the collected codes. A last case looks at the props and style of single
 * cells.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLOR_PRIMARY } from '../core/Colors';
import OtpInput from './OtpInput';

type Step = ['type', number, string] | ['backspace', number];

/**
 * The returned array is still empty; `onFulfill` pushes into it later, so read it only after the
 * steps have run.
 */
function renderInput() {
  const fulfilled: string[] = [];
  render(<OtpInput onFulfill={(code) => fulfilled.push(code)} accessibilityLabel="Code" testID="Otp" />);
  return fulfilled;
}

const cell = (index: number) => screen.getByTestId(`Otp.Cell.${index}`);
/**
 * The bars keep empty cells visible: "482" with its last digit cleared reads `4|8||||`.
 */
const cellValues = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value as string).join('|');

/**
 * A backspace step sends only the key press, which a filled cell ignores; emptying a filled cell
 * is written as typing ''.
 */
function run(steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'type') fireEvent.changeText(cell(step[1]), step[2]);
    else fireEvent(cell(step[1]), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  }
}

const typed = (code: string): Step[] => [...code].map((digit, i): Step => ['type', i, digit]);

describe('OtpInput', () => {
  // Columns: name, steps, final cells, every code reported in order. Typing '27' into cell 2
  // holding '2' drops the old digit and leaves 7, hence the second code 487913.
  it.each<[string, Step[], string, string[]]>([
    ['six digits typed one by one', typed('482913'), '4|8|2|9|1|3', ['482913']],
    ['five digits: not yet a code', typed('48291'), '4|8|2|9|1|', []],
    ['a pasted code fills every cell', [['type', 0, '482913']], '4|8|2|9|1|3', ['482913']],
    ['a code pasted into a later cell still fills from the first', [['type', 3, '482913']], '4|8|2|9|1|3', ['482913']],
    ['a code offered with blanks and a dash', [['type', 0, '482-913 ']], '4|8|2|9|1|3', ['482913']],
    ['letters are not taken', [['type', 0, 'a']], '|||||', []],
    ['three digits pasted fill three cells', [['type', 1, '123']], '|1|2|3||', []],
    [
      'typing over a filled cell replaces its digit',
      [...typed('482913'), ['type', 2, '27']],
      '4|8|7|9|1|3',
      ['482913', '487913'],
    ],
    ['backspace in an empty cell clears the one before', [...typed('482'), ['backspace', 3]], '4|8||||', []],
    ['backspace in the first cell changes nothing', [['backspace', 0]], '|||||', []],
    [
      'a cleared cell, then a new digit: reported again',
      [...typed('482913'), ['type', 4, ''], ['type', 4, '7']],
      '4|8|2|9|7|3',
      ['482913', '482973'],
    ],
  ])('%s', (_name, steps, cells, codes) => {
    const fulfilled = renderInput();
    run(steps);
    expect(cellValues()).toBe(cells);
    // Comparing the whole list also catches a code reported too early or twice.
    expect(fulfilled).toEqual(codes);
  });

  it('outlines the focused cell in the primary colour and offers the SMS code to the phone', () => {
    renderInput();
    fireEvent(cell(2), 'focus');
    // The cell's style is a list in which the focused style comes last; flattening gives the
    // colour that wins.
    const border = (i: number) => StyleSheet.flatten(cell(i).props.style).borderColor;
    expect(border(2)).toBe(COLOR_PRIMARY);
    expect(border(1)).not.toBe(COLOR_PRIMARY);
    expect(cell(0).props).toMatchObject({ keyboardType: 'number-pad', textContentType: 'oneTimeCode' });
    expect(cell(0).props.accessibilityLabel).toBe('Code 1');
  });
});
