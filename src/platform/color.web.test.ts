// The web's colour helper gives the navigators what the `color` package would, for every use
// they make of it, on the colours they are given: their theme's, ours and a few edge ones.
// @ts-expect-error the package ships no types: the shape it is compared in is the helper's own
import untyped from 'color';
import Color from './color.web';

const Package = untyped as typeof Color;

const COLOURS = [
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgb(242, 242, 242)',
  'rgb(255, 255, 255)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255, 59, 48, 0.35)',
  '#2E7D32',
  '#9e9e9e',
  '#fff',
  '#00000080',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
];

type Shade = ReturnType<typeof Color>;
// what @react-navigation's elements and tabs ask of a colour
const USES: Record<string, (c: Shade, other: Shade) => unknown> = {
  alpha: (c) => c.alpha(),
  'isDark / isLight': (c) => [c.isDark(), c.isLight()],
  'alpha(0.68).rgb().string()': (c) => c.alpha(0.68).rgb().string(),
  'alpha(0.12).rgb().string()': (c) => c.alpha(0.12).rgb().string(),
  'alpha(0.5).string()': (c) => c.alpha(0.5).string(),
  'alpha(2).alpha()': (c) => c.alpha(2).alpha(),
  'fade(0.85).string()': (c) => c.fade(0.85).string(),
  'darken(0.71).string()': (c) => c.darken(0.71).string(),
  'darken(0.71).darken(0.5).hex()': (c) => c.darken(0.71).darken(0.5).hex(),
  'mix(other, 0.5).hex()': (c, other) => c.mix(other, 0.5).hex(),
  'mix(other, 0.2).string()': (c, other) => c.mix(other, 0.2).string(),
  'string()': (c) => c.string(),
  'hex()': (c) => c.hex(),
};

const cases = COLOURS.flatMap((colour, i) =>
  Object.keys(USES).map((use) => [colour, use, COLOURS[(i + 3) % COLOURS.length]] as const),
);

it.each(cases)('%s: %s (other colour %s) as the package gives it', (colour, use, other) => {
  const expected = USES[use](Package(colour), Package(other));
  expect(USES[use](Color(colour), Color(other))).toEqual(expected);
});

it.each(['not a colour', 'rgb(1, 2)', ''])('"%s" is refused, as the package refuses it', (text) => {
  expect(() => Package(text)).toThrow();
  expect(() => Color(text)).toThrow('Unable to parse color');
});

it('takes a colour of its own as the package takes one of its own', () => {
  const blue = Color('rgb(0, 122, 255)');
  expect(Color(blue).alpha(0.3).string()).toBe('rgba(0, 122, 255, 0.3)');
  expect(blue.string()).toBe('rgb(0, 122, 255)');
});
