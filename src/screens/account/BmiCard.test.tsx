/*
 * Renders the BMI card alone with chosen values and checks the text, the four bar segments and the
 * edit button. The segments are read through the props of the rendered sliders, since colour,
 * marker position and thumb aren't visible as text. A table walks the edges of the bands, and
 * separate cases cover a value beyond the bar and the arguments of the edit callback.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLOR_FAT, COLOR_GRAY, COLOR_PRIMARY, COLOR_PROTINE, COLOR_TRANSPARENT, COLOR_WHITE } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import BmiCard from './BmiCard';

/**
 * In band order, from the lowest BMI to the highest; the index is the segment number in the test
 * ids.
 */
const SEGMENT_COLOURS = [COLOR_GRAY, COLOR_PRIMARY, COLOR_PROTINE, COLOR_FAT];

/** What each of the four segments draws: its track colour, its position and whether its thumb shows. */
function segments() {
  return [0, 1, 2, 3].map((n) => {
    const { value, minimumTrackTintColor, maximumTrackTintColor, thumbTintColor, disabled } = screen.getByTestId(
      'BmiCard.Segment.' + n,
    ).props;
    // A segment without the marker still has a thumb, only a transparent one, so visibility is
    // judged by its colour.
    return {
      value,
      minimumTrackTintColor,
      maximumTrackTintColor,
      thumbShown: thumbTintColor !== COLOR_TRANSPARENT,
      disabled,
    };
  });
}

describe('BmiCard', () => {
  // The expected texts in the table are English.
  beforeAll(() => Strings.setLanguage('en'));

  // [bmi, text, band whose thumb shows, marker]
  it.each([
    [0, '0 - Underweight', 0, 0],
    [18.4, '18.4 - Underweight', 0, 100],
    [18.5, '18.5 - Normal', 1, 2],
    [24.9, '24.9 - Normal', 1, 100],
    [25, '25 - Overweight', 2, 2],
    [29.9, '29.9 - Overweight', 2, 100],
    [30, '30 - Obese', 3, 0],
    [35, '35 - Obese', 3, 7],
    [22.123456, '22.123456 - Normal', 1, 57],
  ])('%p reads "%s" with one white thumb, in band %p at %p', (bmi, text, band, marker) => {
    render(<BmiCard bmi={bmi} onEditPress={() => undefined} />);
    expect(screen.getByTestId('BmiCard.Value')).toHaveTextContent(text);
    // The four segments carry the same marker value; only the thumb tells the current band apart.
    // For 24.9 each has 100, and the thumb shows in band 1 alone.
    expect(segments()).toEqual(
      SEGMENT_COLOURS.map((colour, n) => ({
        // the platform slider hands a 0 on as no value, which it draws at its start
        value: marker === 0 ? undefined : marker,
        minimumTrackTintColor: colour,
        maximumTrackTintColor: colour,
        thumbShown: n === band,
        disabled: true,
      })),
    );
    expect(screen.getByTestId('BmiCard.Segment.' + band).props.thumbTintColor).toBe(COLOR_WHITE);
  });

  it('draws a marker past the last band at the end of the bar', () => {
    // The text keeps the real 130 while the marker stops at 100.
    render(<BmiCard bmi={130} onEditPress={() => undefined} />);
    expect(screen.getByTestId('BmiCard.Value')).toHaveTextContent('130 - Obese');
    expect(segments()[3]).toMatchObject({ value: 100, thumbShown: true });
  });

  it('calls its edit action without arguments', () => {
    // Collects the argument lists: one press must give exactly one empty list, so the press event
    // isn't passed on.
    const calls: unknown[][] = [];
    render(<BmiCard bmi={22.5} onEditPress={(...args: unknown[]) => calls.push(args)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Account Information' }));
    expect(calls).toEqual([[]]);
  });
});
