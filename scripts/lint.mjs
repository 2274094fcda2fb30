// `npm run lint [-- PATH...]`: ESLint with the layering rules over the whole
// project, or over the files and folders given; options starting with "-"
// (`--fix`, say) pass to ESLint. The report ends with the counts.
import { spawnSync } from 'node:child_process';

const USAGE = `Usage: npm run lint [-- PATH...] [-- eslint options]
  no PATH    the whole project
  PATH       the files and folders to lint
  --help`;

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
const paths = args.filter((arg) => !arg.startsWith('-'));
const options = args.filter((arg) => arg.startsWith('-'));
const result = spawnSync('eslint', ['--format', './scripts/eslint_summary_format.mjs', ...options, ...(paths.length ? paths : ['.'])], { stdio: 'inherit' });
process.exit(result.status ?? 1);
