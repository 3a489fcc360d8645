// Draws a recipe's picture from what the dish is: its kind picks the vessel, its ingredients
// (by weight) the colours of what lies in it, and its name seeds the layout.
import type { FoodKey } from '../../src/seed/content/foods';
import type { RecipeSource } from '../../src/seed/content/recipeSource';
import { BACKGROUNDS, CERAMIC, FOOD_COLOURS, INK, RIM, TABLE } from './palette';
import {
  between,
  circle,
  darken,
  ellipse,
  group,
  inEllipse,
  lighten,
  mix,
  path,
  pick,
  rect,
  seeded,
  stroke,
  svgDocument,
  type Rand,
} from './svg';

/**
 * The drawing functions below use fixed coordinates laid out for 480 by 320, with the dish centred
 * on x 240. Changing these two constants resizes the canvas and the backdrop but does not move or
 * scale the dish.
 */
export const RECIPE_WIDTH = 480;
export const RECIPE_HEIGHT = 320;

/**
 * What one picture's drawing functions share. `rand` is a running sequence, so adding, removing or
 * reordering a draw shifts the random values of whatever is drawn after it.
 */
interface Scene {
  rand: Rand;
  /**
   * True when the recipe holds at least one of the given keys, not all of them; a test for two
   * ingredients together needs two calls joined by &&.
   */
  has: (...keys: FoodKey[]) => boolean;
  /** colours of the drawn ingredients, heaviest first */
  colours: string[];
  /**
   * Picked once for the picture, so that the plate and the dip saucer beside it match.
   */
  ceramic: string;
  rim: string;
  /**
   * Counts the recipe's whole ingredient list, also those without a colour in the palette; `fried`
   * uses it to tell a plain fried egg from an omelette.
   */
  ingredientCount: number;
}

/**
 * The order matters: `garnish` colours its chunks by the first key here that the recipe has,
 * whatever the weights. A recipe with tofu and a little pork gets pork-coloured chunks.
 */
const PROTEIN: FoodKey[] = [
  'chicken',
  'chickenBreast',
  'pork',
  'leanPork',
  'beef',
  'mutton',
  'duck',
  'tofu',
  'shanTofu',
  'chickenLiver',
];
const FISH: FoodKey[] = ['catfish', 'rohu', 'tilapia', 'hilsa'];
/**
 * Dried shrimp counts as well, so a recipe with that alone still gets whole prawns on top.
 */
const PRAWNS: FoodKey[] = ['prawns', 'bigPrawns', 'driedShrimp'];
/**
 * The plain 'egg' key is not in this list, so `garnish` adds no egg halves for it; `fried` draws
 * that egg itself.
 */
const EGGS: FoodKey[] = ['boiledEgg', 'duckEgg', 'quailEgg'];
const HERBS: FoodKey[] = ['coriander', 'springOnion', 'mint'];
const CHILLI: FoodKey[] = ['greenChilli', 'driedChilli', 'chilliPowder', 'paprika'];

/**
 * Seeds the random sequence from the slug, so renaming a recipe's slug changes its layout, while a
 * change of name elsewhere in the recipe does not.
 */
function sceneOf(recipe: RecipeSource): Scene {
  const rand = seeded(recipe.slug);
  const keys = new Set(recipe.ingredients.map(([k]) => k));
  const colours: string[] = [];
  // Sorts a copy, because sort works in place and would reorder the recipe's own list. The second
  // element of an entry is its weight: rice 100 and pork 150 put pork's colour first. Ingredients
  // without a palette colour are skipped and a repeated colour is kept once, at its heaviest
  // place, so `colours` can be shorter than the ingredient list.
  for (const [key] of [...recipe.ingredients].sort((a, b) => b[1] - a[1])) {
    const c = FOOD_COLOURS[key];
    if (c && !colours.includes(c)) colours.push(c);
  }
  // The fallback colour keeps `colours` from being empty, which `salad` relies on for colours[0]
  // and `heap` and `snack` for a remainder by its length. `ceramic` is picked before `rim` from
  // the same sequence, so swapping the two lines changes the pictures.
  return {
    rand,
    has: (...ks) => ks.some((k) => keys.has(k)),
    colours: colours.length > 0 ? colours : ['#E8C77A'],
    ceramic: pick(rand, CERAMIC),
    rim: pick(rand, RIM),
    ingredientCount: recipe.ingredients.length,
  };
}

/**
 * Paints the wall, two pale circles and the table, which starts at y 238 and fills the remaining
 * 82 units down to 320. The darker 6-unit strip marks the table's far edge.
 */
function backdrop(s: Scene): string {
  const bg = pick(s.rand, BACKGROUNDS);
  const table = pick(s.rand, TABLE);
  return [
    rect(0, 0, RECIPE_WIDTH, RECIPE_HEIGHT, bg),
    circle(between(s.rand, 30, 120), between(s.rand, 20, 90), between(s.rand, 50, 80), lighten(bg, 0.45)),
    circle(between(s.rand, 380, 460), between(s.rand, 40, 120), between(s.rand, 30, 55), lighten(bg, 0.3)),
    rect(0, 238, RECIPE_WIDTH, 82, table),
    rect(0, 238, RECIPE_WIDTH, 6, darken(table, 0.06)),
  ].join('');
}

