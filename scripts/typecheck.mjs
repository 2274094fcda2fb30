// `npm run typecheck [-- PATH...]`: tsc over the whole project, or over the
// files and folders given (and what they import). tsc takes no files beside
// its project (TS5042), so the paths go into a tsconfig of their own in
// .cache/ that extends the project's. Options starting with "-" pass to tsc.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const USAGE = `Usage: npm run typecheck [-- PATH...] [-- tsc options]
  no PATH    the whole project (tsconfig.json)
  PATH       a file, or a folder (its .ts and .tsx files), with what they import
  --help`;

const root = process.cwd();
const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
const options = args.filter((arg) => arg.startsWith('-'));
const paths = args.filter((arg) => !arg.startsWith('-'));

let project = join(root, 'tsconfig.json');
if (paths.length) {
  const missing = paths.filter((path) => !existsSync(resolve(root, path)));
  if (missing.length) {
    process.stderr.write(`[typecheck] no such file or folder: ${missing.join(', ')}\n`);
    process.exit(2);
  }
  const files = paths.map((path) => resolve(root, path)).filter((path) => statSync(path).isFile());
  const include = paths
    .map((path) => resolve(root, path))
    .filter((path) => statSync(path).isDirectory())
    .flatMap((dir) => [join(dir, '**', '*.ts'), join(dir, '**', '*.tsx')]);
  // The project's own declarations (modules without types of their own) hold for every file.
  include.push(join(root, '**', '*.d.ts'));
  const cacheDir = join(root, '.cache');
  mkdirSync(cacheDir, { recursive: true });
  project = join(cacheDir, 'tsconfig.paths.json');
  writeFileSync(project, `${JSON.stringify({ extends: join(root, 'tsconfig.json'), files, include }, null, 2)}\n`);
}

const result = spawnSync('tsc', ['--noEmit', '-p', project, ...options], { stdio: 'inherit' });
process.exit(result.status ?? 1);
