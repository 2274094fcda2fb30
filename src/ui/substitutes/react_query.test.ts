import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// The stand-in as Metro bundles it: its names, each from a file of the library.
const STAND_IN = join(__dirname, 'react_query.ts');
function standInNames(): { name: string; file: string }[] {
  return [...readFileSync(STAND_IN, 'utf8').matchAll(/export \{([^}]*)\} from '([^']+)';/g)].flatMap(([, list, from]) =>
    list!.split(',').map((name) => ({ name: name.trim(), file: resolve(dirname(STAND_IN), from!) })),
  );
}

// Every file of the app, tests aside.
function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The names the app takes from @tanstack/react-query, types aside.
function namesUsed(): string[] {
  const names = new Set<string>();
  for (const file of appFiles(join(__dirname, '..', '..'))) {
    // Matches a braced list right after `import` and a single-quoted package name, so `import type
    // {` and namespace imports are passed over.
    for (const [, list] of readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '@tanstack\/react-query';/g)) {
      for (const part of list!.split(',')) {
        const name = part.trim();
        if (name !== '' && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

test('the builds give the app every hook it takes from TanStack Query, each from the library\u2019s own file', () => {
  const used = namesUsed();
  // Two empty lists would compare equal, so this keeps a pattern that matches nothing from
  // passing.
  expect(used.length).toBeGreaterThan(0);
  const given = standInNames();
  expect(given.map(({ name }) => name).sort()).toEqual(used);
  for (const { name, file } of given) expect(readFileSync(file, 'utf8')).toMatch(new RegExp(`export \\{[^}]*\\b${name}\\b[^}]*\\}`));
});
