// The app's colours. Screens use only these, so the look is set in one place.

/**
 * The app's green, for what carries no text: rings, bars, outlines, icons, the selected tab,
 * carbohydrate, the normal BMI band. Text on it or in it reads at only 2.95:1.
 */
export const COLOR_PRIMARY = '#12ad4e';
/**
 * The app's green darkened in the same hue, wherever green carries text: headers, action
 * buttons and their titles, green words. White on it and it on white read at 5.4:1, it on
 * COLOR_LIGHT_GRAY at 4.9:1, over the 4.5:1 that small text needs.
 */
export const COLOR_PRIMARY_DARK = '#0c7a37';
/** Protein and the overweight BMI band. */
export const COLOR_PROTINE = '#f59320';
/** Fat and the obese BMI band. */
export const COLOR_FAT = '#f8cb65';
/** Unselected tabs, secondary texts, the underweight BMI band. */
export const COLOR_GRAY = '#666666';
/** Texts on green, card backgrounds. */
export const COLOR_WHITE = '#fff';
/** Placeholders; a calendar day outside its allowance. */
export const COLOR_LIGHT_GRAY = '#f2f2f2';
/** The unfilled part of progress rings, separators. */
export const COLOR_MID_GRAY = '#E0E0E0';
/** Main texts. */
export const COLOR_BLACK = '#000';
export const COLOR_TRANSPARENT = 'transparent';
/** The consent links of the SMS code screen: a blue dark enough to read on white (5.3:1). */
export const COLOR_LINK = '#1F6FB2';
/** Web addresses in a linkified text, unless its user gives another colour. */
export const COLOR_HYPERLINK = '#0000EE';
/** Web addresses in a recipe's notes. */
export const COLOR_NOTES_LINK = 'blue';
/** Actions that cannot be undone, such as deleting the account. */
export const COLOR_DANGER = '#c62828';
