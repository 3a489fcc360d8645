// Draws an article's picture: its topic's motif large on a soft ground, with small leaves
// and dots around it placed from the article's name.
import type { ArticleMotif, ArticleSource } from '../../src/seed/content/articleSource';
import { BACKGROUNDS, INK, RIM } from './palette';
import {
  between,
  circle,
  darken,
  ellipse,
  group,
  lighten,
  path,
  pick,
  rect,
  seeded,
  stroke,
  svgDocument,
  type Rand,
} from './svg';

/**
 * Canvas size in SVG units. The positions in articleSvg are plain numbers chosen for 640 by 360:
 * the motif is centred on (250, 185) and the scattered items lie between x 380 and 620. A new size
 * therefore resizes the background but moves none of the artwork until those numbers change too.
 */
export const ARTICLE_WIDTH = 640;
/**
 * The big pale circle in articleSvg spans y 20 to 350 (185 minus and plus 165), so a height below
 * 350 would cut it.
 */
export const ARTICLE_HEIGHT = 360;

/**
 * Colours shared by several motifs. Some of the same hex values are also written out in literal
 * lists, such as the accent choices and the family figures, so editing a constant here leaves
 * those places unchanged.
 */
const GREEN = '#5FA85A';
const RED = '#E0483A';
const ORANGE = '#F09A2E';
const YELLOW = '#F4C842';
const BLUE = '#5B9BD5';
const BROWN = '#A86C35';
const WHITE = '#FFFFFF';

/**
 * Builds the leaf lying along the positive x axis with its stem end at 0,0, then turns it about
 * that stem end and moves it to x, y; SVG applies the rightmost transform first, so the order
 * matters. The tip lies 1.4 times size from the stem. Since y grows downwards, a negative angle
 * lifts the tip: leaf(30, -60, 26, -20) is 36.4 long and ends near (64, -72). The darker vein
 * stops at 1.2 times size, short of the tip.
 */
const leaf = (x: number, y: number, size: number, angle: number, colour: string): string =>
  group(
    `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(0)})`,
    path(
      `M0 0 C${size * 0.5} ${-size * 0.5} ${size * 1.1} ${-size * 0.25} ${size * 1.4} 0 C${size * 1.1} ${size * 0.25} ${size * 0.5} ${size * 0.5} 0 0Z`,
      colour,
    ) + path(`M2 0 L${size * 1.2} 0`, 'none', stroke(darken(colour, 0.15), 2)),
  );

/**
 * Later strings paint over earlier ones, so the rim ring follows the four quarter wedges, and the
 * leaves and grains come after both. Each wedge runs from the centre along one axis and a
 * clockwise arc of radius 100 to the next; accent fills the upper left one. The ten grains form
 * two rows of five: i % 5 gives the column and the whole part of i / 5 the row, so i = 7 lands at
 * x -46, y 44, inside the pale lower left wedge.
 */
const plateMotif = (accent: string): string =>
  ellipse(0, 10, 130, 110, 'rgba(0,0,0,0.08)') +
  circle(0, 0, 125, WHITE) +
  circle(0, 0, 100, '#F3F1EA') +
  path('M0 0 L0 -100 A100 100 0 0 1 100 0Z', '#7DBB6A') +
  path('M0 0 L100 0 A100 100 0 0 1 0 100Z', '#A9CF45') +
  path('M0 0 L0 100 A100 100 0 0 1 -100 0Z', '#FBF8F0') +
  path('M0 0 L-100 0 A100 100 0 0 1 0 -100Z', accent) +
  circle(0, 0, 125, 'none', stroke('#DCD6C8', 3)) +
  leaf(30, -60, 26, -20, '#4C8F3A') +
  leaf(45, 40, 24, 30, '#7DBB6A') +
  circle(60, -25, 9, RED) +
  Array.from({ length: 10 }, (_, i) => ellipse(-70 + (i % 5) * 12, 30 + Math.floor(i / 5) * 14, 5, 3, '#E9E4D6')).join(
    '',
  ) +
  group('translate(155 0)', rect(-6, -90, 12, 180, '#C9CED3', 6) + ellipse(0, -95, 16, 24, '#DDE1E5'));

/**
 * Each entry draws around 0,0, and articleSvg moves the result into place, so coordinates here are
 * offsets from the motif's centre: y -100 ends up at 85 on the canvas. The Record type makes the
 * compiler reject a topic without an entry. Entries are functions so that just the chosen one runs
 * and takes numbers from the shared generator. Within an entry, the order of the joined strings is
 * the stacking order, back to front.
 */
