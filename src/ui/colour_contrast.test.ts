import { readFileSync } from 'node:fs';
import path from 'node:path';

import { brandColors } from './app_theme';
import { contrastRatio, parseColour, tintOverWhite } from './colour_contrast';
import { fixedColourPairs, type FixedColourPair } from './fixed_colour_pairs';

const AA_TEXT = 4.5;

function hex({ r, g, b }: { r: number; g: number; b: number }): string {
  return `#${[r, g, b]
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function background(pair: FixedColourPair) {
  return typeof pair.background === 'string' ? parseColour(pair.background) : tintOverWhite(pair.background.tint, pair.background.alpha / 255);
}

function describeBackground(pair: FixedColourPair): string {
  return typeof pair.background === 'string'
    ? pair.background
    : `${pair.background.tint} at 0x${pair.background.alpha.toString(16).toUpperCase()} over white (${hex(background(pair))})`;
}

// One row of the accessibility notes' table, with the contrast measured here.
function notesRow(pair: FixedColourPair): string {
  const ratio = contrastRatio(pair.text, background(pair));
  return `| ${pair.text} | ${describeBackground(pair)} | ${pair.where} | ${ratio.toFixed(2)}:1 | ${ratio >= AA_TEXT ? 'yes' : 'no'} |`;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    [0xff2c1810, '#FFFFFF', 16.86],
    // A transparent text is drawn over its background first.
    ['rgba(0, 0, 0, 1)', '#FFFFFF', 21],
    ['rgba(255, 255, 255, 0)', '#2C1810', 1],
    ['rgba(0, 0, 0, 0.54)', '#FFFFFF', 4.59],
  ] as const)('%p on %p is %p:1', (text, back, expected) => {
    expect(contrastRatio(text, back)).toBeCloseTo(expected, 2);
  });

  it('does not depend on which of two opaque colours is the text', () => {
    expect(contrastRatio('#8B1E1E', '#FFEAEA')).toBeCloseTo(contrastRatio('#FFEAEA', '#8B1E1E'), 10);
  });

  it('reads the colour forms the app writes', () => {
    expect(parseColour(0xff4caf50)).toEqual({ r: 0x4c, g: 0xaf, b: 0x50, a: 1 });
    expect(parseColour('rgba(0, 0, 0, 0.54)')).toEqual({ r: 0, g: 0, b: 0, a: 0.54 });
    expect(() => parseColour('brown')).toThrow('not a colour');
  });
});

describe('the colours chosen here', () => {
  it.each([
    ['white', brandColors.surface],
    ['the page background', brandColors.pageBackground],
    ['the dark brown of the top bar and filled buttons', brandColors.primary],
    ['the error box', brandColors.errorBackground],
  ])('the focus ring stands out at least 3:1 against %s', (_where, back) => {
    expect(contrastRatio(brandColors.focusRing, back)).toBeGreaterThanOrEqual(3);
  });
});

describe('the accessibility notes', () => {
  const notes = readFileSync(path.resolve(__dirname, '../../docs/accessibility.md'), 'utf8');

  it.each(fixedColourPairs.map((pair) => [notesRow(pair)]))('lists %s', (row) => {
    expect(notes).toContain(row);
  });
});
