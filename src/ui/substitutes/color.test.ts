import { DefaultTheme as NavigationLightTheme } from '@react-navigation/native';
import * as fc from 'fast-check';
import { MD3Colors, MD3LightTheme } from 'react-native-paper';

import { brandColors, MorvaneTheme } from '../app_theme';
import color, { type ColorInput } from './color';

// The package itself, by its file: Jest resolves the bare name `color` to ours, as the builds do.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realColor = require('color/index.js') as typeof color;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const colorNames = require('color-name/index.js') as Record<string, number[]>;

type Make = typeof color;
// Every chain Paper 5.15 and React Navigation 7 call, with the ratios they use.
const chains: [string, (make: Make, input: ColorInput) => unknown][] = [
  ...[0, 0.04, 0.06, 0.12, 0.16, 0.29, 0.3, 0.38, 0.5, 0.54, 0.6, 0.7, 0.87, 0.95].map(
    (a) => [`alpha(${a}).rgb().string()`, (make: Make, input: ColorInput) => make(input).alpha(a).rgb().string()] as [string, (make: Make, input: ColorInput) => unknown],
  ),
  ['alpha(0.2).string()', (make, input) => make(input).alpha(0.2).string()],
  ['alpha()', (make, input) => make(input).alpha()],
  ['rgb().string()', (make, input) => make(input).rgb().string()],
  ['string()', (make, input) => make(input).string()],
  ['hex()', (make, input) => make(input).hex()],
  ['isLight()', (make, input) => make(input).isLight()],
  ['isDark()', (make, input) => make(input).isDark()],
  ...[0.32, 0.5, 0.54, 0.85].flatMap((ratio) => [
    [`fade(${ratio}).rgb().string()`, (make: Make, input: ColorInput) => make(input).fade(ratio).rgb().string()] as [string, (make: Make, input: ColorInput) => unknown],
    [`fade(${ratio}).string()`, (make: Make, input: ColorInput) => make(input).alpha(0.6).fade(ratio).string()] as [string, (make: Make, input: ColorInput) => unknown],
  ]),
  ...[0.2, 0.24, 0.4].map(
    (ratio) =>
      [`lighten(${ratio}).rgb().string()`, (make: Make, input: ColorInput) => make(input).lighten(ratio).rgb().string()] as [
        string,
        (make: Make, input: ColorInput) => unknown,
      ],
  ),
  ...[0.06, 0.08, 0.2, 0.71].flatMap((ratio) => [
    [`darken(${ratio}).rgb().string()`, (make: Make, input: ColorInput) => make(input).darken(ratio).rgb().string()] as [string, (make: Make, input: ColorInput) => unknown],
    [`darken(${ratio}).string()`, (make: Make, input: ColorInput) => make(input).darken(ratio).string()] as [string, (make: Make, input: ColorInput) => unknown],
  ]),
  ...[0, 0.05, 0.08, 0.11, 0.12, 0.14].map(
    (weight) =>
      [`mix(primary, ${weight}).rgb().string()`, (make: Make, input: ColorInput) => make(input).mix(make('#6750a4'), weight).rgb().string()] as [
        string,
        (make: Make, input: ColorInput) => unknown,
      ],
  ),
  ['mix(translucent).rgb().string()', (make, input) => make(input).mix(make('rgba(28, 27, 31, 0.4)'), 0.12).rgb().string()],
  ['mix(white, 0.16).hex()', (make, input) => make(input).mix(make('white'), 0.16).hex()],
  ['mix(input) of a translucent base', (make, input) => make('rgba(255, 255, 255, 0.3)').mix(make(input), 0.08).rgb().string()],
];

function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    return { threw: error instanceof Error ? error.message : String(error) };
  }
}

function expectSameAsPackage(input: ColorInput): void {
  for (const [name, chain] of chains) {
    expect([name, input, outcome(() => chain(color, input))]).toEqual([name, input, outcome(() => chain(realColor, input))]);
  }
}

const colourValues = (colours: object): string[] =>
  Object.values(colours).flatMap((value: unknown) => (typeof value === 'string' ? [value] : typeof value === 'object' && value !== null ? colourValues(value) : []));

