// Which of the four BMI bands a value falls in, and where its marker sits inside that band.
import { COLOR_FAT, COLOR_GRAY, COLOR_PRIMARY, COLOR_PROTINE } from '../../core/Colors';
import { Strings } from '../../core/Strings';
import { Utils } from '../../core/Utils';

export type BmiSegment = 0 | 1 | 2 | 3;

interface BandDefinition {
  /** the band's lower bound, where its marker starts */
  low: number;
  /** the band's upper bound, inclusive; the last band takes every larger value too */
  high: number;
  label: () => string;
  color: string;
}

// Band order is the order of the bar's segments and of the legend.
export const BMI_BANDS: readonly BandDefinition[] = [
  { low: 0, high: 18.4, label: () => Strings.BMI_LABEL_UNDERWEIGHT, color: COLOR_GRAY },
  { low: 18.4, high: 24.9, label: () => Strings.BMI_LABEL_NORMAL, color: COLOR_PRIMARY },
  { low: 24.9, high: 29.9, label: () => Strings.BMI_LABEL_OVERWEIGHT, color: COLOR_PROTINE },
  { low: 29.9, high: 100, label: () => Strings.BMI_LABEL_OBESE, color: COLOR_FAT },
];

export interface BmiPosition {
  thumbSegment: BmiSegment;
  /** the marker's place inside its band, 0 at the band's start and 100 at its end */
  rescaledBmi: number;
  /** the band's category label in the current language */
  bmiStatus: string;
  color: string;
}

export function bmiPosition(bmi: number): BmiPosition {
  const found = BMI_BANDS.findIndex((band, index) => index === BMI_BANDS.length - 1 || bmi <= band.high);
  const thumbSegment = found as BmiSegment;
  const band = BMI_BANDS[thumbSegment];
  return {
    thumbSegment,
    rescaledBmi: Utils.rescale(bmi, band.low, band.high, 100),
    bmiStatus: band.label(),
    color: band.color,
  };
}
