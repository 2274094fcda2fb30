// The `color` package (4.2.3, with color-string 1.9 and color-convert 2) as
// far as Paper and React Navigation use it: a colour from a CSS string, a
// number or nothing (black), `alpha`, `rgb`, `hsl`, `string`, `hex`, `mix`,
// `fade`, `lighten`, `darken`, `isLight` and `isDark`. metro.config.js and
// Jest resolve `color` here. Every step is the package's own, in its order,
// so that the numbers (and the strings made of them) come out the same;
// color.test.ts holds it against the package on a table of inputs.

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = number[];

const clampTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const wrapHue = (value: number) => ((value % 360) + 360) % 360;
// What the package clamps each channel to whenever it makes a colour.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [clampTo(255), clampTo(255), clampTo(255)],
  hsl: [wrapHue, clampTo(100), clampTo(100)],
  hwb: [wrapHue, clampTo(100), clampTo(100)],
};

// color-name's table: each name followed by its six hex digits.
const NAMED =
  'alicebluef0f8ff antiquewhitefaebd7 aqua00ffff aquamarine7fffd4 azuref0ffff beigef5f5dc bisqueffe4c4 black000000 blanchedalmondffebcd ' +
  'blue0000ff blueviolet8a2be2 browna52a2a burlywooddeb887 cadetblue5f9ea0 chartreuse7fff00 chocolated2691e coralff7f50 cornflowerblue6495ed ' +
  'cornsilkfff8dc crimsondc143c cyan00ffff darkblue00008b darkcyan008b8b darkgoldenrodb8860b darkgraya9a9a9 darkgreen006400 darkgreya9a9a9 ' +
  'darkkhakibdb76b darkmagenta8b008b darkolivegreen556b2f darkorangeff8c00 darkorchid9932cc darkred8b0000 darksalmone9967a darkseagreen8fbc8f ' +
  'darkslateblue483d8b darkslategray2f4f4f darkslategrey2f4f4f darkturquoise00ced1 darkviolet9400d3 deeppinkff1493 deepskyblue00bfff ' +
  'dimgray696969 dimgrey696969 dodgerblue1e90ff firebrickb22222 floralwhitefffaf0 forestgreen228b22 fuchsiaff00ff gainsborodcdcdc ' +
  'ghostwhitef8f8ff goldffd700 goldenroddaa520 gray808080 green008000 greenyellowadff2f grey808080 honeydewf0fff0 hotpinkff69b4 ' +
  'indianredcd5c5c indigo4b0082 ivoryfffff0 khakif0e68c lavendere6e6fa lavenderblushfff0f5 lawngreen7cfc00 lemonchiffonfffacd ' +
  'lightblueadd8e6 lightcoralf08080 lightcyane0ffff lightgoldenrodyellowfafad2 lightgrayd3d3d3 lightgreen90ee90 lightgreyd3d3d3 ' +
  'lightpinkffb6c1 lightsalmonffa07a lightseagreen20b2aa lightskyblue87cefa lightslategray778899 lightslategrey778899 lightsteelblueb0c4de ' +
  'lightyellowffffe0 lime00ff00 limegreen32cd32 linenfaf0e6 magentaff00ff maroon800000 mediumaquamarine66cdaa mediumblue0000cd ' +
  'mediumorchidba55d3 mediumpurple9370db mediumseagreen3cb371 mediumslateblue7b68ee mediumspringgreen00fa9a mediumturquoise48d1cc ' +
  'mediumvioletredc71585 midnightblue191970 mintcreamf5fffa mistyroseffe4e1 moccasinffe4b5 navajowhiteffdead navy000080 oldlacefdf5e6 ' +
  'olive808000 olivedrab6b8e23 orangeffa500 orangeredff4500 orchidda70d6 palegoldenrodeee8aa palegreen98fb98 paleturquoiseafeeee ' +
  'palevioletreddb7093 papayawhipffefd5 peachpuffffdab9 perucd853f pinkffc0cb plumdda0dd powderblueb0e0e6 purple800080 rebeccapurple663399 ' +
  'redff0000 rosybrownbc8f8f royalblue4169e1 saddlebrown8b4513 salmonfa8072 sandybrownf4a460 seagreen2e8b57 seashellfff5ee siennaa0522d ' +
  'silverc0c0c0 skyblue87ceeb slateblue6a5acd slategray708090 slategrey708090 snowfffafa springgreen00ff7f steelblue4682b4 tand2b48c ' +
  'teal008080 thistled8bfd8 tomatoff6347 turquoise40e0d0 violetee82ee wheatf5deb3 whiteffffff whitesmokef5f5f5 yellowffff00 yellowgreen9acd32';

let namedColours: Map<string, Channels> | undefined;
function namedColour(name: string): Channels | undefined {
  namedColours ??= new Map(
    NAMED.split(' ').map((entry) => {
      const value = parseInt(entry.slice(-6), 16);
      return [entry.slice(0, -6), [(value >> 16) & 255, (value >> 8) & 255, value & 255]];
    }),
  );
  const channels = namedColours.get(name);
  return channels && [...channels];
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);

// color-string's readers, with its patterns.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGBA_PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function alphaOf(match: RegExpMatchArray): number | undefined {
  if (!match[4]) return undefined;
  return match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4]);
}

