/*
 * Drives the rendered code input with lists of steps and checks three things: the digits in the
 * cells, the codes reported through `onFulfill`, and which cell is outlined. The steps are plain
 * data, replayed one by one against whatever is on `screen`, so a test has to render the input
 * before it runs them. Some steps name their cell by index, while others go to the outlined cell
 * and so also test that the focus moves on correctly.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { COLOR_PRIMARY } from '../core/Colors';
import OtpInput, { type OtpInputHandle } from './OtpInput';

// 'typed' is a key pressed in the cell that has the focus, over its selected digit
type Step = ['type', number, string] | ['backspace', number] | ['typed', string] | ['tap', number];

/**
 * The returned array is the one `onFulfill` pushes to, so it keeps filling after the return; read
 * it once the steps have run.
 */
function renderInput(ref?: React.Ref<OtpInputHandle>) {
  const fulfilled: string[] = [];
  render(<OtpInput ref={ref} onFulfill={(code) => fulfilled.push(code)} accessibilityLabel="Code" testID="Otp" />);
  return fulfilled;
}

const cell = (index: number) => screen.getByTestId(`Otp.Cell.${index}`);
/**
 * An empty cell leaves nothing between the bars: 4 and 8 followed by four empty cells read
 * '4|8||||'.
 */
const cellValues = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value as string).join('|');
const isOutlined = (i: number) => StyleSheet.flatten(cell(i).props.style).borderColor === COLOR_PRIMARY;
const outlinedCells = () => [0, 1, 2, 3, 4, 5].filter(isOutlined);

/** The cell the user sees outlined, where the next key goes. */
function focusedCell(): number {
  // Nothing is outlined after the first render, since `autoFocus` is not passed, so a 'typed' step
  // needs a 'tap' or `clear()` before it, or this throws.
  const [focused, ...others] = outlinedCells();
  if (focused === undefined || others.length > 0) throw new Error('not one outlined cell: ' + outlinedCells().join());
  return focused;
}

function run(steps: Step[]): void {
  for (const step of steps) {
    // The text is all that the field would hold, old digit included: '27' in a cell holding 2
    // leaves 7.
    if (step[0] === 'type') fireEvent.changeText(cell(step[1]), step[2]);
    else if (step[0] === 'typed') fireEvent.changeText(cell(focusedCell()), step[1]);
    else if (step[0] === 'tap') fireEvent(cell(step[1]), 'focus');
    else fireEvent(cell(step[1]), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  }
}

/**
 * The target cell is looked up when each step runs, so every digit lands where the one before it
 * moved the outline.
 */
const keys = (code: string): Step[] => [...code].map((digit): Step => ['typed', digit]);

const typed = (code: string): Step[] => [...code].map((digit, i): Step => ['type', i, digit]);

describe('OtpInput', () => {
  // Each row gives a name, the steps, the final cells and every code reported, in order. Typing
  // 925374 over 111114 reports after each key, because the row stays full: 911114, 921114 and so
  // on. 925374 comes twice, as its last digit replaces an equal 4.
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
    [
      'typing before the digit of a filled cell replaces it too',
      [...typed('482913'), ['type', 2, '72']],
      '4|8|7|9|1|3',
      ['482913', '487913'],
    ],
    [
      'a new code typed from the first cell of a full row replaces every digit',
      [['tap', 0], ...keys('111114'), ['tap', 0], ...keys('925374')],
      '9|2|5|3|7|4',
      ['111114', '911114', '921114', '925114', '925314', '925374', '925374'],
    ],
    [
      'a code pasted after the digit of a filled cell',
      [...typed('111114'), ['type', 0, '1482913']],
      '4|8|2|9|1|3',
      ['111114', '482913'],
    ],
    [
      'a code pasted before the digit of a filled cell',
      [...typed('111114'), ['type', 0, '4829131']],
      '4|8|2|9|1|3',
      ['111114', '482913'],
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
    expect(fulfilled).toEqual(codes);
  });

  it.each([
    ['typing', keys('48291')],
    ['pasting', [['type', 0, '482913']] as Step[]],
  ])('moves the outline on as the user is %s, one cell after the last digit', (_name, steps) => {
    renderInput();
    fireEvent(cell(0), 'focus');
    expect(outlinedCells()).toEqual([0]);
    run(steps);
    // Five typed digits lead to cell 5, and a full paste, which would lead to 6, is held at the
    // last cell.
    expect(outlinedCells()).toEqual([5]);
  });

  it('empties every cell on clear() and takes the next code from the first cell', () => {
    const ref = createRef<OtpInputHandle>();
    const fulfilled = renderInput(ref);
    run([['tap', 0], ...keys('111114')]);
    // `clear()` sets state outside `fireEvent`, so `act` is needed for the new cells to be
    // rendered before they are read.
    act(() => ref.current?.clear());
    expect(cellValues()).toBe('|||||');
    expect(outlinedCells()).toEqual([0]);
    run(keys('925374'));
    expect(cellValues()).toBe('9|2|5|3|7|4');
    // Clearing reports nothing, and from empty cells the second code is reported once, at its
    // sixth digit.
    expect(fulfilled).toEqual(['111114', '925374']);
  });

  it('outlines the focused cell in the primary colour and offers the SMS code to the phone', () => {
    renderInput();
    fireEvent(cell(2), 'focus');
    const border = (i: number) => StyleSheet.flatten(cell(i).props.style).borderColor;
    expect(border(2)).toBe(COLOR_PRIMARY);
    expect(border(1)).not.toBe(COLOR_PRIMARY);
    expect(cell(0).props).toMatchObject({ keyboardType: 'number-pad', textContentType: 'oneTimeCode' });
    expect(cell(0).props.accessibilityLabel).toBe('Code 1');
  });
});
