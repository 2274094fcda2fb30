// The command line as a developer runs it: a database file that survives a
// restart, --fresh, a clean stop on SIGTERM, and a log without secrets.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../src/core/api_client';
import { refusal, TERMS } from './support';

type Running = { child: ChildProcessWithoutNullStreams; url: string; output: () => string };

const MAIN = join(__dirname, '..', 'main.ts');

// Stopped after each test, so that a failed one leaves no server keeping Jest's worker alive.
const children = new Set<ChildProcessWithoutNullStreams>();

function spawnMain(args: string[]): ChildProcessWithoutNullStreams {
  const child = spawn(process.execPath, [MAIN, '--supplier-delay-ms', 'off', ...args], { env: { ...process.env, DEV_BACKEND_PORT: '' } });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

afterEach(() => {
  for (const child of children) child.kill('SIGKILL');
});

function start(args: string[]): Promise<Running> {
  const child = spawnMain(['--port', '0', ...args]);
  let text = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 10 s:\n${text}`)), 10_000);
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(text)?.[1];
      if (url && text.includes('Ctrl-C')) {
        clearTimeout(timer);
        resolve({ child, url, output: () => text });
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${text}`)));
  });
}

function stop({ child }: Running, signal: NodeJS.Signals): Promise<number | null> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.on('exit', (code) => resolve(code));
    child.kill(signal);
  });
}

const login = (client: ApiClient, password: string) =>
  client.auth('login', { email: 'demo@morvane.test', password, accept_terms: true, terms_version: TERMS, adult_confirmed: true });

describe('dev-backend/main.ts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dev-backend-'));
  const db = join(dir, 'stand-in.sqlite');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('keeps its database across restarts until --fresh, and stops cleanly', async () => {
    const first = await start(['--db', db]);
    expect(first.output()).toContain('(new, seeded)');
    expect(first.output()).toContain('demo@morvane.test');
    const client = new ApiClient({ baseUrl: first.url });
    const wrongPassword = 'Never-Logged-9431';
    expect((await refusal(login(client, wrongPassword))).statusCode).toBe(401);
    const token = String(((await login(client, 'Demo-Pass-2026')).auth as { access_token: string }).access_token);
    client.accessToken = token;
    await client.auth('change_password', { current_password: 'Demo-Pass-2026', new_password: 'Changed-Pass-2026' }, true);
    expect(first.output()).toContain('POST /api/mobile/customer/auth.php?action=login 401');
    expect(first.output()).not.toContain(wrongPassword);
    expect(first.output()).not.toContain('Changed-Pass-2026');
    expect(first.output()).not.toContain(token);
    expect(await stop(first, 'SIGTERM')).toBe(0);

    const second = await start(['--db', db, '--quiet']);
    expect(second.output()).not.toContain('(new, seeded)');
    await login(new ApiClient({ baseUrl: second.url }), 'Changed-Pass-2026');
    expect(await stop(second, 'SIGINT')).toBe(0);

    const third = await start(['--db', db, '--fresh']);
    expect(third.output()).toContain('(new, seeded)');
    await login(new ApiClient({ baseUrl: third.url }), 'Demo-Pass-2026');
    expect(await stop(third, 'SIGTERM')).toBe(0);
  }, 30_000);

  test('the banner tells each demo login by the saved database, not by the seed', async () => {
    const oldTerms = join(dir, 'old-terms.sqlite');
    const first = await start(['--db', oldTerms]);
    expect(first.output()).toContain('old-terms@morvane.test / Demo-Pass-2026 (accepted terms 2025-01-01: the terms screen appears after sign-in; no orders)');
    expect(first.output()).toContain('demo@morvane.test / Demo-Pass-2026 (terms current; 12 orders in the list)');
    const client = new ApiClient({ baseUrl: first.url });
    const answer = await client.auth('login', {
      email: 'old-terms@morvane.test',
      password: 'Demo-Pass-2026',
      accept_terms: true,
      terms_version: TERMS,
      adult_confirmed: true,
    });
    client.accessToken = String((answer.auth as { access_token: string }).access_token);
    await client.auth('accept_terms', { terms_version: TERMS, adult_confirmed: true }, true);
    expect(await stop(first, 'SIGTERM')).toBe(0);

    const second = await start(['--db', oldTerms]);
    expect(second.output()).toContain('old-terms@morvane.test / Demo-Pass-2026 (terms current; no orders)');
    expect(second.output()).not.toContain('the terms screen appears');
    expect(await stop(second, 'SIGTERM')).toBe(0);
  }, 30_000);

  test('a busy port stops it with a line naming the flag and the variable that choose another', async () => {
    const first = await start(['--db', ':memory:']);
    const port = new URL(first.url).port;
    const second = spawnMain(['--port', port, '--db', ':memory:']);
    let text = '';
    second.stderr.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
    expect(code).toBe(1);
    expect(text.trim()).toBe(`dev-backend: port ${port} is in use; choose another with --port N (\`npm run backend -- --port N\`) or DEV_BACKEND_PORT=N.`);
    expect(await stop(first, 'SIGTERM')).toBe(0);
  }, 30_000);
});