// ---- toppings ----

const leaf = (x: number, y: number, size: number, angle: number, colour: string): string =>
  group(
    `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(0)})`,
    path(
      `M0 0 C${size * 0.5} ${-size * 0.45} ${size * 1.1} ${-size * 0.2} ${size * 1.3} 0 C${size * 1.1} ${size * 0.2} ${size * 0.5} ${size * 0.45} 0 0Z`,
      colour,
    ),
  );

/**
 * The white is 1.2 times as wide as it is high and the yolk sits slightly right of its centre:
 * with r 15 the white is 36 by 30 and the yolk's radius 8.25.
 */
const eggHalf = (x: number, y: number, r: number): string =>
  ellipse(x, y, r * 1.2, r, '#FFFFFF', stroke('#EDE6D6', 1.5)) + circle(x + r * 0.1, y, r * 0.55, '#F4B731');

/**
 * The piece is drawn around 0,0 and then moved, so the rotation turns it about its own centre. A
 * width of 20 gives a 20 by 14 block with corners of 5 and a light 10 by 3.6 highlight near its
 * upper left.
 */
const chunk = (x: number, y: number, w: number, colour: string, angle: number): string =>
  group(
    `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(0)})`,
    rect(-w / 2, -w * 0.35, w, w * 0.7, colour, w * 0.25) +
      rect(-w / 2 + 3, -w * 0.35 + 2, w * 0.5, w * 0.18, lighten(colour, 0.3), 3),
  );

/**
 * A half circle open at the bottom, stroked twice along the same arc: a thick band for the body
 * and a thin pale line on it. The fill must stay 'none', or the curve would become a solid half
 * disc.
 */
const prawn = (x: number, y: number, size: number, angle: number): string =>
  group(
    `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(0)})`,
    path(`M${-size} 0 A${size} ${size} 0 1 1 ${size} 0`, 'none', stroke('#EF7F4F', size * 0.7)) +
      path(`M${-size} 0 A${size} ${size} 0 1 1 ${size} 0`, 'none', stroke('#F7B08C', size * 0.18)),
  );

/**
 * The stroke straddles the radius, so r 4 with a 2.4 stroke reaches out to 5.2 and leaves a hole
 * of radius 2.8.
 */
const chilliRing = (x: number, y: number, r: number, colour: string): string =>
  circle(x, y, r, 'none', stroke(colour, r * 0.6));

/**
 * `x` is the left end of the strand, not its middle. The first quarter bends up; each `t` then
 * mirrors the previous control point, so the quarters alternate down, up, down. A length of 60
 * gives four waves of 15.
 */
const noodleStrand = (x: number, y: number, len: number, colour: string): string => {
  const step = len / 4;
  return path(
    `M${x.toFixed(1)} ${y.toFixed(1)} q${step / 2} -5 ${step} 0 t${step} 0 t${step} 0 t${step} 0`,
    'none',
    stroke(colour, 4),
  );
};

/**
 * Adds pieces for each ingredient group the recipe has, within the food area given by its centre
 * and radii; a group scatters over a smaller ellipse to stay off the edge. The groups add up,
 * later ones lying on top: pork and coriander give five chunks, then six leaves over them. Without
 * a match the result is an empty string.
 */
function garnish(s: Scene, cx: number, cy: number, rx: number, ry: number): string {
  const out: string[] = [];
  if (s.has(...PROTEIN)) {
    // The branch guarantees that `find` succeeds, so the 'chicken' fallback serves the type
    // checker; the last colour applies when the palette has no entry for the key found.
    const colour = FOOD_COLOURS[PROTEIN.find((k) => s.has(k)) ?? 'chicken'] ?? '#D9A066';
    for (let i = 0; i < 5; i++) {
      const [x, y] = inEllipse(s.rand, cx, cy, rx * 0.8, ry * 0.7);
      out.push(chunk(x, y, between(s.rand, 18, 26), colour, between(s.rand, -30, 30)));
    }
  }
  if (s.has(...FISH)) {
    for (let i = 0; i < 4; i++) {
      const [x, y] = inEllipse(s.rand, cx, cy, rx * 0.8, ry * 0.7);
      out.push(ellipse(x, y, between(s.rand, 9, 14), between(s.rand, 5, 8), '#F2E8DA', stroke('#E0CFB8', 1)));
    }
  }
  if (s.has(...PRAWNS)) {
    for (let i = 0; i < 3; i++) {
      const [x, y] = inEllipse(s.rand, cx, cy, rx * 0.75, ry * 0.6);
      out.push(prawn(x, y, between(s.rand, 7, 10), between(s.rand, 0, 360)));
    }
  }
  if (s.has(...EGGS)) {
    // The halves have set places and use no random numbers. In the noodle soup's area (centre
    // 240,144, radii 120 and 24) they land at 198,141.6 and 276,147.6.
    out.push(eggHalf(cx - rx * 0.35, cy - ry * 0.1, 15), eggHalf(cx + rx * 0.3, cy + ry * 0.15, 15));
  }
  if (s.has(...CHILLI)) {
    for (let i = 0; i < 4; i++) {
      const [x, y] = inEllipse(s.rand, cx, cy, rx * 0.85, ry * 0.75);
      // With green chilli, rings 0 and 2 are green and rings 1 and 3 red; with the other kinds
      // alone all four are red.
      out.push(chilliRing(x, y, 4, s.has('greenChilli') && i % 2 === 0 ? '#4E9A3A' : '#C0392B'));
    }
  }
  if (s.has(...HERBS)) {
    const colour = FOOD_COLOURS[HERBS.find((k) => s.has(k)) ?? 'coriander'] ?? '#4F9D45';
    for (let i = 0; i < 6; i++) {
      const [x, y] = inEllipse(s.rand, cx, cy, rx * 0.85, ry * 0.75);
      out.push(leaf(x, y, between(s.rand, 8, 12), between(s.rand, 0, 360), i % 2 ? colour : lighten(colour, 0.2)));
    }
  }
  if (s.has('peanuts', 'sesame')) {
    for (let i = 0; i < 8; i++) {
      const [x, y] = inEllipse(s.rand, cx, cy, rx * 0.85, ry * 0.75);
      // Peanuts win when a recipe has both: the eight pieces then take the peanut colour and
      // sesame is not shown.
      out.push(ellipse(x, y, 4, 3, s.has('peanuts') ? '#C98A4B' : '#F1E4C5'));
    }
  }
  return out.join('');
}