function readRgb(text: string): Channels | null {
  if (!text) return null;
  let rgb: Channels = [0, 0, 0, 1];
  let match: RegExpMatchArray | null;
  if ((match = HEX.exec(text))) {
    const digits = match[1]!;
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1]!;
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(digits[i]! + digits[i]!, 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = RGBA.exec(text))) {
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(match[i + 1]!, 10);
    rgb[3] = alphaOf(match) ?? rgb[3]!;
  } else if ((match = RGBA_PERCENT.exec(text))) {
    for (let i = 0; i < 3; i += 1) rgb[i] = Math.round(parseFloat(match[i + 1]!) * 2.55);
    rgb[3] = alphaOf(match) ?? rgb[3]!;
  } else if ((match = KEYWORD.exec(text))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    const named = namedColour(match[1]!);
    return named ? [...named, 1] : null;
  } else {
    return null;
  }
  rgb = [clamp(rgb[0]!, 0, 255), clamp(rgb[1]!, 0, 255), clamp(rgb[2]!, 0, 255), clamp(rgb[3]!, 0, 1)];
  return rgb;
}

function readHueModel(pattern: RegExp, text: string): Channels | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const alpha = parseFloat(match[4]!);
  return [wrapHue(parseFloat(match[1]!)), clamp(parseFloat(match[2]!), 0, 100), clamp(parseFloat(match[3]!), 0, 100), clamp(isNaN(alpha) ? 1 : alpha, 0, 1)];
}

function read(text: string): { model: Model; value: Channels } | null {
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' ? 'hsl' : prefix === 'hwb' ? 'hwb' : 'rgb';
  const value = model === 'rgb' ? readRgb(text) : readHueModel(model === 'hsl' ? HSLA : HWB, text);
  return value ? { model, value } : null;
}

// color-convert's conversions, unrounded.
function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = NaN;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) {
    const value = l * 255;
    return [value, value, value];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i += 1) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hue, whiteness, blackness]: Channels): Channels {
  const h = hue! / 360;
  let wh = whiteness! / 100;
  let bl = blackness! / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i >= 1 && i <= 5 ? i : 0]!;
  return [r! * 255, g! * 255, b! * 255];
}

const toRgb = (model: Model, channels: Channels) => (model === 'hsl' ? hslToRgb(channels) : model === 'hwb' ? hwbToRgb(channels) : channels);

// color-string's writers.
function hexDouble(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
}

function write(model: Model, [a, b, c, alpha]: Channels): string {
  const opaque = alpha === undefined || alpha === 1;
  if (model === 'rgb') {
    const rgb = `${Math.round(a!)}, ${Math.round(b!)}, ${Math.round(c!)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
  }
  if (model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
  return `hwb(${a}, ${b}%, ${c}%${opaque ? '' : `, ${alpha}`})`;
}

export type ColorInput = string | number | Color | null | undefined;

class Color {
  readonly model: Model;
  // Not frozen, as in the package: lighten and darken change the copy they return.
  readonly color: Channels;
  readonly valpha: number;

  constructor(input: ColorInput | Channels, model: Model = 'rgb') {
    let alpha = 1;
    if (input === null || input === undefined) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
    } else if (input instanceof Color) {
      this.model = input.model;
      this.color = [...input.color];
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      const result = read(input);
      if (result === null) throw new Error(`Unable to parse color from string: ${input}`);
      this.model = result.model;
      this.color = result.value.slice(0, 3);
      alpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
    } else if (typeof input === 'number') {
      this.model = 'rgb';
      this.color = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
    } else if (Array.isArray(input)) {
      this.model = model;
      this.color = input.slice(0, 3).map((value) => (typeof value === 'number' ? value : 0));
      while (this.color.length < 3) this.color.push(0);
      alpha = typeof input[3] === 'number' ? input[3] : 1;
    } else {
      throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
    }
    LIMITS[this.model].forEach((limit, i) => {
      this.color[i] = limit(this.color[i]!);
    });
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  toString(): string {
    return this.string();
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    return write(self.model, self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  }

  round(places?: number): Color {
    const digits = Math.max(places || 0, 0);
    return new Color([...this.color.map((value) => Number(value.toFixed(digits))), this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  }

  rgb(): Color {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...toRgb(this.model, this.color), this.valpha], 'rgb');
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(toRgb(this.model, this.color)), this.valpha], 'hsl');
  }

  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexDouble(r!)}${hexDouble(g!)}${hexDouble(b!)}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] = hsl.color[2]! + hsl.color[2]! * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] = hsl.color[2]! - hsl.color[2]! * ratio;
    return hsl;
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  // Sass's mix, as the package ports it.
  mix(mixinColor: Color, weight?: number): Color {
    if (!mixinColor || !(mixinColor as Partial<Color>).rgb) {
      throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixinColor}`);
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: number) => w1 * clampTo(255)(color1.color[i]!) + w2 * clampTo(255)(color2.color[i]!);
    return new Color([channel(0), channel(1), channel(2), color1.alpha() * p + color2.alpha() * (1 - p)], 'rgb');
  }
}

export type { Color };

/** `color(input)` as the package has it, called with or without `new`. */
export default function color(input?: ColorInput): Color {
  return new Color(input);
}
