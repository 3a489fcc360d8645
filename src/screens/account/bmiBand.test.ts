/*
 * Checks `bmiPosition` at and around each band edge, in English, and then checks that its label
 * follows the language in force.
 */
import { bmiPosition } from './bmiBand';
import { Strings } from '../../core/Strings';
import { COLOR_FAT, COLOR_GRAY, COLOR_PRIMARY, COLOR_PROTINE } from '../../core/Colors';

describe('bmiPosition', () => {
  beforeAll(() => Strings.setLanguage('en'));

  // [bmi, band, marker, label, colour]: at and around every band edge
  it.each([
    [0, 0, 0, 'Underweight', COLOR_GRAY],
    [9.2, 0, 50, 'Underweight', COLOR_GRAY],
    [18.3, 0, 99, 'Underweight', COLOR_GRAY],
    [18.4, 0, 100, 'Underweight', COLOR_GRAY],
    [18.41, 1, 0, 'Normal', COLOR_PRIMARY],
    [18.5, 1, 2, 'Normal', COLOR_PRIMARY],
    [22.5, 1, 63, 'Normal', COLOR_PRIMARY],
    [24.9, 1, 100, 'Normal', COLOR_PRIMARY],
    [24.91, 2, 0, 'Overweight', COLOR_PROTINE],
    [25, 2, 2, 'Overweight', COLOR_PROTINE],
    [27.4, 2, 50, 'Overweight', COLOR_PROTINE],
    [29.9, 2, 100, 'Overweight', COLOR_PROTINE],
    [30, 3, 0, 'Obese', COLOR_FAT],
    [35, 3, 7, 'Obese', COLOR_FAT],
    [65, 3, 50, 'Obese', COLOR_FAT],
    [100, 3, 100, 'Obese', COLOR_FAT],
    [130, 3, 143, 'Obese', COLOR_FAT],
  ])('%p is band %p with the marker at %p (%s)', (bmi, band, marker, label, color) => {
    // The marker is compared as a whole number: 22.5 lies 4.1 into a band 6.5 wide, which is 63.
    // Above 100 it is not clamped, so 130 gives 143.
    expect(bmiPosition(bmi)).toEqual({ thumbSegment: band, rescaledBmi: marker, bmiStatus: label, color });
  });

  it('names the band in Burmese when Burmese is in force', () => {
    Strings.setLanguage('my');
    expect(bmiPosition(22.5).bmiStatus).toBe(Strings.BMI_LABEL_NORMAL);
    expect(bmiPosition(22.5).bmiStatus).not.toBe('Normal');
    // The language is shared by the tests here, so English is put back for those that expect
    // English labels.
    Strings.setLanguage('en');
  });
});