// ---- vessels ----

function bowl(s: Scene, content: string, inside: string, depth = 1): string {
  // The opening stays at y 140 and `depth` moves just the bottom: 1 puts it at 260 and 0.8 at 236.
  // Callers can therefore place food around y 144 whatever the depth.
  const top = 140;
  const bottom = 140 + 120 * depth;
  // Painted from back to front: shadow, body, painted band, opening, the surface of the food and
  // its sheen, then the pieces. The rim is stroked once more at the end, so that a piece reaching
  // the edge lies under it.
  return [
    ellipse(240, bottom + 6, 140, 14, 'rgba(0,0,0,0.10)'),
    path(
      `M90 ${top} C95 ${top + 85 * depth} 165 ${bottom} 240 ${bottom} C315 ${bottom} 385 ${top + 85 * depth} 390 ${top}Z`,
      s.ceramic,
    ),
    path(
      `M104 ${top + 30 * depth} C130 ${top + 80 * depth} 350 ${top + 80 * depth} 376 ${top + 30 * depth}`,
      'none',
      stroke(s.rim, 5),
    ),
    ellipse(240, top, 150, 38, darken(s.ceramic, 0.05)),
    ellipse(240, top + 2, 138, 31, content),
    ellipse(210, top - 6, 60, 10, lighten(content, 0.25)),
    inside,
    ellipse(240, top, 150, 38, 'none', stroke(s.rim, 3)),
  ].join('');
}

/**
 * Unlike in `bowl`, the food is the last layer, so what is wider than the plate's well covers the
 * rim instead of being cut by it.
 */
function plate(s: Scene, inside: string): string {
  return [
    ellipse(240, 212, 182, 62, 'rgba(0,0,0,0.10)'),
    ellipse(240, 200, 180, 64, s.ceramic),
    ellipse(240, 200, 172, 59, 'none', stroke(s.rim, 3)),
    ellipse(240, 202, 130, 44, darken(s.ceramic, 0.05)),
    inside,
  ].join('');
}

/**
 * The given point is where handle and bowl meet and also the pivot of the tilt. The handle's upper
 * end is hidden under the spoon's bowl, which is painted after it.
 */
function spoon(x: number, y: number): string {
  return group(
    `translate(${x} ${y}) rotate(-20)`,
    rect(-4, -10, 8, 80, '#C9CED3', 4) + ellipse(0, -18, 16, 22, '#DDE1E5', stroke('#B9BFC5', 2)),
  );
}

/**
 * The given point is the first stick's upper corner and the pivot. Turning by -28 degrees swings
 * the lower ends to the right: from 370,40 the first stick ends near 440,172.
 */
function chopsticks(x: number, y: number): string {
  return group(
    `translate(${x} ${y}) rotate(-28)`,
    rect(0, 0, 8, 150, '#B5793F', 4) + rect(14, -6, 8, 150, '#A86C35', 4),
  );
}

/**
 * Two half discs hanging below a flat cut at `y`; the radii 22 and 16 leave a rind of 6. At y 270
 * the wedge reaches down to 292, still inside the canvas.
 */
function limeWedge(x: number, y: number): string {
  return (
    path(`M${x - 22} ${y} A22 22 0 0 0 ${x + 22} ${y}Z`, '#A9CF45') +
    path(`M${x - 16} ${y} A16 16 0 0 0 ${x + 16} ${y}Z`, '#E4F2A6')
  );
}

// ---- dishes ----

function noodleSoup(s: Scene): string {
  // The first match wins, so the order ranks the ingredients by how much they colour the broth:
  // with coconut milk and paprika together the broth takes the coconut colour.
  const broth = s.has('coconutMilk')
    ? '#EFC97F'
    : s.has('paprika', 'chilliPowder')
      ? '#E3994A'
      : s.has('chickpeaFlour')
        ? '#E6A955'
        : '#EAD69C';
  const noodle = s.has('wheatNoodles') ? '#F2D98B' : s.has('glassNoodles') ? '#EEF1F2' : '#F7F1E1';
  // Strands start at their left end, so 30 is taken off to centre them on the random point: a
  // strand of 60 placed at 230 runs from 200 to 260.
  const strands = Array.from({ length: 9 }, () => {
    const [x, y] = inEllipse(s.rand, 230, 144, 80, 18);
    return noodleStrand(x - 30, y, between(s.rand, 50, 80), noodle);
  }).join('');
  return (
    chopsticks(370, 40) +
    bowl(s, broth, strands + garnish(s, 240, 144, 120, 24)) +
    (s.has('lime') ? limeWedge(420, 262) : '')
  );
}

