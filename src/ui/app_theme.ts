// Imported first so that, in the browser build, Paper's modules already see
// right to left when they are evaluated (ProgressBar reads it at load time).
import '../platform/rtl';

import { Platform } from 'react-native';
// Paper's DefaultTheme is its Material 3 light theme; under that name the
// production import rewriting (babel.config.js) finds it in its own module.
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { DocumentStyle } from '../platform/document_style';

/** Seed of the colour scheme: the primary brand colour (ARGB). */
export const seedColor = 0xff2c1810;

/**
 * Light Material 3 scheme of `seedColor` by the tonal-spot method (contrast 0),
 * as @material/material-color-utilities 0.3.0 gives it, before the brand
 * overrides. Kept as values so the app does not ship the colour library;
 * app_theme.test.ts recomputes them from the seed.
 */
export const generatedLightScheme = {
  primary: '#8e4d31',
  onPrimary: '#ffffff',
  primaryContainer: '#ffdbce',
  onPrimaryContainer: '#71361c',
  inversePrimary: '#ffb599',
  secondary: '#77574b',
  onSecondary: '#ffffff',
  secondaryContainer: '#ffdbce',
  onSecondaryContainer: '#5d4035',
  tertiary: '#685e30',
  onTertiary: '#ffffff',
  tertiaryContainer: '#f1e3a8',
  onTertiaryContainer: '#4f471a',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#fff8f6',
  onBackground: '#231a16',
  surface: '#fff8f6',
  onSurface: '#231a16',
  surfaceVariant: '#f5ded6',
  onSurfaceVariant: '#53433e',
  inverseSurface: '#392e2a',
  inverseOnSurface: '#ffede7',
  outline: '#85736d',
  outlineVariant: '#d8c2bb',
  shadow: '#000000',
  scrim: '#000000',
  /** Tone 20 of the neutral-variant palette, the base of Paper's backdrop. */
  neutralVariant20: '#3b2d28',
} as const;

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * `base` with `weight` of `tint` mixed in, opaque, in Paper's rgb() form. Rounds
 * as the `color` package behind Paper's theme tooling does (one decimal, then
 * whole), so the levels come out exactly as Paper's own would.
 */
function mix(base: string, tint: string, weight: number): string {
  const b = channels(base);
  const t = channels(tint);
  const c = b.map((v, i) => Math.round(Number((v * (1 - weight) + (t[i] ?? 0) * weight).toFixed(1))));
  return `rgb(${c.join(', ')})`;
}

function withAlpha(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}

const g = generatedLightScheme;

/** The generated scheme on Paper's MD3 colour roles, before the brand overrides. */
export const generatedPaperColors: MD3Theme['colors'] = {
  primary: g.primary,
  primaryContainer: g.primaryContainer,
  secondary: g.secondary,
  secondaryContainer: g.secondaryContainer,
  tertiary: g.tertiary,
  tertiaryContainer: g.tertiaryContainer,
  surface: g.surface,
  surfaceVariant: g.surfaceVariant,
  surfaceDisabled: withAlpha(g.onSurface, 0.12),
  background: g.background,
  error: g.error,
  errorContainer: g.errorContainer,
  onPrimary: g.onPrimary,
  onPrimaryContainer: g.onPrimaryContainer,
  onSecondary: g.onSecondary,
  onSecondaryContainer: g.onSecondaryContainer,
  onTertiary: g.onTertiary,
  onTertiaryContainer: g.onTertiaryContainer,
  onSurface: g.onSurface,
  onSurfaceVariant: g.onSurfaceVariant,
  onSurfaceDisabled: withAlpha(g.onSurface, 0.38),
  onError: g.onError,
  onErrorContainer: g.onErrorContainer,
  onBackground: g.onBackground,
  outline: g.outline,
  outlineVariant: g.outlineVariant,
  inverseSurface: g.inverseSurface,
  inverseOnSurface: g.inverseOnSurface,
  inversePrimary: g.inversePrimary,
  shadow: g.shadow,
  scrim: g.scrim,
  backdrop: withAlpha(g.neutralVariant20, 0.4),
  // Paper's tonal elevation: the surface tinted by primary, opaque so that
  // shadows stay on the Surface itself.
  elevation: {
    level0: 'transparent',
    level1: mix(g.surface, g.primary, 0.05),
    level2: mix(g.surface, g.primary, 0.08),
    level3: mix(g.surface, g.primary, 0.11),
    level4: mix(g.surface, g.primary, 0.12),
    level5: mix(g.surface, g.primary, 0.14),
  },
};

/** Brand colours and the few fixed colours of screens. */
export const brandColors = {
  primary: '#2C1810',
  onPrimary: '#FFFFFF',
  secondary: '#D7A36C',
  surface: '#FFFFFF',
  pageBackground: '#F7F4F0',
  inputBorder: '#E2DDD7',
  topBarBackground: '#2C1810',
  topBarForeground: '#FFFFFF',
  /** Muted caption text: black at 54 % opacity. */
  mutedText: 'rgba(0, 0, 0, 0.54)',
  infoBackground: '#FFF3DB',
  errorBackground: '#FFEAEA',
  errorText: '#8B1E1E',
  /**
   * The keyboard focus ring: a mid brown that stands out at least 3:1 against
   * white, the page background and the dark brown of the top bar and filled
   * buttons alike (colour_contrast.test.ts).
   */
  focusRing: '#B5651D',
} as const;

/** Sizes of fields, cards, buttons and the page column. */
export const brandShapes = {
  inputBorderWidth: 1,
  inputRadius: 14,
  inputPadding: 14,
  cardRadius: 18,
  cardMarginVertical: 7,
  cardMarginHorizontal: 0,
  filledButtonRadius: 13,
  filledButtonMinHeight: 48,
  outlinedButtonRadius: 13,
  outlinedButtonMinHeight: 46,
  /** Widest a page's column grows on large screens. */
  pageMaxWidth: 520,
  /** Smallest side of anything pressed: Material's and Android's 48 dp. */
  minTouchTarget: 48,
  focusRingWidth: 3,
  focusRingOffset: 2,
} as const;

/**
 * The browser draws text with the Arabic fonts already on the device, without
 * downloading any: Noto Sans Arabic, then Noto Naskh Arabic, then the system's.
 * Android keeps Paper's system fonts, which cover Arabic.
 */
export const browserFontStack = '"Noto Sans Arabic", "Noto Naskh Arabic", system-ui, sans-serif';

export const documentStyle: DocumentStyle = {
  focusRing: { color: brandColors.focusRing, width: brandShapes.focusRingWidth, offset: brandShapes.focusRingOffset },
};

/** The top bar: brand fill, white title and icons, no shadow, title centred. */
export const topBar = {
  backgroundColor: brandColors.topBarBackground,
  foregroundColor: brandColors.topBarForeground,
  elevation: 0,
  centerTitle: true,
} as const;

const light: MD3Theme = {
  ...MD3LightTheme,
  fonts: Platform.OS === 'web' ? configureFonts({ config: { fontFamily: browserFontStack } }) : MD3LightTheme.fonts,
  colors: {
    ...generatedPaperColors,
    primary: brandColors.primary,
    secondary: brandColors.secondary,
    surface: brandColors.surface,
    // Paper paints pages (e.g. behind bottom-navigation scenes) with `background`.
    background: brandColors.pageBackground,
  },
};

export const MorvaneTheme = { light } as const;
