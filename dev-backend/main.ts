// Command line of the local stand-in: `node dev-backend/main.ts [options]`, or
// `npm run backend -- [options]` under the project's Node.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { CURRENT_TERMS_VERSION, DEFAULT_PORT, DEFAULT_SUPPLIER_DELAY_MS } from '#config';
import { describeDemoLogin } from '#demo_logins';
import { startDevBackend } from '#server';

const USAGE = `Usage: node dev-backend/main.ts [options]
  --port N                 port on 127.0.0.1 (env DEV_BACKEND_PORT, default ${DEFAULT_PORT}; 0 = any free port)
  --db PATH                SQLite file, or :memory: (env DEV_BACKEND_DB, default dev-backend/data/dev-backend.sqlite)
  --fresh                  start from an empty, newly seeded database
  --supplier-delay-ms N    delay before simulated suppliers answer a new order, or "off"
                           (env DEV_BACKEND_SUPPLIER_DELAY_MS, default ${DEFAULT_SUPPLIER_DELAY_MS})
  --no-dev-routes          do not serve /__dev/
  --quiet                  no request log lines
  --help`;

function fail(message: string): never {
  console.error(`dev-backend: ${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseDelay(raw: string): number | null {
  if (raw === 'off' || raw === 'none') return null;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) fail(`invalid supplier delay "${raw}"`);
  return value;
}

let args;
try {
  args = parseArgs({
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      fresh: { type: 'boolean', default: false },
      'supplier-delay-ms': { type: 'string' },
      'no-dev-routes': { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  }).values;
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (args.help) {
  console.info(USAGE);
  process.exit(0);
}

const portText = args.port ?? process.env.DEV_BACKEND_PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`invalid port "${portText}"`);
const databasePath = args.db ?? process.env.DEV_BACKEND_DB ?? join(import.meta.dirname, 'data', 'dev-backend.sqlite');
const supplierDelayMs = parseDelay(args['supplier-delay-ms'] ?? process.env.DEV_BACKEND_SUPPLIER_DELAY_MS ?? String(DEFAULT_SUPPLIER_DELAY_MS));
const quiet = args.quiet;

let backend;
try {
  backend = await startDevBackend({
    port,
    databasePath,
    fresh: args.fresh,
    supplierDelayMs,
    devRoutes: !args['no-dev-routes'],
    log: (line) => {
      if (!quiet || line.startsWith('[')) console.info(line);
    },
  });
} catch (error) {
  const code = (error as { code?: string }).code;
  console.error(
    code === 'EADDRINUSE'
      ? `dev-backend: port ${port} is in use; choose another with --port N (\`npm run backend -- --port N\`) or DEV_BACKEND_PORT=N.`
      : `dev-backend: could not start: ${String(error)}`,
  );
  process.exit(1);
}

// Before the banner: whoever waits for it may stop the server at once.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    console.info('dev-backend: stopping');
    void backend.close().then(() => process.exit(0));
  });
}

const { url } = backend;
console.info(`Morvane dev backend listening on ${url}`);
console.info(`  database: ${databasePath}${backend.seeded ? ' (new, seeded)' : ''}`);
console.info(`  current terms version: ${CURRENT_TERMS_VERSION}`);
for (const login of await backend.demoLogins()) console.info(`  demo customer: ${describeDemoLogin(login)}`);
console.info(`  SMS codes: printed below as "[sms outbox] ..." lines${args['no-dev-routes'] ? '' : ` and listed at ${url}/__dev/sms-outbox`}`);
console.info(`  simulated suppliers: ${supplierDelayMs === null ? 'off' : `answer new orders after ${supplierDelayMs / 1000} s`}`);
if (!args['no-dev-routes']) console.info(`  development routes: ${url}/__dev`);
console.info('  Ctrl-C stops it.');
