// `npm run bench`: the app against a blank floor app of the same stack, in one
// run on one machine (only ratios of the same run mean anything). Builds both
// (web and Android), serves the web builds as a CDN would, starts the
// stand-in behind a recording proxy, and measures interleaved cold loads in
// headless Chromium under the mobile profile, then sends an order with a phone
// camera's photo, and goes through the interactions a customer makes most in
// fresh signed-in sessions. Prints a table; writes .cache/bench/results.json.
// `--runs N` sets the cold loads per kind (7) and the interaction sessions
// (5); `--only photo` builds the app for the web and measures the photo's
// order alone (about a minute), `--only interactions` the interactions alone.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, INSTALL_HINT } from '../e2e/chromium.ts';
import { startStandIn, type StandIn } from '../e2e/stand_in.ts';
import { runExpoExport, type ExpoExport } from '../e2e/build.ts';
import { startStaticServer, type StaticServer } from '../e2e/static_server.ts';
import { treeShakingEnv } from '../scripts/export_flags.mjs';
import { productionProfileEnv } from '../scripts/android_release_check.mjs';
import { closeBrowser, measureColdLoad, MOBILE, openBrowser, waitForPaint, type LoadFigures } from '#bench/cold_load';
import { hermesBundleBytes, webBundle } from '#bench/exports';
import { FLOOR_TEXT, writeFloorApp } from '#bench/floor_app';
import { bytesByPackage } from '#bench/package_bytes';
import { sequentialRoundTrips, startRecordingProxy, type Exchange, type RecordingProxy } from '#bench/recording_proxy';
import { measureOfferScroll, type ScrollFigures } from '#bench/scroll_probe';
import { measurePhotoUpload, type PhotoUploadFigures } from '#bench/photo_upload';
import { kb, median, ms, ratio, times } from '#bench/stats';
import { measureInteractions, type InteractionBuilds } from '#bench/interactions';
import { appComponentNames, interactionGoals, interactionLines, summarise, type InteractionFigures } from '#bench/interaction_report';
import type { SessionStart } from '#bench/interaction_session';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const benchDir = join(root, '.cache', 'bench');
const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');

const MARKS = { floor: 'floorText', signIn: 'signInFace', orders: 'ordersList' } as const;
const TARGETS = {
  [MARKS.floor]: FLOOR_TEXT,
  [MARKS.signIn]: 'تسجيل دخول العميل',
  [MARKS.orders]: 'التفاصيل والعروض',
  // Where the time of a start with a stored session goes.
  loadingFace: 'جارٍ تجهيز تطبيق مورفان...',
  homeShell: 'طلباتي',
};

type Kind = 'floor' | 'signIn' | 'orders';
type Run = LoadFigures & { kind: Kind; run: number; roundTrips?: string[]; backend?: { what: string; startMs: number; endMs: number }[] };

function say(line: string): void {
  process.stdout.write(`[bench] ${line}\n`);
}

// `fallback` when --runs is not given: 7 cold loads per kind, 5 interaction sessions.
function runsWanted(fallback: number): number {
  const at = process.argv.indexOf('--runs');
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error('--runs takes a whole number of at least 1');
  return value;
}