function curry(s: Scene): string {
  // Tomato needs paprika beside it for the red sauce. Tomato with chilli powder alone falls to the
  // next case, which accepts either spice and ignores the tomato.
  const sauce = s.has('coconutMilk')
    ? '#E7A94F'
    : s.has('tomato') && s.has('paprika')
      ? '#C9502F'
      : s.has('paprika', 'chilliPowder')
        ? '#D0652F'
        : s.has('turmeric')
          ? '#E0A13A'
          : '#A66A3A';
  const oil = Array.from({ length: 6 }, () => {
    const [x, y] = inEllipse(s.rand, 240, 144, 110, 22);
    return ellipse(x, y, between(s.rand, 5, 10), 3, lighten(sauce, 0.35));
  }).join('');
  // Pieces in the three heaviest colours show what the curry is made of even when `garnish` has no
  // group for its ingredients.
  const extra = s.colours
    .slice(0, 3)
    .map((c) => {
      const [x, y] = inEllipse(s.rand, 240, 144, 95, 18);
      return chunk(x, y, 20, c, between(s.rand, -25, 25));
    })
    .join('');
  return bowl(s, sauce, oil + extra + garnish(s, 240, 144, 115, 22), 0.8) + spoon(70, 220);
}

function soup(s: Scene): string {
  const broth = s.has('roselle')
    ? '#B9B06A'
    : s.has('tamarind')
      ? '#D9A55A'
      : s.has('redLentils')
        ? '#E9B05A'
        : s.has('rice')
          ? '#F4EEDD'
          : '#F1E2AE';
  // Up to four colours with three pieces each, so at most twelve pieces before the garnish; a
  // recipe with a single colour gets three.
  const pieces = s.colours
    .slice(0, 4)
    .flatMap((c) =>
      Array.from({ length: 3 }, () => {
        const [x, y] = inEllipse(s.rand, 240, 144, 110, 22);
        // A toss for each piece decides its shape, so one ingredient can appear both as leaves and
        // as chunks.
        return s.rand() < 0.5
          ? leaf(x, y, 12, between(s.rand, 0, 360), c)
          : chunk(x, y, 14, c, between(s.rand, -30, 30));
      }),
    )
    .join('');
  return bowl(s, broth, pieces + garnish(s, 240, 144, 115, 22)) + spoon(400, 200);
}

/**
 * Scatters short sticks, 26 by 6, cycling through at most the five heaviest colours: 40 sticks
 * from seven colours give eight of each of the first five. Half a turn of rotation is enough,
 * since a stick looks the same turned by 180 degrees.
 */
function heap(s: Scene, cx: number, cy: number, rx: number, ry: number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const [x, y] = inEllipse(s.rand, cx, cy, rx, ry);
    const c = s.colours[i % Math.min(s.colours.length, 5)];
    const a = between(s.rand, 0, 180);
    out.push(group(`translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${a.toFixed(0)})`, rect(-13, -3, 26, 6, c, 3)));
  }
  return out.join('');
}

function salad(s: Scene): string {
  // A solid mound in a paler shade of the heaviest colour lies under the sticks, so gaps between
  // them show food rather than the plate.
  const base = path('M120 205 C130 150 350 150 360 205 C330 235 150 235 120 205Z', lighten(s.colours[0], 0.15));
  return (
    plate(s, base + heap(s, 240, 190, 100, 24, 40) + garnish(s, 240, 188, 100, 22)) +
    (s.has('lime') ? limeWedge(410, 270) : '')
  );
}

function noodlesOnPlate(s: Scene): string {
  const noodle = s.has('wheatNoodles') ? '#F2D98B' : '#F4EDDA';
  const strands = Array.from({ length: 22 }, () => {
    const [x, y] = inEllipse(s.rand, 240, 192, 90, 26);
    return noodleStrand(x - 35, y, between(s.rand, 50, 80), noodle);
  }).join('');
  const sauce = s.has('tomato') ? '#D9553C' : s.has('soySauce') ? '#8A5A34' : '#E0A13A';
  // The sauce patch comes before its fourteen sticks and after the strands in the final string, so
  // it lies on the noodles and under the topping.
  const top = ellipse(240, 180, 55, 18, sauce) + heap(s, 240, 182, 50, 14, 14);
  return chopsticks(380, 60) + plate(s, strands + top + garnish(s, 240, 190, 95, 24));
}

