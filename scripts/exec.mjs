// `node scripts/run.mjs exec CMD ARGS...`: one tool of node_modules under the project's Node.
import { spawnSync } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
const result = spawnSync(command, args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
