// WCAG 2 contrast between two colours, for choosing colours and for the
// figures of docs/accessibility.md.

type Rgba = { r: number; g: number; b: number; a: number };

/**
 * Reads '#RRGGBB', an ARGB number such as 0xff2c1810, or 'rgba(r, g, b, a)'
 * ('rgb(r, g, b)' too).
 */
export function parseColour(colour: string | number): Rgba {
  if (typeof colour === 'number') {
    return { a: ((colour >>> 24) & 255) / 255, r: (colour >>> 16) & 255, g: (colour >>> 8) & 255, b: colour & 255 };
  }
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (functional) {
    const [, r, g, b, a] = functional;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`not a colour: ${colour}`);
}

/** `top` drawn over `bottom` (which is opaque). */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** `colour` at `weight` over white, as a tint is drawn behind a chip's text. */
export function tintOverWhite(colour: string | number, weight: number): Rgba {
  return composite({ ...parseColour(colour), a: weight }, { r: 255, g: 255, b: 255, a: 1 });
}

/** From 1 to 21; the foreground's own transparency is drawn over the background. */
export function contrastRatio(foreground: string | number | Rgba, background: string | number | Rgba): number {
  const back = typeof background === 'object' ? background : parseColour(background);
  const front = composite(typeof foreground === 'object' ? foreground : parseColour(foreground), back);
  const [light, dark] = [luminance(front), luminance(back)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
