import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { mappedCodePoints } from '../../../scripts/icons/font_cmap';
import { iconUses, usedIconNames } from '../../../scripts/icons/icon_usage';
import glyphMap from './glyph_map.json';
import { ICON_FONT_BASE64 } from './icon_font_base64';
import { ICON_FONT_FAMILY } from './icon_font_family';

const root = join(__dirname, '..', '..', '..');
const REMAKE = 'Run `npm run icons` to cut the icon font again, and commit what it writes.';
const setNames = Object.keys(glyphMap).sort();
const fullMap: Record<string, number> = JSON.parse(
  readFileSync(join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
const font = readFileSync(join(root, 'assets/fonts/morvane_icons.ttf'));

describe('the app icon set', () => {
  it('has every icon the code uses, its own and those Paper draws for it', () => {
    const missing = iconUses(root).filter((use) => !(use.name in glyphMap));
    const report = missing.map((use) => `"${use.name}" (${use.file}:${use.line})`).join(', ');
    expect(missing.length === 0 ? 'complete' : `The icon set lacks ${report}. ${REMAKE}`).toBe('complete');
  });

  it('has no icon the code no longer uses', () => {
    const used = usedIconNames(iconUses(root));
    const unused = setNames.filter((name) => !used.includes(name));
    expect(unused.length === 0 ? 'minimal' : `The icon set still carries ${unused.join(', ')}. ${REMAKE}`).toBe('minimal');
  });

  it('keeps the code points of MaterialCommunityIcons and a glyph for each in its font', () => {
    const mapped = mappedCodePoints(font);
    expect(setNames.filter((name) => glyphMap[name as keyof typeof glyphMap] !== fullMap[name])).toEqual([]);
    expect(setNames.filter((name) => !mapped.has(fullMap[name]!))).toEqual([]);
    expect(mapped.size).toBe(setNames.length);
  });

  it('inlines the same font for the browser as it embeds for Android', () => {
    expect(Buffer.from(ICON_FONT_BASE64, 'base64').equals(font)).toBe(true);
  });

  it("draws Paper's icons with its own font and glyphs", async () => {
    await render(
      <PaperProvider>
        <Icon source="eye" size={24} testID="icon" />
      </PaperProvider>,
    );
    // Icons are hidden from assistive technology, so the query must include hidden elements.
    const glyph = screen.getByText(String.fromCodePoint(glyphMap.eye), { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontFamily: ICON_FONT_FAMILY });
  });
});