const COLD_LOADS = 7;
const INTERACTION_SESSIONS = 5;

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await work();
  say(`${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

async function buildAll(floorDir: string, backendOrigin: string) {
  const out = (name: string) => join(benchDir, name);
  const job = (projectDir: string, platform: ExpoExport['platform'], name: string, env: Record<string, string>): ExpoExport => ({
    projectDir,
    platform,
    outputDir: out(name),
    logFile: out(`${name}.log`),
    env,
    // Source maps give the bytes per package; a clean export measures what ships.
    extraArgs: ['--source-maps', '--clear'],
  });
  const appEnv = { EXPO_PUBLIC_BACKEND_BASE_URL: backendOrigin, LOOPBACK_BACKEND_BUILD: '1', ...treeShakingEnv() };
  // Two at a time: the machine is shared, and build time is not measured.
  await timed('web exports (app, floor)', () =>
    Promise.all([runExpoExport(cli, job(root, 'web', 'app-web', appEnv)), runExpoExport(cli, job(floorDir, 'web', 'floor-web', treeShakingEnv()))]),
  );
  await timed('Android exports (app, floor)', () =>
    Promise.all([runExpoExport(cli, job(root, 'android', 'app-android', appEnv)), runExpoExport(cli, job(floorDir, 'android', 'floor-android', treeShakingEnv()))]),
  );
  // What a plain `expo export` of a clean checkout builds, which is what the release build compiles;
  // beside it the unminified web build whose renders carry component names.
  await timed('Android export as from a clean checkout, unminified web export', () =>
    Promise.all([runExpoExport(cli, { ...job(root, 'android', 'app-android-plain', productionProfileEnv(root)), plain: true }), runExpoExport(cli, namedWebJob(appEnv))]),
  );
  const [appWeb, floorWeb, appHermes, floorHermes, plainHermes] = await Promise.all([
    webBundle(out('app-web')),
    webBundle(out('floor-web')),
    hermesBundleBytes(out('app-android')),
    hermesBundleBytes(out('floor-android')),
    hermesBundleBytes(out('app-android-plain')),
  ]);
  const packages = async (files: string[]) => {
    const totals: Record<string, number> = {};
    for (const file of files) for (const [name, bytes] of Object.entries(await bytesByPackage(file))) totals[name] = (totals[name] ?? 0) + bytes;
    return totals;
  };
  return { appWeb, floorWeb, appHermes, floorHermes, plainHermes, appPackages: await packages(appWeb.files), floorPackages: await packages(floorWeb.files) };
}

// The app's web export unminified (names kept), for the component names of the renders only.
function namedWebJob(env: Record<string, string>): ExpoExport {
  return { projectDir: root, platform: 'web', outputDir: join(benchDir, 'app-web-named'), logFile: join(benchDir, 'app-web-named.log'), env, extraArgs: ['--no-minify'] };
}

async function seedSession(chromiumPath: string, appUrl: string, standIn: StandIn): Promise<string> {
  const browser = await openBrowser(chromiumPath, TARGETS);
  const { page } = browser;
  await page.goto(appUrl);
  await page.getByTestId('login-email').fill(standIn.demo.current.email);
  await page.getByTestId('login-password').fill(standIn.demo.current.password);
  await page.getByTestId('login-submit').click();
  await waitForPaint(page, MARKS.orders);
  await closeBrowser(browser, true);
  return browser.profileDir;
}

async function coldRun(kind: Kind, run: number, chromiumPath: string, urls: Record<'floor' | 'app', string>, seed: string, proxy: RecordingProxy): Promise<Run> {
  const browser = await openBrowser(chromiumPath, TARGETS, kind === 'orders' ? seed : undefined);
  try {
    proxy.reset();
    const figures = await measureColdLoad(browser, kind === 'floor' ? urls.floor : urls.app, MARKS[kind]);
    if (kind !== 'orders') return { ...figures, kind, run };
    const before = proxy.exchanges.filter((exchange) => exchange.start < figures.paintedAtEpochMs);
    const name = (exchange: Exchange) => `${exchange.method} ${exchange.action ?? exchange.path}`;
    const chain = sequentialRoundTrips(before, MOBILE.latencyMs / 2).map(name);
    const backend = before.map((exchange) => ({ what: name(exchange), startMs: exchange.start - figures.timeOriginEpochMs, endMs: exchange.end - figures.timeOriginEpochMs }));
    return { ...figures, kind, run, roundTrips: chain, backend };
  } finally {
    await closeBrowser(browser);
  }
}

async function scrollRun(chromiumPath: string, appUrl: string, seed: string, standIn: StandIn): Promise<ScrollFigures & { orderNumber: string }> {
  const { email, password } = standIn.demo.current;
  const placed = await standIn.placeOrder({ name: '', phone: '', email, password });
  await standIn.dev('/orders/offers', { order_id: Number(placed.orderId), count: 10 });
  const browser = await openBrowser(chromiumPath, TARGETS, seed);
  try {
    return { ...(await measureOfferScroll(browser, appUrl, MARKS.orders, placed.orderNumber)), orderNumber: placed.orderNumber };
  } finally {
    await closeBrowser(browser);
  }
}

function packageRows(app: Record<string, number>, floor: Record<string, number>): string[][] {
  const larger = (name: string) => Math.max(app[name] ?? 0, floor[name] ?? 0);
  const names = [...new Set([...Object.keys(app), ...Object.keys(floor)])].sort((a, b) => larger(b) - larger(a));
  return names.slice(0, 18).map((name) => [name, kb(app[name] ?? 0), kb(floor[name] ?? 0)]);
}

// The goal for the photo's order: at most 1 MB (10^6 bytes) on the wire.
const PHOTO_REQUEST_GOAL_BYTES = 1_000_000;

function photoLines(figures: PhotoUploadFigures): string[] {
  const { photo, sent, request } = figures;
  const met = request.bytes <= PHOTO_REQUEST_GOAL_BYTES;
  return [
    `Photo order: a ${photo.width}x${photo.height} JPEG of ${kb(photo.bytes)} (quality ${photo.quality}, made for the bench), picked and sent ${sent.width} px wide as a JPEG of ${kb(sent.bytes)}`,
    `  create-order request: ${request.bytes} bytes (${kb(request.bytes)}): ${request.bodyBytes} body + ${request.headerBytes} request line and headers; its preflight ${request.preflightBytes} bytes`,
    `  at ${(MOBILE.uploadBytesPerSecond * 8) / 1000} Kbps up (${MOBILE.latencyMs} ms RTT, ${MOBILE.cpuSlowdown}x CPU): ${figures.seconds.toFixed(1)} s from the confirming tap to the answer (its bytes alone: ${figures.bytesAloneSeconds.toFixed(1)} s)`,
    `${met ? 'met    ' : 'NOT MET'} photo's create-order request <= 1 MB (${PHOTO_REQUEST_GOAL_BYTES} bytes)`,
  ];
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')).join('\n');
}

