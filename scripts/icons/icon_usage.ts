// Which MaterialCommunityIcons names the app's code uses, read from the source
// the way it writes them: a string given to an icon prop or key (`icon`,
// `leadingIcon`, `focusedIcon`, `source` of Paper's Icon...), alone or inside
// a braced expression, plus the icons that Paper's components draw by
// themselves. Shared by the script that cuts the font and by its unit test.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type IconUse = { name: string; file: string; line: number };

// Icons Paper draws on its own, by the component that draws them (Android and
// browser look; the iOS look is not built).
export const PAPER_INTERNAL_ICONS: { pattern: RegExp; component: string; names: string[] }[] = [
  { pattern: /\bCheckbox(\.Android|\.Item)?\b(?!\.IOS)/, component: 'Checkbox', names: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box'] },
  { pattern: /\bAppbar\.BackAction\b/, component: 'Appbar.BackAction', names: ['arrow-left'] },
  { pattern: /\bonIconPress\b/, component: 'Snackbar with onIconPress', names: ['close'] },
  { pattern: /<Chip\b/, component: 'Chip', names: ['check', 'close'] },
  { pattern: /\bSearchbar\b/, component: 'Searchbar', names: ['magnify', 'close'] },
  { pattern: /\bList\.Accordion\b/, component: 'List.Accordion', names: ['chevron-up', 'chevron-down'] },
  { pattern: /\bDataTable\.Pagination\b/, component: 'DataTable.Pagination', names: ['page-first', 'chevron-left', 'chevron-right', 'page-last', 'menu-down'] },
  { pattern: /\bDataTable\.Title\b/, component: 'DataTable.Title', names: ['arrow-up'] },
];

const SOURCE_FILE = /\.(ts|tsx)$/;
const SKIPPED_FILE = /\.test\.tsx?$/;
const SKIPPED_DIRS = new Set(['test_support', 'node_modules']);
// A prop or key whose name is or ends in "icon"/"Icon", or Paper Icon's `source`.
const ICON_SLOT = /\b(?:[A-Za-z]*[iI]con|source)\s*[:=]\s*/g;
const STRING = /'([^'\\\n]*)'|"([^"\\\n]*)"/g;
// MaterialCommunityIcons names: lower case words joined by dashes.
const ICON_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(path);
    return SOURCE_FILE.test(entry.name) && !SKIPPED_FILE.test(entry.name) ? [path] : [];
  });
}

const OPENERS = '([{';
const CLOSERS = ')]}';

// The value after `slot=` (a JSX prop: a string or a braced expression) or
// `slot:` (a key: the expression up to the next comma at its own depth). An
// object literal after `slot:` is a style or a record, not an icon name.
function valueAt(text: string, start: number, jsxProp: boolean): string {
  const first = text[start] ?? '';
  if (first === "'" || first === '"') {
    const end = text.indexOf(first, start + 1);
    return end < 0 ? '' : text.slice(start, end + 1);
  }
  if (jsxProp ? first !== '{' : first === '{') return '';
  let depth = 0;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index] ?? '';
    if (OPENERS.includes(char)) depth += 1;
    if (CLOSERS.includes(char)) depth -= 1;
    if (jsxProp && depth === 0) return text.slice(start, index + 1);
    if (!jsxProp && (depth < 0 || (depth === 0 && (char === ',' || char === ';')))) return text.slice(start, index);
  }
  return '';
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

function usesIn(text: string, file: string): IconUse[] {
  const uses: IconUse[] = [];
  for (const slot of text.matchAll(ICON_SLOT)) {
    const valueStart = slot.index + slot[0].length;
    const value = valueAt(text, valueStart, slot[0].includes('='));
    for (const literal of value.matchAll(STRING)) {
      const name = literal[1] ?? literal[2] ?? '';
      if (ICON_NAME.test(name)) uses.push({ name, file, line: lineOf(text, valueStart) });
    }
  }
  for (const internal of PAPER_INTERNAL_ICONS) {
    const found = internal.pattern.exec(text);
    if (!found) continue;
    for (const name of internal.names) uses.push({ name, file: `${file} (${internal.component})`, line: lineOf(text, found.index) });
  }
  return uses;
}

/** Every icon use under `srcDir`, tests and test support left out; files relative to `root`. */
export function iconUses(root: string, srcDir = join(root, 'src')): IconUse[] {
  return sourceFiles(srcDir).flatMap((path) => usesIn(readFileSync(path, 'utf8'), relative(root, path)));
}

/** The distinct names, sorted. */
export function usedIconNames(uses: IconUse[]): string[] {
  return [...new Set(uses.map((use) => use.name))].sort();
}
