// Production exports of the app and the floor, and the sizes of what they ship.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type WebBundle = { files: string[]; raw: number; gzip: number };

// The JavaScript of a web export, raw and gzipped at level 9 as a CDN compresses static files.
export async function webBundle(outputDir: string): Promise<WebBundle> {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js')).map((name) => join(dir, name));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** Bytes of the Hermes bytecode bundle of an Android export. */
export async function hermesBundleBytes(outputDir: string): Promise<number> {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  if (names.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  const sizes = await Promise.all(names.map(async (name) => (await stat(join(dir, name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}