function rice(s: Scene): string {
  // The first match wins again. The last tinted case needs both peanut oil and dried peas; with
  // just one of them the rice stays white.
  const grain = s.has('brownRiceCooked')
    ? '#C9A57B'
    : s.has('turmeric')
      ? '#F2CF5B'
      : s.has('paprika', 'cumin', 'cardamom')
        ? '#F0D9A0'
        : s.has('peanutOil') && s.has('driedPeas')
          ? '#F3E3B5'
          : '#FBF8F0';
  const mound =
    path('M140 210 C140 120 340 120 340 210Z', grain, stroke(darken(grain, 0.12), 3)) +
    path('M170 190 C180 150 240 140 270 150', 'none', stroke(lighten(grain, 0.6), 6));
  const grains = Array.from({ length: 40 }, () => {
    const [x, y] = inEllipse(s.rand, 240, 180, 85, 26);
    // The rotation names the grain's own centre; without it the grain would turn about the canvas
    // corner and land far from the mound.
    return ellipse(
      x,
      y,
      3.5,
      2,
      darken(grain, 0.08),
      `transform="rotate(${between(s.rand, 0, 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"`,
    );
  }).join('');
  // Skips the heaviest colour and takes the next three, five dots each. A recipe with one colour
  // gets no specks.
  const specks = s.colours
    .slice(1, 4)
    .flatMap((c) =>
      Array.from({ length: 5 }, () => {
        const [x, y] = inEllipse(s.rand, 240, 180, 80, 24);
        return circle(x, y, 4.5, c);
      }),
    )
    .join('');
  return plate(s, mound + grains + specks + garnish(s, 240, 175, 70, 20)) + spoon(400, 215);
}

function fritter(x: number, y: number, r: number, rand: Rand, colour: string): string {
  // Eight points around an ellipse three quarters as high as wide, each pushed in or out: with r
  // 30 the distance before flattening varies from 25.5 to 33.6.
  const pts = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    const d = r * between(rand, 0.85, 1.12);
    return [x + Math.cos(a) * d, y + Math.sin(a) * d * 0.75] as const;
  });
  // A smooth outline: curves through the midpoints, pulled towards each point.
  const mid = (i: number): string => {
    // The remainder wraps the index, so mid(7) lies between the last point and the first, and
    // mid(8) equals mid(0). The count 8 is repeated in the angle and the path below and must
    // change everywhere together.
    const [ax, ay] = pts[i % 8];
    const [bx, by] = pts[(i + 1) % 8];
    return `${((ax + bx) / 2).toFixed(1)} ${((ay + by) / 2).toFixed(1)}`;
  };
  // Segment i bends towards point i + 1 and ends at the next midpoint. The last one bends towards
  // point 0 and ends at mid(8), the starting point, so the outline closes without a corner.
  const d =
    `M${mid(0)} ` +
    pts.map((_, i) => `Q${pts[(i + 1) % 8][0].toFixed(1)} ${pts[(i + 1) % 8][1].toFixed(1)} ${mid(i + 1)}`).join(' ') +
    'Z';
  const spots = Array.from({ length: 4 }, () =>
    circle(x + between(rand, -r / 2, r / 2), y + between(rand, -r / 3, r / 3), 2.5, darken(colour, 0.2)),
  ).join('');
  return path(d, colour, stroke(darken(colour, 0.12), 3)) + spots;
}

function fried(s: Scene): string {
  // Used by the fritters alone; the egg, tofu and fish branches bring their own colours.
  const golden = s.has('egg') && !s.has('riceFlour') ? '#F3D36B' : s.has('turmeric') ? '#E2A33C' : '#D9973A';
  const pieces: string[] = [];
  // The branches run from the most particular to the fritters as the rest. Egg, oil and salt make
  // a fried egg; one more ingredient without flour makes an omelette; four or more with wheat
  // flour pass on to the later cases.
  if (s.has('egg') && s.ingredientCount <= 3) {
    pieces.push(
      path(
        'M170 200 C160 160 230 150 250 170 C290 160 320 200 300 225 C270 250 180 245 170 200Z',
        '#FFFFFF',
        stroke('#EFE6D2', 2),
      ),
      circle(235, 195, 22, '#F4B731'),
    );
  } else if (s.has('egg') && !s.has('riceFlour', 'wheatFlour', 'chickpeaFlour')) {
    // an omelette folded in half, with its vegetables showing
    pieces.push(path('M150 205 A90 50 0 0 1 330 205Z', '#F5CF4E', stroke('#E3B53A', 3)));
    // Four dots in each of the second to fourth colours. Their range, x 180 to 300 and y 175 to
    // 200, stays inside the omelette, whose fold lies at y 205.
    for (const c of s.colours.slice(1, 4))
      for (let i = 0; i < 4; i++) pieces.push(circle(between(s.rand, 180, 300), between(s.rand, 175, 200), 5, c));
  } else if (s.has('shanTofu')) {
    for (const [x, y] of [
      [190, 185],
      [255, 178],
      [310, 198],
      [220, 222],
      [285, 228],
    ] as const) {
      pieces.push(
        group(
          `translate(${x} ${y}) rotate(${between(s.rand, -15, 15).toFixed(0)})`,
          rect(-28, -17, 56, 34, '#E9B53C', 6) + rect(-24, -13, 48, 12, '#F3CF6A', 4),
        ),
      );
    }
  } else if (s.has(...FISH) && !s.has('riceFlour')) {
    // Fish with rice flour is left out here and becomes fritters below.
    pieces.push(fish(240, 198, 1, '#D99A4A'));
  } else {
    // The rear row is listed before the front row, so fritters nearer the viewer overlap those
    // behind.
    const spots: [number, number][] = [
      [190, 185],
      [250, 175],
      [305, 192],
      [215, 222],
      [280, 225],
    ];
    for (const [x, y] of spots) pieces.push(fritter(x, y, between(s.rand, 26, 34), s.rand, golden));
  }
  // Placed after the plate in the result, as a separate saucer at the lower right in the same
  // ceramic and rim colours.
  const dip = ellipse(400, 262, 40, 14, s.ceramic, stroke(s.rim, 2)) + ellipse(400, 260, 32, 9, '#8E3B2A');
  return plate(s, pieces.join('') + garnish(s, 240, 200, 90, 20)) + dip;
}

