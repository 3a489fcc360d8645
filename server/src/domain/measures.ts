// British measures as the app enters them, in metric for the formulas.

const KG_PER_POUND = 0.45359237;
const METRES_PER_INCH = 0.0254;

export function kilograms(pounds: number, ounces: number): number {
  return (pounds + ounces / 16) * KG_PER_POUND;
}

export function metres(feet: number, inches: number): number {
  return (feet * 12 + inches) * METRES_PER_INCH;
}

/** Rounds to one decimal, halves away from zero. */
export function oneDecimal(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 10 + Number.EPSILON)) / 10;
}

/** Body-mass index to one decimal; the caller makes sure the height is not zero. */
export function bmi(weight: { pounds: number; ounces: number }, height: { feet: number; inches: number }): number {
  const m = metres(height.feet, height.inches);
  return oneDecimal(kilograms(weight.pounds, weight.ounces) / (m * m));
}
