// The end-to-end suite: `node e2e/run.ts`. Starts the stand-in, the fault
// proxy in front of it, a web build pointed at the proxy and a static server
// for it, drives the flows in headless Chromium, and stops everything again.
// Counts go to e2e/results/summary.json for `npm test`.
import { mkdirSync, rmSync, writeFileSync, createWriteStream } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AppBrowser } from '#e2e/browser';
import { exportWebBuild } from '#e2e/build';
import { findChromium, INSTALL_HINT } from '#e2e/chromium';
import { FaultProxy } from '#e2e/fault_proxy';
import { accountFlows } from '#e2e/flows/account';
import { backendTextFlows } from '#e2e/flows/backend_texts';
import { badNetworkFlows } from '#e2e/flows/bad_network';
import { createOrderFlows } from '#e2e/flows/create_order';
import { dialogFlows } from '#e2e/flows/dialogs';
import { faultFlows } from '#e2e/flows/faults';
import { ordersRoadFlows } from '#e2e/flows/orders_road';
import { signInRoadFlows } from '#e2e/flows/sign_in_road';
import { keyboardFlows } from '#e2e/flows/keyboard';
import { lostAnswerFlows } from '#e2e/flows/lost_answers';
import { consoleTally, runFlow, type Flow, type FlowResult } from '#e2e/harness';
import { startStandIn, type StandIn } from '#e2e/stand_in';
import { startStaticServer, type StaticServer } from '#e2e/static_server';

const e2eDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(e2eDir);
const resultsDir = join(e2eDir, 'results');
const screenshotDir = join(e2eDir, 'screenshots');
const summaryFile = join(resultsDir, 'summary.json');
const buildDir = join(root, '.cache', 'e2e', 'web');

const ALL_FLOWS: Flow[] = [
  ...signInRoadFlows,
  ...keyboardFlows,
  ...accountFlows,
  ...faultFlows,
  ...ordersRoadFlows,
  ...createOrderFlows,
  ...badNetworkFlows,
  ...backendTextFlows,
  ...dialogFlows,
  ...lostAnswerFlows,
];

type Summary = { passed: number; failed: number; skipped: number; seconds: number; note?: string; flows: FlowResult[] };

function say(line: string): void {
  process.stdout.write(`[e2e] ${line}\n`);
}

// A line every 10 s while a long step runs, so that the terminal never falls silent.
function whileRunning<T>(what: string, work: Promise<T>): Promise<T> {
  const started = Date.now();
  const timer = setInterval(() => say(`… ${what}, ${Math.round((Date.now() - started) / 1000)} s so far`), 10_000);
  return work.finally(() => clearInterval(timer));
}

function writeSummary(summary: Summary): void {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(summaryFile, `${JSON.stringify(summary, null, 2)}\n`);
}

const USAGE = `Usage: npm run e2e [-- options] [-- part of a flow name]
  --list          list the flows that would run, and stop
  --headed        show Chromium's window (needs a display), for writing a flow
  --slow-mo MS    wait MS before each action of the page, to follow a flow (with --headed)
  --rebuild       make the web build anew even when its sources are unchanged
  --help`;

type Options = { filter: string; list: boolean; headed: boolean; slowMo: number; rebuild: boolean };

function readOptions(): Options | string {
  const args = process.argv.slice(2);
  const options: Options = { filter: '', list: false, headed: false, slowMo: 0, rebuild: false };
  const words: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index]!;
    if (arg === '--list') options.list = true;
    else if (arg === '--headed') options.headed = true;
    else if (arg === '--rebuild') options.rebuild = true;
    else if (arg === '--slow-mo') {
      options.slowMo = Number(args[(index += 1)]);
      if (!Number.isInteger(options.slowMo) || options.slowMo < 0) return '--slow-mo takes a number of milliseconds';
    } else if (arg.startsWith('--')) return `unknown option ${arg}`;
    else words.push(arg);
  }
  // A flow name given on the command line runs only the flows containing it.
  options.filter = words.join(' ').trim();
  return options;
}

function chosenFlows(filter: string): Flow[] {
  return filter ? ALL_FLOWS.filter((flow) => flow.name.includes(filter)) : ALL_FLOWS;
}

function runningInCi(): boolean {
  const ci = process.env.CI?.trim().toLowerCase();
  return Boolean(ci) && ci !== 'false' && ci !== '0';
}

