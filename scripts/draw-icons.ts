// Draws the app's pictures as SVG and renders them to PNG at 1x, @2x and @3x into src/res/drawable.
// Run with `npx tsx scripts/draw-icons.ts` after changing a drawing, and commit the PNGs.
//
// Icons are one dark ink on transparency, drawn with the same 2-unit round stroke on a 24-unit grid,
// so that screens and the tab bar can tint them (a tint replaces the colour and keeps the alpha).
// The sign-in header picture and the language selector's background are full-colour illustrations.
import { join } from 'node:path';
import { renderDrawings, type Drawing } from './svgToPng.ts';
import { COLOR_FAT, COLOR_PRIMARY, COLOR_PROTINE, COLOR_WHITE } from '../src/core/Colors.ts';

const OUT_DIR = join(__dirname, '..', 'src', 'res', 'drawable');
const SCALES = [1, 2, 3];

const INK = '#263238';
const LEAF_DARK = '#0b8a3d';
const LEAF_LIGHT = '#7fd69c';
const MINT = '#e8f8ee';
const TOMATO = '#ef5b4c';

interface Picture {
  name: string;
  width: number;
  height: number;
  svg: string;
}

function svgDocument(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A tintable line icon on the 24-unit grid. */
function icon(name: string, size: number, body: string): Picture {
  const strokes = `<g fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
  return { name, width: size, height: size, svg: svgDocument(size, size, '0 0 24 24', strokes) };
}

const TAB = 32;
const SMALL = 28;

const icons: Picture[] = [
  icon('ic_home', TAB, '<path d="M3 11 12 3.5 21 11"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>'),
  icon(
    'ic_food',
    TAB,
    '<path d="M5 3v5.5a2.5 2.5 0 0 0 5 0V3"/><path d="M7.5 3v18"/>' +
      '<path d="M18 21V3c-2.2 1.6-3.5 4.4-3.5 8 0 1.6 1 2.5 2.5 2.5H18"/>',
  ),
  icon('ic_article', TAB, '<rect x="4.5" y="3" width="15" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>'),
  // also the account screen's 128-unit profile picture, hence the larger base size
  icon('ic_profile', 128, '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5a7.5 7 0 0 1 15 0"/>'),
  icon('ic_add', SMALL, '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>'),
  icon(
    'ic_calendar',
    SMALL,
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>' +
      '<path d="M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01"/>',
  ),
  icon('ic_arrow_left', SMALL, '<path d="M15 5 8 12l7 7"/>'),
  icon('ic_arrow_right', SMALL, '<path d="M9 5l7 7-7 7"/>'),
  icon('ic_back', SMALL, '<path d="M19.5 12h-15M10.5 6l-6 6 6 6"/>'),
  icon('ic_fork', SMALL, '<path d="M8.5 3v5.5a3.5 3.5 0 0 0 7 0V3"/><path d="M12 3v18"/>'),
  icon('ic_knife', SMALL, '<path d="M14.5 21V3c-3 2-4.5 5.6-4.5 9.5 0 1.4.8 2.2 2.2 2.2h2.3"/>'),
  icon(
    'ic_meat',
    SMALL,
    '<path d="M10 14C6.5 10.5 7.5 3.5 14 3c5.5-.5 8.5 6 5 10.5-2.5 3-7 3.5-9 .5z"/><path d="M13.2 7.2a3.5 3.5 0 0 1 3-1.4"/>' +
      `<path d="M10 14l-3.4 3.4"/><g fill="${INK}" stroke="none"><circle cx="7" cy="19" r="1.8"/><circle cx="5" cy="17" r="1.8"/></g>`,
  ),
  icon(
    'ic_bread',
    SMALL,
    '<path d="M6 11a3.8 3.8 0 0 1 1.2-7.4h9.6A3.8 3.8 0 0 1 18 11v8a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2z"/>' +
      '<path d="M10 9.5h.01M14 12.5h.01"/>',
  ),
  icon(
    'ic_fat',
    SMALL,
    '<path d="M12 3c3.6 4.4 6 7.7 6 11a6 6 0 0 1-12 0c0-3.3 2.4-6.6 6-11z"/><path d="M9 14.5a3 3 0 0 0 2.5 3"/>',
  ),
  icon('ic_search', 24, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>'),
  icon('ic_clock', 24, '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>'),
];

// The day list's empty state: a plate between a fork and a knife, with a plus on it. Tinted grey
// by the list, so one ink again; it fills a 180 by 110 box.
const emptyDay: Picture = {
  name: 'img_add',
  width: 180,
  height: 110,
  svg: svgDocument(
    180,
    110,
    '0 0 180 110',
    `<g fill="none" stroke="${INK}" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="90" cy="55" r="36" stroke-width="5"/>
      <circle cx="90" cy="55" r="25" stroke-width="2.5"/>
      <path d="M90 43v24M78 55h24" stroke-width="5"/>
      <path d="M36 24v16a7 7 0 0 0 14 0V24M43 24v62" stroke-width="5"/>
      <path d="M142 86V24c-7 5-10.5 14-10.5 25 0 4 2 6 6 6h4.5" stroke-width="5"/>
    </g>`,
  ),
};

// The sign-in header: a bowl of greens with tomato and a leaf, on a pale mint disc.
const loginHeader: Picture = {
  name: 'ic_login_header',
  width: 128,
  height: 128,
  svg: svgDocument(
    128,
    128,
    '0 0 128 128',
    `<circle cx="64" cy="64" r="62" fill="${MINT}"/>
    <path d="M70 14c11 2 16 11 13 21-10-1-16-9-13-21z" fill="${LEAF_LIGHT}"/>
    <path d="M70 14c2 8 6 15 13 21" fill="none" stroke="${LEAF_DARK}" stroke-width="2" stroke-linecap="round"/>
    <circle cx="42" cy="58" r="15" fill="${LEAF_LIGHT}"/>
    <circle cx="62" cy="48" r="16" fill="${COLOR_PRIMARY}"/>
    <circle cx="85" cy="55" r="15" fill="${LEAF_DARK}"/>
    <rect x="26" y="40" width="9" height="32" rx="4.5" transform="rotate(-35 30.5 56)" fill="${COLOR_PROTINE}"/>
    <path d="M25 44l-5-6M27 43l-1-8" stroke="${LEAF_DARK}" stroke-width="3" stroke-linecap="round" transform="rotate(-5 26 43)"/>
    <circle cx="56" cy="58" r="9" fill="${COLOR_FAT}"/>
    <circle cx="56" cy="58" r="4" fill="${COLOR_PROTINE}"/>
    <circle cx="78" cy="58" r="11" fill="${TOMATO}"/>
    <circle cx="78" cy="58" r="7" fill="none" stroke="${COLOR_WHITE}" stroke-width="1.6" opacity="0.75"/>
    <path d="M78 51v14M71 58h14" stroke="${COLOR_WHITE}" stroke-width="1.2" opacity="0.6"/>
    <path d="M22 68h84a42 36 0 0 1-84 0z" fill="${COLOR_PRIMARY}"/>
    <path d="M32 78a34 26 0 0 0 16 16" fill="none" stroke="${COLOR_WHITE}" stroke-width="3" stroke-linecap="round" opacity="0.45"/>
    <rect x="18" y="64" width="92" height="8" rx="4" fill="${LEAF_DARK}"/>
    <rect x="48" y="101" width="32" height="6" rx="3" fill="${LEAF_DARK}"/>`,
  ),
};

// Scattered food outlines for the background, in white at low opacity so they stay a texture.
function foodShape(kind: number, x: number, y: number, size: number, turn: number): string {
  const shapes = [
    // leaf
    '<path d="M0-10c7 3 9 11 0 20-9-9-7-17 0-20zM0-8v16"/>',
    // apple
    '<path d="M0-6c3-3 9-2 9 5 0 6-5 11-9 9-4 2-9-3-9-9 0-7 6-8 9-5zM0-6c0-3 1-4 3-5"/>',
    // carrot
    '<path d="M-3-6 3 10-7-4zM-3-6l-2-5M-3-6l2-5"/>',
    // slice of lemon
    '<circle r="8"/><path d="M0-8V8M-8 0H8M-5.7-5.7 5.7 5.7M5.7-5.7-5.7 5.7"/>',
  ];
  const scale = size / 20;
  return `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${scale})">${shapes[kind % shapes.length]}</g>`;
}