/**
 * Drawn around 0,0 with the head on the left, from -95 at the mouth to 110 at the tail tips, so at
 * x 240 and scale 1 it covers 145 to 350.
 */
function fish(x: number, y: number, scale: number, colour: string): string {
  return group(
    `translate(${x} ${y}) scale(${scale})`,
    path('M-95 0 C-60 -45 40 -45 70 0 C40 45 -60 45 -95 0Z', colour) +
      path('M65 0 L110 -32 L102 0 L110 32Z', darken(colour, 0.08)) +
      circle(-62, -8, 6, '#FFFFFF') +
      circle(-62, -8, 3, INK) +
      path('M-20 -28 C-10 -10 -10 10 -20 28 M10 -28 C20 -10 20 10 10 28', 'none', stroke(darken(colour, 0.15), 3)),
  );
}

function steamed(s: Scene): string {
  const leafUnder =
    path('M90 210 C150 140 330 140 390 210 C330 262 150 262 90 210Z', '#5E9E48') +
    path('M100 210 L380 210', 'none', stroke('#4A8439', 3));
  // A whole fish replaces the pale mound and its twelve sticks; tomato among the ingredients turns
  // the fish red.
  const body = s.has(...FISH)
    ? fish(240, 200, 1, s.has('tomato') ? '#D96A45' : '#E8DCC8')
    : path('M160 215 C160 150 320 150 320 215Z', '#FFFDF6') + heap(s, 240, 190, 60, 14, 12);
  return plate(s, leafUnder + body + garnish(s, 240, 195, 80, 18));
}

function stirFry(s: Scene): string {
  // This colour is taken out because the loop at the end scatters six dots of it on every
  // stir-fry. The two literals must stay equal, or the colour would also turn up as leaves.
  const greens = s.colours.filter((c) => c !== '#F6F0E1').slice(0, 4);
  const out: string[] = [];
  for (let i = 0; i < 26; i++) {
    const [x, y] = inEllipse(s.rand, 240, 195, 105, 30);
    // The list is empty when the removed colour was the only one. The lower bound of 1 then avoids
    // a remainder by zero, and the missing entry falls back to green.
    const c = greens[i % Math.max(greens.length, 1)] ?? '#3F9142';
    out.push(
      s.rand() < 0.6
        ? leaf(x, y, between(s.rand, 14, 22), between(s.rand, 0, 360), c)
        : chunk(x, y, 16, c, between(s.rand, -40, 40)),
    );
  }
  for (let i = 0; i < 6; i++) {
    const [x, y] = inEllipse(s.rand, 240, 195, 90, 24);
    out.push(circle(x, y, 4, '#F6F0E1'));
  }
  return plate(s, out.join('') + garnish(s, 240, 195, 90, 22));
}

function cup(s: Scene, drink: string, steam: boolean): string {
  // The handle is stroked twice along one curve, a wide ceramic line and a thin rim-coloured one,
  // before the body, which covers its inner ends.
  const out = [
    ellipse(240, 258, 130, 22, 'rgba(0,0,0,0.10)'),
    ellipse(240, 250, 125, 24, s.ceramic, stroke(darken(s.ceramic, 0.1), 2)),
    path('M322 165 C372 160 372 225 312 222', 'none', stroke(s.ceramic, 14)),
    path('M322 165 C372 160 372 225 312 222', 'none', stroke(s.rim, 3)),
    path('M160 140 L320 140 C317 210 290 248 240 248 C190 248 163 210 160 140Z', s.ceramic),
    path('M166 176 C200 186 280 186 314 176', 'none', stroke(s.rim, 5)),
    ellipse(240, 140, 80, 16, darken(s.ceramic, 0.06)),
    ellipse(240, 141, 72, 12, drink),
    ellipse(222, 138, 26, 4, lighten(drink, 0.3)),
  ];
  // Each wisp starts at y 118, above the opening, and rises 72 units in two waves.
  if (steam) {
    for (const x of [205, 240, 275])
      out.push(
        path(`M${x} 118 c-12 -14 12 -22 0 -36 c-12 -14 12 -22 0 -36`, 'none', stroke('rgba(255,255,255,0.85)', 5)),
      );
  }
  return out.join('');
}

/**
 * Stacks the colours from the bottom up: the first entry of `layers` is the lowest band.
 */