describe('color, as Paper and React Navigation call it', () => {
  const themeColours = [
    ...new Set([
      ...colourValues(MorvaneTheme.light.colors),
      ...colourValues(brandColors),
      ...colourValues(MD3LightTheme.colors),
      ...colourValues(MD3Colors),
      ...colourValues(NavigationLightTheme.colors),
    ]),
  ];

  it.each(themeColours)('gives what the package gives for the theme colour %s', (input) => {
    expectSameAsPackage(input);
  });

  it.each([
    // Syntax: short and long hex with and without alpha, any case.
    '#abc',
    '#ABCD',
    '#a1b2c3',
    '#A1B2C380',
    // rgb() and rgba(): commas, spaces, slash, percentages, out of range.
    'rgb(12, 200, 7)',
    'rgba(0, 0, 0, .54)',
    'rgba(0,0,0,0.5)',
    'rgb(12 200 7 / 40%)',
    'rgb(300, -5, 20)',
    'rgba(10, 20, 30, 1.5)',
    'rgb(50%, 10%, 100%)',
    'rgba(12.5%, 0%, 99.9%, 0.25)',
    // hsl(), hsla() and hwb(), which stay in their own model until rgb().
    'hsl(200, 50%, 40%)',
    'hsla(-30deg, 120%, 60%, 0.3)',
    'hsl(400 30% 20% / 0.75)',
    'hwb(120, 20%, 30%)',
    'hwb(300, 70%, 60%, 0.5)',
    // Keywords.
    'white',
    'black',
    'transparent',
    'rebeccapurple',
    // What the package refuses, with its message.
    'White',
    'notacolour',
    'rgb(1, 2)',
    '#abcde',
    '',
    // No colour at all is black; a number is 0xRRGGBB.
    undefined,
    null,
    0x2c1810,
  ])('gives what the package gives for %p', (input) => {
    expectSameAsPackage(input);
  });

  it('knows every CSS colour name the package knows', () => {
    for (const name of Object.keys(colorNames)) {
      expect([name, color(name).rgb().string()]).toEqual([name, realColor(name).rgb().string()]);
    }
  });

  it('gives what the package gives for any rgb, hsl or hwb text and ratio', async () => {
    const channel = fc.integer({ min: -20, max: 280 });
    const percent = fc.double({ min: -10, max: 110, noNaN: true }).map((value) => Number(value.toFixed(2)));
    const alpha = fc.double({ min: 0, max: 1, noNaN: true }).map((value) => Number(value.toFixed(3)));
    const text = fc.oneof(
      fc
        .tuple(fc.integer({ min: 0, max: 0xffffff }), fc.boolean())
        .map(([value, short]) => (short ? `#${value.toString(16).padStart(6, '0').slice(0, 3)}` : `#${value.toString(16).padStart(6, '0')}`)),
      fc.tuple(channel, channel, channel).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
      fc.tuple(channel, channel, channel, alpha).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
      fc.tuple(fc.integer({ min: -400, max: 800 }), percent, percent, alpha).map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a})`),
      fc.tuple(fc.integer({ min: 0, max: 360 }), percent, percent).map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
    );
    const ratio = fc.double({ min: 0, max: 1, noNaN: true });
    await fc.assert(
      fc.asyncProperty(text, text, ratio, async (input, other, r) => {
        const ours = outcome(() => [
          color(input).alpha(r).rgb().string(),
          color(input).fade(r).rgb().string(),
          color(input).lighten(r).rgb().string(),
          color(input).darken(r).string(),
          color(input).mix(color(other), r).rgb().string(),
          color(input).isLight(),
        ]);
        const theirs = outcome(() => [
          realColor(input).alpha(r).rgb().string(),
          realColor(input).fade(r).rgb().string(),
          realColor(input).lighten(r).rgb().string(),
          realColor(input).darken(r).string(),
          realColor(input).mix(realColor(other), r).rgb().string(),
          realColor(input).isLight(),
        ]);
        expect([input, other, r, ours]).toEqual([input, other, r, theirs]);
      }),
      { numRuns: 2000 },
    );
  });
});