// `--only photo`: the app's web export and the photo's order, nothing else.
async function photoOnly(chromiumPath: string): Promise<number> {
  const outputDir = join(benchDir, 'photo-web');
  mkdirSync(benchDir, { recursive: true });
  let standIn: StandIn | null = null;
  let proxy: RecordingProxy | null = null;
  let server: StaticServer | null = null;
  try {
    standIn = await startStandIn(() => undefined);
    proxy = await startRecordingProxy(standIn.url);
    const env = { EXPO_PUBLIC_BACKEND_BASE_URL: proxy.origin, LOOPBACK_BACKEND_BUILD: '1', ...treeShakingEnv() };
    await timed('web export (app)', () =>
      runExpoExport(cli, { projectDir: root, platform: 'web', outputDir, logFile: join(benchDir, 'photo-web.log'), env, extraArgs: ['--clear'] }),
    );
    server = await startStaticServer(outputDir, { cdn: true });
    const figures = await timed('photo order sent', () => measurePhotoUpload(chromiumPath, `${server!.origin}/`, standIn!, proxy!));
    process.stdout.write(`\n${photoLines(figures).join('\n')}\n`);
    writeFileSync(join(benchDir, 'photo.json'), `${JSON.stringify({ when: new Date().toISOString(), profile: MOBILE, photoUpload: figures }, null, 2)}\n`);
    return 0;
  } finally {
    await server?.close();
    await proxy?.close();
    await standIn?.close();
  }
}

function interactionsOutput(figures: InteractionFigures): { lines: string[]; json: object } {
  const summary = summarise(figures.samples);
  const goals = interactionGoals(summary, figures);
  const lines = interactionLines(figures, summary, goals, appComponentNames(root));
  const json = { when: new Date().toISOString(), profile: MOBILE, ...figures, summary, goals: goals.map(([goal, met]) => ({ goal, met })) };
  return { lines, json };
}

/** A session start for a web build served at `url`, signed in once there. */
async function signedInStart(chromiumPath: string, url: string, standIn: StandIn): Promise<SessionStart> {
  return { appUrl: url, seedProfile: await seedSession(chromiumPath, url, standIn), targets: TARGETS, listMark: MARKS.orders };
}