function glass(s: Scene, layers: string[], withStraw: boolean): string {
  const out = [ellipse(240, 262, 70, 12, 'rgba(0,0,0,0.10)')];
  const top = 80;
  const bottom = 258;
  // The bands share the height equally and stop 20 below the top edge. Three layers are about 52.7
  // high each, with upper edges at 205.3, 152.7 and 100.
  const h = (bottom - top - 20) / layers.length;
  layers.forEach((colour, i) => {
    const y0 = bottom - (i + 1) * h;
    const inset = (y: number): number => 52 - ((bottom - y) / (bottom - top)) * 10;
    out.push(
      path(
        `M${240 - inset(y0)} ${y0} L${240 + inset(y0)} ${y0} L${240 + inset(y0 + h)} ${y0 + h} L${240 - inset(y0 + h)} ${y0 + h}Z`,
        colour,
      ),
    );
  });
  // The straw goes over the drink but under the translucent pane added next, so it appears to
  // stand inside the glass.
  if (withStraw) out.push(path('M262 40 L250 90 L246 200', 'none', stroke(s.rim, 9)));
  out.push(
    path(
      `M184 ${top} L296 ${top} L284 ${bottom} L196 ${bottom}Z`,
      'rgba(255,255,255,0.25)',
      stroke('rgba(255,255,255,0.9)', 4),
    ),
  );
  out.push(path(`M200 ${top + 14} L206 ${bottom - 20}`, 'none', stroke('rgba(255,255,255,0.7)', 5)));
  return out.join('');
}

function drink(s: Scene, slug: string): string {
  if (s.has('avocado'))
    return glass(s, ['#C6DE8E', '#B5D67A', '#A9C96A'], true) + halfFruit(390, 240, '#A9C96A', '#7A5232');
  // Tested before coffee and tea, so a tea with lime is drawn as a pale glass rather than a cup.
  if (s.has('lime') || s.has('coconutWater')) return glass(s, ['#EEF5C8', '#E6F0B0'], true) + limeWedge(380, 262);
  // Tea is the rest case, also for a drink with none of these ingredients. The assertions require
  // palette entries for coffee, green tea and tea; without one, an undefined colour would reach
  // the drawing.
  const base = s.has('coffee') ? FOOD_COLOURS.coffee! : s.has('greenTea') ? FOOD_COLOURS.greenTea! : FOOD_COLOURS.tea!;
  // The slug, not the coffee ingredient, chooses the amount of milk colour: a milky drink gets
  // 0.35 if its slug contains "coffee" and 0.5 otherwise.
  const colour = s.has('condensedMilk', 'evaporatedMilk', 'milk')
    ? mix(base, '#F6EBCF', slug.includes('coffee') ? 0.35 : 0.5)
    : base;
  return cup(s, colour, true);
}

/**
 * Three nested shapes in one hue: a darker skin showing 6 at the sides, the lighter flesh, and the
 * stone slightly below the centre.
 */
function halfFruit(x: number, y: number, flesh: string, stone: string): string {
  return (
    ellipse(x, y, 34, 26, darken(flesh, 0.3)) +
    ellipse(x, y, 28, 21, lighten(flesh, 0.25)) +
    circle(x, y + 2, 11, stone)
  );
}

function dessert(s: Scene, slug: string): string {
  // The order of these cases matters, as recipes can fit several. An agar dessert with milk whose
  // slug says jelly is kept out here so that it reaches the cubes below.
  if (s.has('agar') && s.has('milk', 'coconutMilk') && !slug.includes('jelly')) {
    const layers = s.has('glutinousRice')
      ? ['#FFFDF6', '#F28DB2', '#9CD48F', '#F7F0DE']
      : ['#F28DB2', '#F7F0DE', '#FFFFFF'];
    return (
      glass(s, layers, true) +
      Array.from({ length: 10 }, () =>
        circle(between(s.rand, 205, 275), between(s.rand, 150, 240), 4, 'rgba(255,255,255,0.8)'),
      ).join('')
    );
  }
  if (slug.includes('jelly')) {
    const out: string[] = [];
    for (const [x, y] of [
      [190, 190],
      [250, 176],
      [300, 200],
      [225, 222],
      [280, 232],
    ] as const) {
      out.push(
        group(
          `translate(${x} ${y}) rotate(45)`,
          rect(-22, -22, 44, 44, '#F28DB2', 4) + rect(-22, -22, 44, 18, '#FBF1E6', 4),
        ),
      );
    }
    return plate(s, out.join(''));
  }
  if (s.has('semolina')) {
    const out: string[] = [];
    for (const [x, y] of [
      [200, 195],
      [280, 195],
    ] as const) {
      out.push(rect(x - 38, y - 30, 76, 56, '#E3A546', 6), rect(x - 38, y - 30, 76, 14, '#A8612A', 6));
      // The flecks fall between y - 24 and y - 18, inside the browned strip that covers the top 14
      // units of the slab.
      for (let i = 0; i < 10; i++)
        out.push(circle(x + between(s.rand, -32, 32), y - 24 + between(s.rand, 0, 6), 1.8, '#F5EBDD'));
    }
    return plate(s, out.join(''));
  }
  if (s.has('glutinousRice') && s.has('jaggery')) {
    const out: string[] = [];
    for (const [x, y] of [
      [190, 195],
      [240, 180],
      [290, 195],
      [215, 222],
      [268, 222],
    ] as const) {
      out.push(circle(x, y, 22, '#FFFDF6', stroke('#EFE6D6', 2)));
      for (let i = 0; i < 7; i++)
        out.push(rect(x + between(s.rand, -16, 12), y + between(s.rand, -16, 12), 6, 2, '#F1E8D5', 1));
    }
    return plate(s, out.join(''));
  }
  // Reached only without glutinous rice, since that with jaggery has already returned as balls on
  // a plate.
  if (s.has('riceFlour') && s.has('jaggery')) return glass(s, ['#B0703C', '#D9A06A', '#F7F0DE'], true);
  // The rest case: translucent beads in a shallow bowl, with a pool of syrup colour painted over
  // them.
  const beads = Array.from({ length: 30 }, () => {
    const [x, y] = inEllipse(s.rand, 240, 144, 110, 22);
    return circle(x, y, 5, 'rgba(255,255,255,0.85)', stroke('#E4E8E2', 1));
  }).join('');
  return bowl(s, '#F3E7CC', beads + ellipse(230, 146, 40, 9, '#B0703C'), 0.8) + spoon(400, 200);
}

