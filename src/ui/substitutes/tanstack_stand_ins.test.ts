import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// TanStack Query's indexes as the builds bundle them (metro.config.js): each
// stand-in gives, from the library's own files, the names taken from its
// package, by the app and by the library files the stand-ins bring in.
const STAND_INS = {
  '@tanstack/react-query': 'react_query.ts',
  '@tanstack/query-core': 'query_core.ts',
  '@tanstack/query-persist-client-core': 'persist_client.ts',
} as const;
type Package = keyof typeof STAND_INS;

const IMPORTS = /import \{([^}]*)\} from ['"](@tanstack\/[^'"]+|\.[^'"]+)['"];/g;

function valueNames(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((name) => name !== '' && !name.startsWith('type '));
}

function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'substitutes' ? [] : appFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** What each stand-in gives: its names, each from the library file it names. */
function given(pkg: Package): { name: string; file: string }[] {
  const standIn = join(__dirname, STAND_INS[pkg]);
  return [...readFileSync(standIn, 'utf8').matchAll(/export \{([^}]*)\} from '([^']+)';/g)].flatMap(([, list, from]) =>
    valueNames(list!).map((name) => ({ name, file: resolve(dirname(standIn), from!) })),
  );
}

/** The names taken from each package: by the app, and by every library file the stand-ins bring in. */
function needed(): Record<Package, Set<string>> {
  const names = Object.fromEntries(Object.keys(STAND_INS).map((pkg) => [pkg, new Set<string>()])) as Record<Package, Set<string>>;
  const take = (file: string, libraryFiles: string[]) => {
    for (const [, list, from] of readFileSync(file, 'utf8').matchAll(IMPORTS)) {
      if (from!.startsWith('.')) libraryFiles.push(resolve(dirname(file), from!));
      else if (from! in names) valueNames(list!).forEach((name) => names[from as Package].add(name));
    }
  };
  for (const file of appFiles(join(__dirname, '..', '..'))) take(file, []);
  const queue = (Object.keys(STAND_INS) as Package[]).flatMap((pkg) => given(pkg).map(({ file }) => file));
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    take(file, queue);
  }
  return names;
}

test.each(Object.keys(STAND_INS) as Package[])('the stand-in of %s gives every name taken from it, each from the file that exports it', (pkg) => {
  const names = given(pkg);
  expect(names.map(({ name }) => name).sort()).toEqual([...needed()[pkg]].sort());
  for (const { name, file } of names) {
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toMatch(new RegExp(`export \\{[^}]*\\b${name}\\b[^}]*\\}`));
  }
});