const MOTIFS: Record<ArticleMotif, (rand: Rand, accent: string) => string> = {
  plate: (_r, accent) => plateMotif(accent),
  rice: () =>
    ellipse(0, 70, 130, 22, 'rgba(0,0,0,0.08)') +
    path('M-120 -10 C-115 70 -60 95 0 95 C60 95 115 70 120 -10Z', WHITE) +
    path('M-110 30 C-70 70 70 70 110 30', 'none', stroke(RIM[0], 7)) +
    path('M-100 -10 C-100 -90 100 -90 100 -10Z', '#FBF8F0') +
    ellipse(0, -10, 120, 26, '#FBF8F0') +
    Array.from({ length: 24 }, (_, i) =>
      ellipse(-80 + (i % 8) * 22, -50 + Math.floor(i / 8) * 16, 6, 3, '#E9E4D6'),
    ).join(''),
  hand: () =>
    path(
      'M-60 100 L-60 -10 C-60 -30 -35 -30 -35 -10 L-35 -70 C-35 -90 -10 -90 -10 -70 L-10 -85 C-10 -105 15 -105 15 -85 L15 -70 C15 -90 40 -90 40 -70 L40 -20 C55 -45 85 -35 70 -10 L35 60 C25 85 10 100 -10 100Z',
      '#F2C9A0',
      stroke('#D9A77A', 4),
    ) + circle(0, 10, 28, 'none', stroke('#D9A77A', 3)),
  water: () =>
    path('M-70 -100 L70 -100 L55 110 L-55 110Z', 'rgba(255,255,255,0.6)', stroke(WHITE, 5)) +
    path('M-63 -20 L63 -20 L55 110 L-55 110Z', lighten(BLUE, 0.35)) +
    path('M-40 -10 L-34 95', 'none', stroke('rgba(255,255,255,0.8)', 8)) +
    path('M120 -60 C120 -60 90 -20 90 0 C90 17 103 30 120 30 C137 30 150 17 150 0 C150 -20 120 -60 120 -60Z', BLUE),
  sleep: () =>
    path('M40 -100 A110 110 0 1 0 110 40 A90 90 0 1 1 40 -100Z', YELLOW) +
    [
      [-110, -80],
      [-60, -120],
      [130, -90],
      [90, 100],
    ]
      .map(([x, y]) =>
        path(
          `M${x} ${y - 12} L${x + 4} ${y - 4} L${x + 12} ${y} L${x + 4} ${y + 4} L${x} ${y + 12} L${x - 4} ${y + 4} L${x - 12} ${y} L${x - 4} ${y - 4}Z`,
          WHITE,
        ),
      )
      .join(''),
  walk: () =>
    path('M-160 110 C-60 60 60 140 170 80', 'none', stroke('rgba(255,255,255,0.9)', 16)) +
    path('M-90 20 L-90 -40 C-90 -60 -60 -70 -40 -50 L40 20 C70 20 90 35 90 50 L90 60 L-90 60Z', ORANGE) +
    rect(-95, 55, 190, 16, '#5A4638', 8) +
    [-60, -40, -20]
      .map((y, i) => path(`M${-50 + i * 18} ${y} L${-20 + i * 18} ${y + 12}`, 'none', stroke(WHITE, 5)))
      .join(''),
  drop: () =>
    path('M0 -120 C0 -120 -85 -10 -85 40 C-85 90 -45 120 0 120 C45 120 85 90 85 40 C85 -10 0 -120 0 -120Z', RED) +
    rect(-10, 5, 20, 70, WHITE, 4) +
    rect(-35, 30, 70, 20, WHITE, 4) +
    ellipse(-40, 0, 12, 24, 'rgba(255,255,255,0.35)'),
  salt: () =>
    path('M-55 -60 L55 -60 L70 110 L-70 110Z', WHITE, stroke('#D9DDE2', 4)) +
    path('M-55 -60 C-55 -120 55 -120 55 -60Z', '#B9BFC5') +
    [
      [-20, -95],
      [0, -102],
      [20, -95],
    ]
      .map(([x, y]) => circle(x, y, 4, INK))
      .join('') +
    Array.from({ length: 9 }, (_, i) => rect(-110 + (i % 3) * 14, 70 + Math.floor(i / 3) * 12, 7, 7, WHITE, 1)).join(
      '',
    ),
  pan: () =>
    ellipse(-20, 20, 120, 45, '#3F4448') +
    ellipse(-20, 12, 106, 36, '#5A6066') +
    rect(90, 2, 110, 20, '#3F4448', 10) +
    [
      [-60, 8],
      [-15, 0],
      [30, 12],
      [-35, 30],
      [10, 32],
    ]
      .map(([x, y]) => ellipse(x, y, 22, 14, '#D9973A', stroke('#B97A2A', 3)))
      .join(''),
  fruit: () =>
    circle(-60, 20, 60, RED) +
    path('M-60 -40 C-55 -60 -45 -70 -35 -75', 'none', stroke(BROWN, 6)) +
    leaf(-55, -45, 30, -30, GREEN) +
    path('M10 60 C60 80 120 40 130 -30 C110 10 60 40 10 40Z', YELLOW, stroke('#E0B32E', 3)) +
    ellipse(60, -40, 42, 55, ORANGE) +
    ellipse(60, -40, 42, 55, 'none', stroke('#E0862A', 3)),
  leaf: (rand) =>
    leaf(-130, 40, 110, -35, GREEN) +
    leaf(-40, 60, 95, -70, '#4C8F3A') +
    leaf(-20, 20, 100, 10, '#7DBB6A') +
    circle(between(rand, 40, 80), between(rand, -60, -20), 10, YELLOW),
  cup: () =>
    ellipse(0, 95, 140, 26, WHITE, stroke('#E2DDD2', 3)) +
    path('M-100 -50 L100 -50 C96 40 60 88 0 88 C-60 88 -96 40 -100 -50Z', WHITE) +
    path('M95 -30 C160 -35 160 50 80 45', 'none', stroke(WHITE, 18)) +
    ellipse(0, -50, 100, 20, '#E8E2D6') +
    ellipse(0, -49, 90, 15, '#C48A5A') +
    [-40, 0, 40]
      .map((x) =>
        path(`M${x} -80 c-14 -16 14 -26 0 -42 c-14 -16 14 -26 0 -42`, 'none', stroke('rgba(255,255,255,0.9)', 6)),
      )
      .join(''),
  sun: () =>
    Array.from({ length: 12 }, (_, i) => group(`rotate(${i * 30})`, rect(-8, -135, 16, 40, ORANGE, 8))).join('') +
    circle(0, 0, 80, YELLOW) +
    circle(-25, -25, 22, lighten(YELLOW, 0.4)),
  egg: () =>
    ellipse(-55, 10, 70, 90, '#FBF4E6', stroke('#E9DCC3', 3)) +
    ellipse(60, 40, 95, 70, WHITE, stroke('#ECE6DA', 3)) +
    circle(65, 40, 34, '#F4B731') +
    circle(55, 30, 9, lighten('#F4B731', 0.5)),
  beans: (rand) =>
    ellipse(0, 60, 140, 40, WHITE, stroke('#E2DDD2', 3)) +
    Array.from({ length: 26 }, () =>
      ellipse(
        between(rand, -110, 110),
        between(rand, 40, 80),
        12,
        8,
        pick(rand, ['#E9B949', '#E88A4E', '#7FA65A', '#C98A4B']),
      ),
    ).join('') +
    ellipse(0, 40, 140, 30, 'none', stroke('#E2DDD2', 3)),
  heart: () =>
    path(
      'M0 110 C-40 80 -130 30 -130 -35 C-130 -85 -80 -110 -45 -100 C-25 -95 -8 -80 0 -65 C8 -80 25 -95 45 -100 C80 -110 130 -85 130 -35 C130 30 40 80 0 110Z',
      RED,
    ) + path('M-110 0 L-50 0 L-30 -40 L0 45 L25 -20 L40 0 L110 0', 'none', stroke(WHITE, 8)),
  scale: () =>
    rect(-120, -60, 240, 170, '#7FB7D9', 26) +
    rect(-70, -40, 140, 60, WHITE, 12) +
    path('M-50 10 A50 50 0 0 1 50 10', 'none', stroke('#D9DDE2', 8)) +
    path('M0 10 L28 -22', 'none', stroke(RED, 6)) +
    ellipse(-60, 70, 30, 14, '#D9DDE2') +
    ellipse(60, 70, 30, 14, '#D9DDE2'),
  label: () =>
    rect(-100, -115, 200, 230, WHITE, 14) +
    rect(-100, -115, 200, 46, '#7DBB6A', 14) +
    rect(-100, -85, 200, 16, '#7DBB6A') +
    [-40, -10, 20, 50, 80].map((y, i) => rect(-75, y, i % 2 ? 110 : 150, 12, '#D9DDE2', 6)).join('') +
    rect(45, 15, 30, 12, ORANGE, 6),
  oil: () =>
    path('M-40 -70 L40 -70 L60 -20 L60 110 L-60 110 L-60 -20Z', 'rgba(244,200,66,0.85)', stroke('#E0B32E', 4)) +
    rect(-22, -120, 44, 52, '#E0B32E', 8) +
    rect(-28, -128, 56, 18, '#4F9D45', 6) +
    rect(-40, 10, 80, 60, WHITE, 10) +
    leaf(-18, 42, 26, -20, GREEN) +
    path(
      'M120 -20 C120 -20 100 10 100 25 C100 38 109 47 120 47 C131 47 140 38 140 25 C140 10 120 -20 120 -20Z',
      '#F4C842',
    ),
  family: () =>
    [
      [-90, 1, '#5B9BD5'],
      [0, 1.15, '#E0483A'],
      [80, 0.75, '#F09A2E'],
    ]
      .map(([x, sc, c]) =>
        group(
          `translate(${x} 20) scale(${sc})`,
          circle(0, -70, 32, '#F2C9A0') + path('M-50 110 L-50 10 C-50 -20 50 -20 50 10 L50 110Z', String(c)),
        ),
      )
      .join(''),
  clock: () =>
    circle(0, 0, 115, WHITE, stroke('#D9DDE2', 8)) +
    Array.from({ length: 12 }, (_, i) => group(`rotate(${i * 30})`, rect(-4, -100, 8, 18, INK, 4))).join('') +
    path('M0 0 L0 -70', 'none', stroke(INK, 9)) +
    path('M0 0 L50 20', 'none', stroke(RED, 7)) +
    circle(0, 0, 10, INK),
  nuts: (rand) =>
    ellipse(0, 50, 140, 45, WHITE, stroke('#E2DDD2', 3)) +
    Array.from({ length: 18 }, () => {
      // These ranges keep nut centres inside the bowl ellipse, which is centred on y 50 with radii
      // 140 and 45. Even a corner such as (100, 25) fits: (100/140)² + (25/45)² is about 0.82,
      // below 1. Nuts may overlap, since no spacing is checked.
      const x = between(rand, -100, 100);
      const y = between(rand, 25, 75);
      // The nut outline looks the same after a half turn, so angles from 0 to 180 cover every
      // orientation. It is drawn around its own centre, which lets it turn in place before being
      // moved.
      return group(
        `translate(${x.toFixed(0)} ${y.toFixed(0)}) rotate(${between(rand, 0, 180).toFixed(0)})`,
        path(
          'M-16 0 C-16 -12 -4 -12 0 -6 C4 -12 16 -12 16 0 C16 12 4 12 0 6 C-4 12 -16 12 -16 0Z',
          '#C98A4B',
          stroke('#A86C35', 2),
        ),
      );
    }).join('') +
    circle(90, -60, 36, '#A9CF45') +
    leaf(85, -96, 20, -60, GREEN),
  phone: () =>
    rect(-80, -130, 160, 260, '#3F4448', 22) +
    rect(-68, -110, 136, 210, WHITE, 8) +
    circle(0, -40, 42, 'none', stroke('#7DBB6A', 14)) +
    path('M0 -82 A42 42 0 0 1 40 -52', 'none', stroke('#E9EEF2', 14)) +
    [20, 44, 68].map((y, i) => rect(-50, y, i === 1 ? 70 : 100, 12, '#D9DDE2', 6)).join(''),
  festival: (rand) =>
    ellipse(0, 80, 130, 30, '#C48A3F') +
    path('M-130 80 C-120 -10 120 -10 130 80Z', '#E0A44A') +
    ellipse(0, 0, 118, 22, '#7FC0E8') +
    Array.from({ length: 9 }, () => {
      // Flower centres sit in a band above the middle of the blue ellipse, with overlaps allowed.
      // x and y are taken from the generator before the flower is built, so swapping these two
      // lines would rearrange the flowers.
      const x = between(rand, -100, 100);
      const y = between(rand, -40, -10);
      // One petal, centred 9 above the flower's middle with a vertical radius of 9, just touches
      // that middle. Five copies turned in steps of 72 degrees complete the circle, and the orange
      // dot goes on last to cover where they meet.
      return group(
        `translate(${x.toFixed(0)} ${y.toFixed(0)})`,
        [0, 72, 144, 216, 288].map((a) => group(`rotate(${a})`, ellipse(0, -9, 5, 9, YELLOW))).join('') +
          circle(0, 0, 4, ORANGE),
      );
    }).join(''),
  greens: () =>
    path('M-40 -20 L20 -20 L-10 110Z', ORANGE) +
    leaf(-10, -20, 40, -100, GREEN) +
    leaf(-10, -20, 36, -70, '#4C8F3A') +
    circle(70, 50, 50, RED) +
    path('M55 5 L70 -5 L85 5', 'none', stroke(GREEN, 6)) +
    ellipse(-95, 60, 40, 55, '#6E3E7A') +
    path('M-95 5 C-95 -10 -85 -20 -75 -22', 'none', stroke(GREEN, 7)),
  lotus: () =>
    [-60, -30, 0, 30, 60]
      .map((a, i) =>
        group(`rotate(${a})`, path('M0 40 C-35 0 -30 -60 0 -95 C30 -60 35 0 0 40Z', i % 2 ? '#F6B8CB' : '#F28DB2')),
      )
      .join('') +
    ellipse(0, 60, 130, 26, '#7DBB6A') +
    ellipse(0, 58, 118, 18, '#9CD48F'),
  gauge: () =>
    circle(0, 0, 110, WHITE, stroke('#D9DDE2', 8)) +
    path('M-80 30 A85 85 0 0 1 -30 -75', 'none', stroke('#7DBB6A', 16)) +
    path('M-30 -75 A85 85 0 0 1 50 -68', 'none', stroke(YELLOW, 16)) +
    path('M50 -68 A85 85 0 0 1 82 25', 'none', stroke(RED, 16)) +
    path('M0 0 L45 -45', 'none', stroke(INK, 8)) +
    circle(0, 0, 12, INK) +
    path('M-20 110 C-20 150 40 150 60 120', 'none', stroke('#5A6066', 8)),
};