function snack(s: Scene): string {
  if (s.has('sweetCorn')) {
    // The kernels form a grid of ten columns and three rows: kernel 23 is column 3 of row 2, at
    // -18.5,12. The husk comes last and covers the right end.
    const cob = (x: number, y: number, a: number): string =>
      group(
        `translate(${x} ${y}) rotate(${a})`,
        ellipse(0, 0, 70, 24, '#F4C842') +
          Array.from({ length: 30 }, (_, i) =>
            circle(-56 + (i % 10) * 12.5, -12 + Math.floor(i / 10) * 12, 4.5, '#F8D962'),
          ).join('') +
          path('M60 -20 C90 -30 100 0 95 20 C80 10 70 5 60 20Z', '#8DBF5A'),
      );
    return plate(s, cob(215, 190, -10) + cob(260, 215, 8));
  }
  // Other snacks are 22 cubes cycling through up to four of the heaviest colours, with a lime
  // wedge whether or not the recipe has lime and without `garnish`.
  const cubes: string[] = [];
  for (let i = 0; i < 22; i++) {
    const [x, y] = inEllipse(s.rand, 240, 195, 105, 30);
    cubes.push(
      chunk(x, y, between(s.rand, 20, 28), s.colours[i % Math.min(s.colours.length, 4)], between(s.rand, -30, 30)),
    );
  }
  return plate(s, cubes.join('')) + limeWedge(410, 268);
}

function breakfast(s: Scene): string {
  // Oats win over wheat flour, so a recipe with both is drawn as a bowl; anything with neither
  // becomes slices beside a heap.
  if (s.has('oats')) {
    const slices = Array.from({ length: 6 }, () => {
      const [x, y] = inEllipse(s.rand, 240, 144, 90, 18);
      return circle(x, y, 11, '#F8E7A2', stroke('#EAD27A', 2)) + circle(x, y, 2, '#CBB06A');
    }).join('');
    return bowl(s, '#E8D7B0', slices + garnish(s, 240, 144, 100, 20), 0.85) + spoon(70, 220);
  }
  if (s.has('wheatFlour')) {
    const naan = path(
      'M110 205 C110 160 230 150 250 180 C262 215 200 240 150 238 C125 236 110 225 110 205Z',
      '#E9C07A',
      stroke('#D8A65C', 3),
    );
    const peas =
      ellipse(320, 195, 62, 24, s.ceramic, stroke(s.rim, 2)) +
      Array.from({ length: 18 }, () => {
        const [x, y] = inEllipse(s.rand, 320, 193, 48, 15);
        return circle(x, y, 5, '#B7B86A');
      }).join('');
    return plate(s, naan + peas);
  }
  // Five slices 20 wide stand 22 apart, centred from x 190 to 278. They follow the heap in the
  // result, so they cover its left part.
  const slices = Array.from({ length: 5 }, (_, i) =>
    group(
      `translate(${190 + i * 22} ${190}) rotate(12)`,
      rect(-10, -30, 20, 60, '#D9A066', 8) + rect(-10, -30, 20, 10, '#B07A42', 5),
    ),
  ).join('');
  return plate(s, heap(s, 300, 205, 55, 20, 30) + slices);
}

/**
 * Returns the whole picture as SVG text, the same for the same recipe as long as the order of
 * random draws stays unchanged.
 */
export function recipeSvg(recipe: RecipeSource): string {
  const s = sceneOf(recipe);
  // The Record type makes the compiler demand an entry for a new kind. The entries are functions
  // so that just the chosen dish is drawn; drawing the others too would use up random numbers and
  // change the layout.
  const draw: Record<RecipeSource['kind'], () => string> = {
    noodleSoup: () => noodleSoup(s),
    noodles: () => noodlesOnPlate(s),
    curry: () => curry(s),
    soup: () => soup(s),
    salad: () => salad(s),
    fried: () => fried(s),
    rice: () => rice(s),
    stirFry: () => stirFry(s),
    steamed: () => steamed(s),
    drink: () => drink(s, recipe.slug),
    dessert: () => dessert(s, recipe.slug),
    snack: () => snack(s),
    breakfast: () => breakfast(s),
  };
  // The backdrop is evaluated first, so it takes its random numbers before the dish, and it stands
  // first in the SVG, so the dish covers it.
  return svgDocument(RECIPE_WIDTH, RECIPE_HEIGHT, backdrop(s) + draw[recipe.kind]());
}
