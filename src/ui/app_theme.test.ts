import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { MD3LightTheme } from 'react-native-paper';

import { brandColors, generatedLightScheme, generatedPaperColors, MorvaneTheme, seedColor } from './app_theme';

// The colour library is an ES module that Jest does not transform, so the
// scheme is recomputed from the seed by Node itself, together with Paper's
// own colour helper for the tinted elevation levels.
function recomputeFromSeed(): Record<string, string> {
  const script = `
    import { Hct, SchemeTonalSpot, MaterialDynamicColors, hexFromArgb } from '@material/material-color-utilities';
    import { createRequire } from 'node:module';
    const color = createRequire(process.cwd() + '/package.json')('color');
    const scheme = new SchemeTonalSpot(Hct.fromInt(${seedColor}), false, 0);
    const out = {};
    for (const name of Object.getOwnPropertyNames(MaterialDynamicColors)) {
      const role = MaterialDynamicColors[name];
      if (role && typeof role.getArgb === 'function') out[name] = hexFromArgb(role.getArgb(scheme));
    }
    out.neutralVariant20 = hexFromArgb(scheme.neutralVariantPalette.tone(20));
    [0.05, 0.08, 0.11, 0.12, 0.14].forEach((w, i) => {
      out['level' + (i + 1)] = color(out.surface).mix(color(out.primary), w).rgb().string();
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    encoding: 'utf8',
  });
  return JSON.parse(output) as Record<string, string>;
}

describe('MorvaneTheme.light', () => {
  const recomputed = recomputeFromSeed();

  it('starts from the tonal-spot light scheme of the seed, as measured before', () => {
    expect(recomputed).toMatchObject({
      primary: '#8e4d31',
      onPrimary: '#ffffff',
      primaryContainer: '#ffdbce',
      surface: '#fff8f6',
      error: '#ba1a1a',
    });
  });

  it('keeps every stored role equal to the scheme recomputed from the seed', () => {
    for (const [role, value] of Object.entries(generatedLightScheme)) {
      expect([role, value]).toEqual([role, recomputed[role]]);
    }
  });

  it('tints the elevation levels with primary over the surface as Paper does', () => {
    const { elevation } = generatedPaperColors;
    expect(elevation.level0).toBe('transparent');
    expect([elevation.level1, elevation.level2, elevation.level3, elevation.level4, elevation.level5]).toEqual([
      recomputed.level1,
      recomputed.level2,
      recomputed.level3,
      recomputed.level4,
      recomputed.level5,
    ]);
  });

  it('fills every colour role that Paper has', () => {
    expect(Object.keys(MorvaneTheme.light.colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
    expect(Object.keys(MorvaneTheme.light.colors.elevation).sort()).toEqual(Object.keys(MD3LightTheme.colors.elevation).sort());
  });

  it('overrides primary, secondary and surface with the brand colours', () => {
    const { colors } = MorvaneTheme.light;
    expect(colors.primary).toBe('#2C1810');
    expect(colors.secondary).toBe('#D7A36C');
    expect(colors.surface).toBe('#FFFFFF');
    expect(colors.background).toBe(brandColors.pageBackground);
  });

  it('keeps the derived roles of the generated scheme', () => {
    const { colors } = MorvaneTheme.light;
    expect(colors.onPrimary).toBe(recomputed.onPrimary);
    expect(colors.primaryContainer).toBe(recomputed.primaryContainer);
    expect(colors.onPrimaryContainer).toBe(recomputed.onPrimaryContainer);
    expect(colors.secondaryContainer).toBe(recomputed.secondaryContainer);
    expect(colors.error).toBe(recomputed.error);
    expect(colors.onError).toBe(recomputed.onError);
    expect(colors.errorContainer).toBe(recomputed.errorContainer);
    expect(colors.outline).toBe(recomputed.outline);
    expect(colors.onSurface).toBe(recomputed.onSurface);
    expect(colors.surfaceDisabled).toBe('rgba(35, 26, 22, 0.12)');
    expect(colors.backdrop).toBe('rgba(59, 45, 40, 0.4)');
  });

  it('is a Material 3 theme', () => {
    expect(MorvaneTheme.light.isV3).toBe(true);
    expect(MorvaneTheme.light.dark).toBe(false);
  });
});