async function main(): Promise<number> {
  const started = Date.now();
  if (process.argv.includes('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const options = readOptions();
  if (typeof options === 'string') {
    process.stderr.write(`[e2e] ${options}\n${USAGE}\n`);
    return 2;
  }
  if (options.headed && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    process.stderr.write('[e2e] --headed needs a display (DISPLAY is not set): run it on a desktop or under xvfb-run, or follow a flow with --slow-mo and its screenshots\n');
    return 2;
  }
  const flows = chosenFlows(options.filter);
  if (options.list) {
    for (const flow of flows) process.stdout.write(`${flow.name}\n`);
    say(`${flows.length} of ${ALL_FLOWS.length} flows`);
    return 0;
  }
  // Outside CI, E2E_SKIP=1 skips the suite, Chromium present or not; CI always runs it.
  const skipAsked = process.env.E2E_SKIP === '1';
  if (skipAsked && !runningInCi()) {
    const note = 'skipped: E2E_SKIP=1 outside CI';
    say(`${note}; ${flows.length} flows not run`);
    writeSummary({ passed: 0, failed: 0, skipped: flows.length, seconds: 0, note, flows: [] });
    return 0;
  }
  const refusal = skipAsked ? 'E2E_SKIP=1 is refused in CI' : '';
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const note = `Chromium not found: ${INSTALL_HINT}${refusal ? ` (${refusal})` : ''}`;
    process.stderr.write(`[e2e] ${note}.\n`);
    writeSummary({ passed: 0, failed: 1, skipped: 0, seconds: 0, note, flows: [] });
    return 1;
  }
  if (refusal) say(`${refusal}; running the suite`);

  rmSync(screenshotDir, { recursive: true, force: true });
  mkdirSync(resultsDir, { recursive: true });
  const backendLog = createWriteStream(join(resultsDir, 'stand-in.log'));
  let standIn: StandIn | null = null;
  let proxy: FaultProxy | null = null;
  let web: StaticServer | null = null;
  let browser: AppBrowser | null = null;
  const stopAll = async () => {
    await browser?.close();
    await web?.close();
    await proxy?.close();
    await standIn?.close();
    await new Promise<void>((resolve) => backendLog.end(resolve));
  };
  const onSignal = (signal: NodeJS.Signals) => {
    say(`${signal}: stopping`);
    void stopAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const results: FlowResult[] = [];
  try {
    standIn = await startStandIn((line) => backendLog.write(`${line}\n`));
    proxy = await FaultProxy.start(standIn.url);
    const buildStarted = Date.now();
    say(`web build: expo export --platform web (usually 30 to 60 s) unless its sources are unchanged since the last one${options.rebuild ? '; --rebuild makes it anew' : ''}`);
    const build = await whileRunning('web build', exportWebBuild(root, buildDir, join(resultsDir, 'web-build.log'), { rebuild: options.rebuild }));
    const buildSeconds = ((Date.now() - buildStarted) / 1000).toFixed(1);
    say(build.reused ? `web build reused: its sources are unchanged (${buildSeconds} s to tell; \`-- --rebuild\` makes it anew)` : `web build made in ${buildSeconds} s`);
    web = await startStaticServer(buildDir, { backendOrigin: proxy.origin });
    browser = await AppBrowser.launch(chromiumPath, web.origin, screenshotDir, { headed: options.headed, slowMo: options.slowMo });
    say(`stand-in ${standIn.url}, proxy ${proxy.origin}, app ${web.origin}, Chromium ${chromiumPath}`);

    for (const flow of flows) {
      const result = await whileRunning(`still in «${flow.name}»`, runFlow(flow, { browser, proxy, standIn }));
      results.push(result);
      const mark = result.status === 'passed' ? 'ok  ' : 'FAIL';
      say(`${mark} ${flow.name} (${result.seconds.toFixed(1)} s)${result.error ? `\n  ${result.error}` : ''}`);
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`[e2e] set-up failed: ${message}\n`);
    results.push({ name: 'set-up', status: 'failed', seconds: 0, error: message });
  } finally {
    await stopAll();
  }

  const passed = results.filter((result) => result.status === 'passed').length;
  const failed = results.length - passed;
  const seconds = (Date.now() - started) / 1000;
  writeSummary({ passed, failed, skipped: 0, seconds, flows: results });
  say(`console check: ${consoleTally.lines} lines against ${consoleTally.secrets} passwords, codes and tokens of the run`);
  say(`${passed} passed, ${failed} failed in ${seconds.toFixed(1)} s; screenshots in ${screenshotDir}`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = await main();