function backgroundPattern(width: number, height: number): string {
  const shapes: string[] = [];
  // a fixed, hand-tuned grid with offsets, so the drawing is the same on every run
  let n = 0;
  for (let row = 0; row * 96 < height + 48; row++) {
    for (let col = 0; col * 90 < width + 45; col++) {
      const x = col * 90 + (row % 2) * 45 + ((n * 37) % 17) - 8;
      const y = row * 96 + ((n * 53) % 23) - 11;
      shapes.push(foodShape(n, x, y, 26 + ((n * 7) % 10), (n * 47) % 360));
      n++;
    }
  }
  return shapes.join('');
}

// The language selector's background, scaled to cover the screen. Its upper half stays pale,
// since the screen sets a grey tagline there; it deepens to the app's green towards the bottom.
const BACK_WIDTH = 360;
const BACK_HEIGHT = 780;
const featuredBack: Picture = {
  name: 'featured_back',
  width: BACK_WIDTH,
  height: BACK_HEIGHT,
  svg: svgDocument(
    BACK_WIDTH,
    BACK_HEIGHT,
    `0 0 ${BACK_WIDTH} ${BACK_HEIGHT}`,
    `<defs>
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#f4fcf6"/>
        <stop offset="0.55" stop-color="#dcf4e4"/>
        <stop offset="0.8" stop-color="#5cc986"/>
        <stop offset="1" stop-color="${COLOR_PRIMARY}"/>
      </linearGradient>
    </defs>
    <rect width="${BACK_WIDTH}" height="${BACK_HEIGHT}" fill="url(#fade)"/>
    <g fill="none" stroke="${LEAF_DARK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" opacity="0.09">
      ${backgroundPattern(BACK_WIDTH, BACK_HEIGHT)}
    </g>`,
  ),
};

function atEveryScale(picture: Picture): Drawing[] {
  return SCALES.map((scale) => ({
    file: join(OUT_DIR, picture.name + (scale === 1 ? '' : `@${scale}x`) + '.png'),
    svg: picture.svg,
    width: picture.width,
    height: picture.height,
    scale,
  }));
}

async function main(): Promise<void> {
  const pictures = [...icons, emptyDay, loginHeader, featuredBack];
  await renderDrawings(pictures.flatMap(atEveryScale));
  console.log(`Drew ${pictures.length} pictures into ${OUT_DIR}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