/**
 * A single generator supplies all the varied choices in turn: background, accent, the seven
 * scattered items, the corner circle and finally the motif. Adding, removing or reordering a draw
 * shifts the values that later steps receive, which changes existing pictures. Because the motif
 * draws last, editing one leaves the surroundings as they were.
 */
export function articleSvg(article: ArticleSource): string {
  // The slug is the sole seed, so renaming an article's slug rearranges its picture, while edits
  // to its other text don't affect the layout.
  const rand = seeded(article.slug);
  const bg = pick(rand, BACKGROUNDS);
  // Only the plate motif uses the accent, yet it is drawn for each topic. Making this draw
  // conditional would shift the scattered items for the other topics.
  const accent = pick(rand, ['#E0483A', '#F09A2E', '#C98A4B', '#5B9BD5']);
  // Built here but painted later: the random values are taken before those of the corner circle in
  // body, although that circle ends up underneath.
  const around = Array.from({ length: 7 }, () => {
    // The range starts left of the big circle's right edge at 415 (250 plus 165), so items can
    // overlap that circle; the motif is painted after them and stays in front.
    const x = between(rand, 380, 620);
    const y = between(rand, 30, 330);
    // An even choice between leaf and dot. A leaf asks for three more values (size, angle, colour)
    // and a dot for two (radius, colour), so the outcome also affects where the following items
    // fall.
    return rand() < 0.5
      ? leaf(x, y, between(rand, 18, 34), between(rand, 0, 360), pick(rand, ['#7DBB6A', '#A9CF45', '#5FA85A']))
      : circle(x, y, between(rand, 6, 14), lighten(pick(rand, RIM), 0.3));
  }).join('');
  // Listed back to front: ground, big pale circle, smaller corner circle, scattered items, motif.
  // The elements are also evaluated in this order, so the corner circle takes its three values
  // before the motif takes any. The big circle and the motif share the centre (250, 185) and need
  // to move together.
  const body = [
    `<rect width="${ARTICLE_WIDTH}" height="${ARTICLE_HEIGHT}" fill="${bg}"/>`,
    circle(250, 185, 165, lighten(bg, 0.5)),
    circle(between(rand, 520, 600), between(rand, 60, 120), between(rand, 50, 80), lighten(bg, 0.3)),
    around,
    group('translate(250 185)', MOTIFS[article.motif](rand, accent)),
  ].join('');
  // The document gets the same width and height as the background rectangle, so the ground fills
  // it exactly. The caller receives the SVG as text; nothing is written to disk here.
  return svgDocument(ARTICLE_WIDTH, ARTICLE_HEIGHT, body);
}