// `--only interactions`: the app's web export, minified as it ships and
// unminified for the names, and the interactions alone. Their figures go
// into results.json beside those of the last whole run.
async function interactionsOnly(chromiumPath: string): Promise<number> {
  const sessions = runsWanted(INTERACTION_SESSIONS);
  const started = Date.now();
  mkdirSync(benchDir, { recursive: true });
  let standIn: StandIn | null = null;
  let proxy: RecordingProxy | null = null;
  const servers: StaticServer[] = [];
  const seeds: string[] = [];
  try {
    standIn = await startStandIn(() => undefined);
    proxy = await startRecordingProxy(standIn.url);
    const env = { EXPO_PUBLIC_BACKEND_BASE_URL: proxy.origin, LOOPBACK_BACKEND_BUILD: '1', ...treeShakingEnv() };
    const measuredDir = join(benchDir, 'interactions-web');
    await timed('web exports (app, and unminified)', () =>
      Promise.all([
        runExpoExport(cli, { projectDir: root, platform: 'web', outputDir: measuredDir, logFile: `${measuredDir}.log`, env }),
        runExpoExport(cli, namedWebJob(env)),
      ]),
    );
    for (const dir of [measuredDir, join(benchDir, 'app-web-named')]) servers.push(await startStaticServer(dir, { cdn: true }));
    const builds = await timed('stored sessions seeded by signing in once on each build', async () => {
      const measured = await signedInStart(chromiumPath, `${servers[0]!.origin}/`, standIn!);
      const named = await signedInStart(chromiumPath, `${servers[1]!.origin}/`, standIn!);
      seeds.push(measured.seedProfile, named.seedProfile);
      return { measured, named };
    });
    const figures = await timed('interactions', () => measureInteractions(chromiumPath, builds, standIn!, sessions, say));
    const { lines, json } = interactionsOutput(figures);
    process.stdout.write(`\n${lines.join('\n')}\n\n`);
    const resultsFile = join(benchDir, 'results.json');
    const previous = existsSync(resultsFile) ? (JSON.parse(readFileSync(resultsFile, 'utf8')) as Record<string, unknown>) : {};
    writeFileSync(resultsFile, `${JSON.stringify({ ...previous, interactions: json }, null, 2)}\n`);
    say(`figures written to ${resultsFile} (interactions); --only interactions took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return 0;
  } finally {
    for (const seed of seeds) rmSync(seed, { recursive: true, force: true });
    for (const server of servers) await server.close();
    await proxy?.close();
    await standIn?.close();
  }
}

const USAGE = `Usage: npm run bench [-- options]
  --runs N             cold loads per kind (default 7) and interaction sessions (default 5)
  --only photo         the app's web export and the photo's order alone
  --only interactions  the app's web exports and the interactions alone (a few minutes)
  --help`;

async function main(): Promise<number> {
  if (process.argv.includes('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    process.stderr.write(`[bench] Chromium not found: ${INSTALL_HINT}.\n`);
    return 1;
  }
  const only = process.argv.indexOf('--only');
  if (only >= 0) {
    const part = process.argv[only + 1];
    if (part === 'photo') return photoOnly(chromiumPath);
    if (part === 'interactions') return interactionsOnly(chromiumPath);
    throw new Error('--only takes "photo" or "interactions"');
  }
  const runs = runsWanted(COLD_LOADS);
  const sessions = runsWanted(INTERACTION_SESSIONS);
  rmSync(benchDir, { recursive: true, force: true });
  mkdirSync(benchDir, { recursive: true });
  const floorDir = writeFloorApp(root, join(benchDir, 'floor'));

  let standIn: StandIn | null = null;
  let proxy: RecordingProxy | null = null;
  const servers: StaticServer[] = [];
  try {
    standIn = await startStandIn(() => undefined);
    proxy = await startRecordingProxy(standIn.url);
    const sizes = await buildAll(floorDir, proxy.origin);
    const appServer = await startStaticServer(join(benchDir, 'app-web'), { cdn: true });
    const floorServer = await startStaticServer(join(benchDir, 'floor-web'), { cdn: true });
    servers.push(appServer, floorServer);
    const urls = { app: `${appServer.origin}/`, floor: `${floorServer.origin}/` };
    const seed = await timed('stored session seeded by signing in once', () => seedSession(chromiumPath, urls.app, standIn!));

    const results: Run[] = [];
    const kinds: Kind[] = ['floor', 'signIn', 'orders'];
    await timed(`${runs} interleaved cold loads of each kind`, async () => {
      for (let run = 0; run < runs; run += 1) {
        // The order rotates, so that no kind always follows the same one.
        for (let step = 0; step < kinds.length; step += 1) {
          const kind = kinds[(run + step) % kinds.length]!;
          const result = await coldRun(kind, run, chromiumPath, urls, seed, proxy!);
          results.push(result);
          say(`run ${run + 1}/${runs} ${kind}: painted ${ms(result.paintedMs)}, LCP ${ms(result.lcpMs)}, ${result.requests} requests, ${kb(result.bytes)}`);
        }
      }
    });
    const scroll = await timed('offer cards scrolled', () => scrollRun(chromiumPath, urls.app, seed, standIn!));
    const namedServer = await startStaticServer(join(benchDir, 'app-web-named'), { cdn: true });
    servers.push(namedServer);
    const builds: InteractionBuilds = {
      measured: { appUrl: urls.app, seedProfile: seed, targets: TARGETS, listMark: MARKS.orders },
      named: await signedInStart(chromiumPath, `${namedServer.origin}/`, standIn!),
    };
    const interactions = await timed('interactions', () => measureInteractions(chromiumPath, builds, standIn!, sessions, say));
    rmSync(seed, { recursive: true, force: true });
    rmSync(builds.named.seedProfile, { recursive: true, force: true });
    const photoUpload = await timed('photo order sent', () => measurePhotoUpload(chromiumPath, urls.app, standIn!, proxy!));

    const of = (kind: Kind) => results.filter((result) => result.kind === kind);
    const med = (kind: Kind, pick: (run: Run) => number) => median(of(kind).map(pick));
    const floorPaint = med('floor', (run) => run.paintedMs);
    const signInPaint = med('signIn', (run) => run.paintedMs);
    const ordersPaint = med('orders', (run) => run.paintedMs);
    const roundTrips = median(of('orders').map((run) => run.roundTrips?.length ?? 0));
    const largestFont = Math.max(0, ...results.filter((run) => run.kind !== 'floor').flatMap((run) => run.fonts.map((font) => font.bytes)));
    const figures = {
      webGzipRatio: ratio(sizes.appWeb.gzip, sizes.floorWeb.gzip),
      hermesRatio: ratio(sizes.appHermes, sizes.floorHermes),
      signInRatio: ratio(signInPaint, floorPaint),
      ordersRatio: ratio(ordersPaint, floorPaint),
      largestFontBytes: largestFont,
      roundTrips,
      plainReleaseDifference: Math.abs(sizes.plainHermes - sizes.appHermes) / sizes.appHermes,
    };
    const goals = [
      ['web JS gzipped <= 1.0x floor', figures.webGzipRatio <= 1.0],
      ['Android Hermes bundle <= 1.0x floor', figures.hermesRatio <= 1.0],
      ['sign-in face <= 1.1x floor first text', figures.signInRatio <= 1.1],
      ['orders list, stored session <= 1.3x floor first text', figures.ordersRatio <= 1.3],
      ['no icon font request over 20 KB', largestFont <= 20 * 1024],
      ['2 sequential backend round trips before the orders list', roundTrips <= 2],
      ['a plain release export is the measured bundle (within 1 %)', figures.plainReleaseDifference <= 0.01],
    ] as const;

    const lines = [
      ['', 'app', 'floor', 'app / floor'],
      ['web JS raw', kb(sizes.appWeb.raw), kb(sizes.floorWeb.raw), times(ratio(sizes.appWeb.raw, sizes.floorWeb.raw))],
      ['web JS gzip', kb(sizes.appWeb.gzip), kb(sizes.floorWeb.gzip), times(figures.webGzipRatio)],
      ['Android Hermes bundle', kb(sizes.appHermes), kb(sizes.floorHermes), times(figures.hermesRatio)],
      ['Android Hermes bundle, plain export', kb(sizes.plainHermes), '', `${(figures.plainReleaseDifference * 100).toFixed(2)} % from the measured`],
      ['painted: sign-in face / floor text', ms(signInPaint), ms(floorPaint), times(figures.signInRatio)],
      ['painted: orders list (stored session)', ms(ordersPaint), ms(floorPaint), times(figures.ordersRatio)],
      [
        'LCP: sign-in face',
        ms(med('signIn', (run) => run.lcpMs)),
        ms(med('floor', (run) => run.lcpMs)),
        times(
          ratio(
            med('signIn', (run) => run.lcpMs),
            med('floor', (run) => run.lcpMs),
          ),
        ),
      ],
      [
        'LCP: orders list',
        ms(med('orders', (run) => run.lcpMs)),
        ms(med('floor', (run) => run.lcpMs)),
        times(
          ratio(
            med('orders', (run) => run.lcpMs),
            med('floor', (run) => run.lcpMs),
          ),
        ),
      ],
      ['cold load, sign-in: requests', String(med('signIn', (run) => run.requests)), String(med('floor', (run) => run.requests)), ''],
      [
        'cold load, sign-in: bytes',
        kb(med('signIn', (run) => run.bytes)),
        kb(med('floor', (run) => run.bytes)),
        times(
          ratio(
            med('signIn', (run) => run.bytes),
            med('floor', (run) => run.bytes),
          ),
        ),
      ],
      ['cold load, orders: requests', String(med('orders', (run) => run.requests)), '', ''],
      ['cold load, orders: bytes', kb(med('orders', (run) => run.bytes)), '', ''],
      ['largest font request', kb(largestFont), '', ''],
      ['sequential round trips before orders', String(roundTrips), '', ''],
      ['scroll 10 offer cards: longest task', `${ms(scroll.longestTaskMs)} (${scroll.longTasks} of 50 ms or more)`, '', ''],
      ['scroll 10 offer cards: longest frame gap', `${ms(scroll.longestFrameGapMs)} (${scroll.photos} photos)`, '', ''],
    ];
    process.stdout.write(
      `\nMobile profile: ${MOBILE.latencyMs} ms RTT, 1.6 Mbps down, 750 Kbps up, ${MOBILE.cpuSlowdown}x CPU, ${MOBILE.viewport.width}x${MOBILE.viewport.height}; medians of ${runs} cold loads each.\n`,
    );
    process.stdout.write(`Only ratios of one run mean anything: the machine is shared and its speed varies.\n\n${table(lines)}\n\n`);
    process.stdout.write(`Round trips one after the other before the orders list (first run): ${of('orders')[0]?.roundTrips?.join(' -> ') ?? 'none'}\n`);
    // A stored session paints no loading face: its home comes first.
    const step = (mark: string) => {
      const at = med('orders', (run) => run.timeline[mark] ?? Number.NaN);
      return Number.isNaN(at) ? 'not painted' : ms(at);
    };
    process.stdout.write(
      `Stored session, medians: scripts arrived ${step('scriptsLoaded')}, loading face ${step('loadingFace')}, backend answered ${step('backendAnswered')}, home shell ${step('homeShell')}, orders list ${step(MARKS.orders)}; sign-in face ${ms(signInPaint)}\n\n`,
    );
    process.stdout.write(`${table([['web bytes by package', 'app', 'floor'], ...packageRows(sizes.appPackages, sizes.floorPackages)])}\n\n`);
    for (const [goal, met] of goals) process.stdout.write(`${met ? 'met    ' : 'NOT MET'} ${goal}\n`);
    process.stdout.write(`\n${photoLines(photoUpload).join('\n')}\n`);
    const interactionOutput = interactionsOutput(interactions);
    process.stdout.write(`\n${interactionOutput.lines.join('\n')}\n`);

    const resultsFile = join(benchDir, 'results.json');
    const { files: appFiles, ...appWeb } = sizes.appWeb;
    const { files: floorFiles, ...floorWeb } = sizes.floorWeb;
    writeFileSync(
      resultsFile,
      `${JSON.stringify(
        {
          when: new Date().toISOString(),
          profile: MOBILE,
          runs,
          sizes: { appWeb, floorWeb, appHermes: sizes.appHermes, floorHermes: sizes.floorHermes, appWebFiles: appFiles.length, floorWebFiles: floorFiles.length },
          medians: { floorPaint, signInPaint, ordersPaint, roundTrips },
          figures,
          goals: Object.fromEntries(goals),
          scroll,
          photoUpload,
          interactions: interactionOutput.json,
          packages: { app: sizes.appPackages, floor: sizes.floorPackages },
          loads: results,
        },
        null,
        2,
      )}\n`,
    );
    say(`figures written to ${resultsFile}`);
    return 0;
  } finally {
    for (const server of servers) await server.close();
    await proxy?.close();
    await standIn?.close();
  }
}

process.exitCode = await main();
