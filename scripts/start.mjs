// `npm start`: the local backend stand-in (seeded on first start) and the
// browser build of the app on Expo's dev server, pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://localhost:${webPort}`;

const children = [];
let stopping = false;

function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      process.stderr.write(`[start] ${command} ${args[0]} stopped (${signal ?? code}); stopping the rest\n`);
      stop(code ?? 1);
    }
  });
  return child;
}

function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
  setTimeout(() => process.exit(exitCode), 3000).unref();
  Promise.all(children.map((child) => (child.exitCode === null ? new Promise((resolve) => child.on('exit', resolve)) : null))).then(() => process.exit(exitCode));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitForBackend() {
  for (let attempt = 0; attempt < 100 && !stopping; attempt++) {
    try {
      const response = await fetch(`${backendUrl}/api/customer/states.php`);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  return false;
}

start('node', ['dev-backend/main.ts'], { DEV_BACKEND_PORT: String(backendPort) });
if (!(await waitForBackend())) {
  process.stderr.write(`[start] the backend stand-in did not answer on ${backendUrl}\n`);
  stop(1);
} else {
  start('expo', ['start', '--web', '--host', 'localhost', '--port', String(webPort)], {
    EXPO_PUBLIC_BACKEND_BASE_URL: backendUrl,
  });
  process.stdout.write(
    [
      '',
      '[start] Morvane customer app (browser build)',
      `[start]   app:      ${appUrl}   (the first page load bundles the app, a few seconds)`,
      `[start]   backend:  ${backendUrl}   (local stand-in; demo logins are printed above)`,
      `[start]   SMS codes: printed by the stand-in in this console, and listed at ${backendUrl}/__dev/sms-outbox`,
      '[start] Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}
