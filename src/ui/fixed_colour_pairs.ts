import pairs from './fixed_colour_pairs.json';

// The text colours the product fixes, on the backgrounds they are drawn on
// (the list is JSON so that the browser suite reads the same one). Their
// contrast is measured in colour_contrast.test.ts and listed in
// docs/accessibility.md; the browser suite lets exactly these pairs through
// when axe finds them below 4.5:1.

/** A background drawn as the tint at `alpha` of 255 over white: a chip's fill (0x1C, 11 %). */
export type Tint = { tint: string; alpha: number };

export type FixedColourPair = { text: string; background: string | Tint; where: string };

export const fixedColourPairs: readonly FixedColourPair[] = pairs;
