// `npm run icons`: the app's own MaterialCommunityIcons set. Reads the icon
// names the code uses (icon_usage.ts), and writes their glyph map and a font
// cut down to those glyphs from @expo/vector-icons' full font: the TrueType
// file for Android and a base64 copy that the browser build inlines, so that
// icons paint with the first face without a font download.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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

const USAGE = `Usage: npm run icons [-- --dry-run]
  --dry-run   make the set, write nothing, and say whether the committed files are up to date
  --help`;

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const dryRun = args.includes('--dry-run');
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

  const outputs: [string, string | Buffer][] = [
    [ICON_FONT_FILE, font],
    [GLYPH_MAP_FILE, `${JSON.stringify(glyphMap, null, 2)}\n`],
    [WEB_FONT_FILE, `// Made by \`npm run icons\` from assets/fonts/morvane_icons.ttf; do not edit.\nexport const ICON_FONT_BASE64 =\n  '${font.toString('base64')}';\n`],
  ];
  say(`${names.length} icons, font ${font.length} bytes (the full one has ${Object.keys(fullMap).length} icons)`);
  const relative = (file: string) => file.slice(root.length + 1);
  if (dryRun) {
    const stale = outputs.filter(([file, contents]) => !existsSync(file) || !readFileSync(file).equals(Buffer.from(contents)));
    say(stale.length ? `dry run: would rewrite ${stale.map(([file]) => relative(file)).join(', ')}` : 'dry run: the committed files are up to date');
    return 0;
  }
  for (const [file, contents] of outputs) writeFileSync(file, contents);
  say(`wrote ${outputs.map(([file]) => relative(file)).join(', ')}`);
  return 0;
}

process.exitCode = await main();
