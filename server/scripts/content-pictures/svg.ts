// Small helpers for writing SVG drawings: a seeded random source and shape builders.

export type Rand = () => number;

/** A repeatable random source seeded by a text, so a picture only changes when its dish does. */
export function seeded(text: string): Rand {
  // An empty text skips the loop and still gives a working source, the same one each time.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
  // lose them.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  let state = h >>> 0;
  // The state lives in this closure, so each call moves the sequence on. One extra draw in the
  // middle of a drawing changes every value after it.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Setting the lowest bit makes the multiplier odd, so this product never collapses to zero
    // through an even factor.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the number unsigned before the division, so results run from 0 up to but
    // never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Relies on rand staying below 1 to keep the index in range; an empty list gives undefined despite
 * the return type.
 */
export const pick = <T>(rand: Rand, items: readonly T[]): T => items[Math.floor(rand() * items.length)];
export const between = (rand: Rand, lo: number, hi: number): number => lo + rand() * (hi - lo);
/**
 * One decimal keeps the markup short: 12.34 becomes 12.3.
 */
const r1 = (n: number): string => (Math.round(n * 10) / 10).toString();

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0): string =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" rx="${r1(rx)}" fill="${fill}"/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}" ${extra}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string =>
  `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="${fill}" ${extra}/>`;

/**
 * Unlike the shapes above, d goes in as given, without rounding.
 */
export const path = (d: string, fill: string, extra = ''): string => `<path d="${d}" fill="${fill}" ${extra}/>`;

/**
 * Returns whole attributes, to be passed as the extra argument of a shape.
 */
export const stroke = (colour: string, width: number): string =>
  `stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export const group = (transform: string, body: string): string => `<g transform="${transform}">${body}</g>`;

/** A point spread evenly over an ellipse's area. */
export function inEllipse(rand: Rand, cx: number, cy: number, rx: number, ry: number): [number, number] {
  const a = rand() * Math.PI * 2;
  // The square root keeps points from crowding the centre: a draw of 0.25 lands at half the
  // radius, which encloses a quarter of the area.
  const d = Math.sqrt(rand());
  return [cx + Math.cos(a) * rx * d, cy + Math.sin(a) * ry * d];
}

/** Mixes two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  // Padding keeps two digits per channel, so 5 becomes 05. Keep t within 0 to 1, or a channel can
  // leave the range 0 to 255.
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);
