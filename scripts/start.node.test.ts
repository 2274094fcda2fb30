// `npm start`'s ports as a developer meets them: flags before variables, and a
// port that is taken stops it before anything starts, with a line naming what
// chooses another. Nothing here gets as far as starting Expo.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const START = join(__dirname, 'start.mjs');

type Outcome = { code: number | null; stdout: string; stderr: string };

function runStart(args: string[], env: Record<string, string> = {}): Promise<Outcome> {
  // Without the ports and npm's flags of the `npm test` that runs this.
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(childEnv)) {
    if (name === 'WEB_PORT' || name === 'DEV_BACKEND_PORT' || name.startsWith('npm_config_')) delete childEnv[name];
  }
  const child = spawn(process.execPath, [START, ...args], { env: { ...childEnv, ...env } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

// Ports held by this test, on every interface, as another program would hold them.
const held: Server[] = [];
async function busyPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  await new Promise<void>((resolve) => server.listen(0, resolve));
  return (server.address() as { port: number }).port;
}

afterAll(async () => {
  await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
});

const backendLine = (port: number) =>
  `[start] port ${port} (the backend stand-in) is in use, perhaps by another \`npm start\`: choose another with \`npm start -- --backend-port N\` or DEV_BACKEND_PORT=N.`;
const appLine = (port: number) =>
  `[start] port ${port} (the app's dev server) is in use, perhaps by another \`npm start\`: choose another with \`npm start -- --port N\` or WEB_PORT=N.`;

test('two busy ports: one line each, naming the flag and the variable, and nothing started', async () => {
  const [web, backend] = [await busyPort(), await busyPort()];
  const outcome = await runStart(['--port', String(web), '--backend-port', String(backend)]);
  expect(outcome.code).toBe(1);
  expect(outcome.stderr.trim().split('\n')).toEqual([backendLine(backend), appLine(web)]);
  expect(outcome.stdout).not.toContain('Morvane dev backend listening');
});

test.each([
  ['a flag wins over its variable', ['--backend-port', 'BUSY'], { DEV_BACKEND_PORT: '1' }],
  ['the variable serves when there is no flag', [], { DEV_BACKEND_PORT: 'BUSY' }],
  ["npm's own --backend-port (given without --) counts as the flag", [], { npm_config_backend_port: 'BUSY', DEV_BACKEND_PORT: '1' }],
])('%s', async (_name, args, env) => {
  const busy = String(await busyPort());
  const web = String(await busyPort());
  const fill = (value: string) => (value === 'BUSY' ? busy : value);
  const outcome = await runStart(['--port', web, ...args.map(fill)], Object.fromEntries(Object.entries(env).map(([name, value]) => [name, fill(value)])));
  expect(outcome.code).toBe(1);
  expect(outcome.stderr).toContain(backendLine(Number(busy)));
});

test.each([
  [['--port', 'abc'], {}, '--port (or WEB_PORT) must be a port number from 1 to 65535, not "abc"'],
  [[], { DEV_BACKEND_PORT: '70000' }, '--backend-port (or DEV_BACKEND_PORT) must be a port number from 1 to 65535, not "70000"'],
  [['--ports', '9000'], {}, "Unknown option '--ports'"],
])('%j %j is refused before anything starts', async (args, env, message) => {
  const outcome = await runStart(args, env);
  expect(outcome.code).toBe(2);
  expect(outcome.stderr).toContain(message);
  expect(outcome.stderr).toContain('Usage: npm start [-- options]');
});
