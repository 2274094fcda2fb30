// `npm start`: the browser build of the app on the Expo dev server.
import { spawnSync } from 'node:child_process';

const result = spawnSync('expo', ['start', '--web', '--port', process.env.WEB_PORT ?? '8081'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
