// `npm run icons`: the app's own MaterialCommunityIcons set. Reads the icon
// names the code uses (icon_usage.ts), and writes their glyph map and a font
// cut down to those glyphs from @expo/vector-icons' full font: the TrueType
// file for Android and a base64 copy that the browser build inlines, so that
// icons paint with the first face without a font download.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

import { mappedCodePoints } from '#icons/font_cmap';
import { iconUses, usedIconNames } from '#icons/icon_usage';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const fullGlyphMapFile = join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json');
const fullFontFile = join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');

export const ICON_FONT_FILE = join(root, 'assets', 'fonts', 'morvane_icons.ttf');
export const GLYPH_MAP_FILE = join(root, 'src', 'ui', 'icons', 'glyph_map.json');
export const WEB_FONT_FILE = join(root, 'src', 'ui', 'icons', 'icon_font_base64.ts');

function say(line: string): void {
  process.stdout.write(`[icons] ${line}\n`);
}

async function main(): Promise<number> {
  const uses = iconUses(root);
  const names = usedIconNames(uses);
  const fullMap = JSON.parse(readFileSync(fullGlyphMapFile, 'utf8')) as Record<string, number>;
  const unknown = uses.filter((use) => !(use.name in fullMap));
  if (unknown.length > 0) {
    for (const use of unknown) process.stderr.write(`[icons] not a MaterialCommunityIcons name: "${use.name}" in ${use.file}:${use.line}\n`);
    return 1;
  }
  const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]!]));
  const text = names.map((name) => String.fromCodePoint(fullMap[name]!)).join('');
  const font = await subsetFont(readFileSync(fullFontFile), text, { targetFormat: 'sfnt' });
  const mapped = mappedCodePoints(font);
  const lost = names.filter((name) => !mapped.has(fullMap[name]!));
  if (lost.length > 0) throw new Error(`the cut font lacks glyphs for ${lost.join(', ')}`);

  writeFileSync(ICON_FONT_FILE, font);
  writeFileSync(GLYPH_MAP_FILE, `${JSON.stringify(glyphMap, null, 2)}\n`);
  writeFileSync(
    WEB_FONT_FILE,
    `// Made by \`npm run icons\` from assets/fonts/morvane_icons.ttf; do not edit.\nexport const ICON_FONT_BASE64 =\n  '${font.toString('base64')}';\n`,
  );
  say(`${names.length} icons, font ${font.length} bytes (the full one has ${Object.keys(fullMap).length} icons)`);
  say(`wrote ${[ICON_FONT_FILE, GLYPH_MAP_FILE, WEB_FONT_FILE].map((file) => file.slice(root.length + 1)).join(', ')}`);
  return 0;
}

process.exitCode = await main();
