/*
 * Checks the rounding of figures to one decimal, their plain and signed texts, and the share of an
 * allowance that remains. That share may fall outside 0 to 1; drawnShare is what brings it into
 * range.
 */
import { figureText, ringFraction, roundFigure, signedFigureText } from './figures';
import { drawnShare } from '../../components/ProgressRing';

describe('figures', () => {
  it.each([
    [850, '850'],
    [12.5, '12.5'],
    [-35.2, '-35.2'],
    [12.25, '12.3'],
    [-12.25, '-12.2'],
    [-120.04, '-120'],
    [950.5, '950.5'],
    [0.05, '0.1'],
    [-0.04, '0'],
    [1999.96, '2000'],
    [1234567.89, '1234567.9'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%p shows as %p', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  // The sign follows the rounded figure, so 0.04 gives "0" and not "+0".
  it.each([
    [0.5, '+0.5'],
    [-1.26, '-1.3'],
    [-4, '-4'],
    [0, '0'],
    [0.04, '0'],
    [-0.04, '0'],
    [-0.05, '0'],
    [-0.06, '-0.1'],
  ])('the change %p shows with one sign as %p', (value, text) => {
    expect(signedFigureText(value)).toBe(text);
  });

  // Negative halves move up too: -2.25 becomes -2.2, not -2.3.
  it('rounds halves toward plus infinity', () => {
    expect([2.25, -2.25, 0.15, -0.15].map(roundFigure)).toEqual([2.3, -2.2, 0.2, -0.1]);
  });
});

describe('ring shares', () => {
  // With the allowance zero or absent the share is 1, whatever remains.
  it.each([
    [{ allowed: 2000, remaining: 1000 }, 0.5],
    [{ allowed: 2000, remaining: -120.04 }, -0.06002],
    [{ allowed: 100, remaining: 150 }, 1.5],
    [{ allowed: 0, remaining: 0 }, 1],
    [{ allowed: 0, remaining: -50 }, 1],
    [{ remaining: 30 }, 1],
    [{ allowed: 2000 }, 0],
  ])('%p gives the share %p', (entry, share) => {
    expect(ringFraction(entry)).toBeCloseTo(share, 10);
  });

  it.each([
    [-0.06002, 0],
    [0, 0],
    [0.4, 0.4],
    [1, 1],
    [1.5, 1],
    [Number.NaN, 0],
  ])('a share of %p is drawn as %p', (share, drawn) => {
    // toBe tells -0 from 0, so a negative share must come back as plain 0.
    expect(drawnShare(share)).toBe(drawn);
  });
});
