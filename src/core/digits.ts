// Figures are shown in Latin digits in both languages. They are formed as plain decimals without
// locale formatting, and the Burmese texts of the catalogue and of the service's content write their
// figures in Latin digits as well, so no screen mixes ၁၂ with 12 and no figure needs converting.
// Myanmar digits are only read: number fields take them as well as Latin ones, since phones with a
// Burmese keyboard type ၀–၉, and many people type the letter ဝ (wa) for the digit zero.
export { toLatinDigits } from '@plenzo/contract/digits';
