// Props shared by the phone and web forms of the locked slider.

export interface LockedSliderThumb {
  fill: string;
  border: string;
}

export interface LockedSliderProps {
  /** position on the range 0 to 100; values outside are drawn at the nearer end */
  value: number;
  trackColor: string;
  /** the marker; without one the slider shows only its track */
  thumb: LockedSliderThumb | null;
  accessibilityLabel: string;
  testID?: string;
}

export const LOCKED_SLIDER_MIN = 0;
export const LOCKED_SLIDER_MAX = 100;
export const LOCKED_SLIDER_TRACK_HEIGHT = 6;

export function clampToRange(value: number): number {
  if (!Number.isFinite(value)) return LOCKED_SLIDER_MIN;
  return Math.min(LOCKED_SLIDER_MAX, Math.max(LOCKED_SLIDER_MIN, value));
}
