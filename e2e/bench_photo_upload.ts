// Benchmark, not a test: `node e2e/bench_photo_upload.ts` (BENCH_TRACE=file
// also keeps the trace, for Chromium's performance panel). The browser build
// sends a custom-design order with a photo just under 10 MiB to the
// stand-in. From the confirming tap to the snack bar, the page samples its
// JS heap (precise counters) every 5 ms, at the moment the request body is
// made, when the photo's text and all parts of the body are alive, and when
// the request is sent; a Chromium trace gives the tasks of the page's main
// thread. Prints the peak heap growth against the photo's size and the
// longest task, each with its goal: at most 3× the photo, no task over 200 ms.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

import { PHONE } from '#e2e/browser';
import { exportWebBuild } from '#e2e/build';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '#e2e/chromium';
import { CreateOrderPage } from '#e2e/pages/create_order';
import { HomePage } from '#e2e/pages/home';
import { LoginPage } from '#e2e/pages/login';
import { noisePng } from '#e2e/photos';
import { ScreenWatch } from '#e2e/screen_watch';
import { startStandIn } from '#e2e/stand_in';
import { startStaticServer } from '#e2e/static_server';

const LIMIT_BYTES = 10 * 1024 * 1024;
const PHOTO_WIDTH = 1800;
const HEAP_GOAL = 3;
const TASK_GOAL_MS = 200;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.memory'];

type TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } };

type HeapProbe = { samples: number[]; reset: () => number };

// Runs in the page before the app: heap samples on a timer, whenever a Blob
// is made (the request body of a large order is one) and whenever a request
// is handed to the browser, by fetch or XMLHttpRequest, whichever sends it.
function installHeapProbe(): void {
  const memory = () => (performance as Performance & { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  const samples: number[] = [];
  const NativeBlob = Blob;
  globalThis.Blob = class extends NativeBlob {
    constructor(parts?: BlobPart[], options?: BlobPropertyBag) {
      samples.push(memory());
      super(parts, options);
    }
  };
  const nativeFetch = globalThis.fetch;
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    samples.push(memory());
    return nativeFetch(...args);
  };
  const nativeSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function send(this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    samples.push(memory());
    nativeSend.call(this, body);
  };
  setInterval(() => samples.push(memory()), 5);
  const probe: HeapProbe = {
    samples,
    reset: () => {
      (globalThis as { gc?: () => void }).gc?.();
      samples.length = 0;
      return memory();
    },
  };
  (globalThis as { heapProbe?: HeapProbe }).heapProbe = probe;
}

// The largest noise PNG of the sent width that the app still takes.
function photoUnderTheLimit(): Buffer {
  for (let height = Math.floor(LIMIT_BYTES / (PHOTO_WIDTH * 3 + 1)); height > 0; height -= 1) {
    const photo = noisePng(PHOTO_WIDTH, height, 7);
    if (photo.length <= LIMIT_BYTES) return photo;
  }
  throw new Error('no photo fits under the limit');
}

function mebibytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

// The tasks of the page's renderer main thread.
function mainThreadTasks(events: TraceEvent[]): { longestTaskMs: number; tasks: number } {
  const mainThreads = new Set(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`));
  return { longestTaskMs: Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000)), tasks: tasks.length };
}

// The bench's page: the heap probe, and the watch of what the app shows, which
// the page objects read to check each screen as the suite does.
async function benchPage(browser: Browser, appOrigin: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  context.setDefaultTimeout(30_000);
  await ScreenWatch.install(context, appOrigin);
  await context.addInitScript(installHeapProbe);
  return context.newPage();
}

function launchBench(chromiumPath: string): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc', '--enable-precise-memory-info'] });
}

// `--dry-run`: Chromium and the bench's page set up as a run sets them up, then
// closed, without a build or an order: what `npm test` runs to see the bench start.
async function dryRun(chromiumPath: string): Promise<number> {
  const browser = await launchBench(chromiumPath);
  try {
    const page = await benchPage(browser, 'http://127.0.0.1:9');
    await page.goto('about:blank');
    process.stdout.write('bench-photo: dry run: Chromium and the bench page set up; no build, no order\n');
    return 0;
  } finally {
    await browser.close();
  }
}

const USAGE = `Usage: npm run bench-photo [-- --dry-run]
  --dry-run   set up Chromium and the bench's page, then stop (no build, no order)
  --help`;

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const unknown = args.filter((arg) => arg !== '--dry-run');
  if (unknown.length) {
    process.stderr.write(`bench-photo: unknown ${unknown.join(' ')}\n${USAGE}\n`);
    return 2;
  }
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    process.stderr.write(`Chromium not found: ${INSTALL_HINT}.\n`);
    return 1;
  }
  if (args.includes('--dry-run')) return dryRun(chromiumPath);
  const root = dirname(dirname(fileURLToPath(import.meta.url)));
  const work = mkdtempSync(join(tmpdir(), 'bench-photo-'));
  const standIn = await startStandIn(() => undefined);
  const buildDir = join(root, '.cache', 'bench', 'web');
  await exportWebBuild(root, buildDir, join(work, 'web-build.log'));
  const web = await startStaticServer(buildDir, { backendOrigin: standIn.url });
  const browser = await launchBench(chromiumPath);
  try {
    const person = { name: 'عميل القياس', email: 'bench@example.test', phone: '0991999999', password: 'Bench pass word 1!' };
    await standIn.register(person);
    const page = await benchPage(browser, web.origin);
    await page.goto(web.origin);
    await (await new LoginPage(page).shown()).signIn(person.email, person.password);
    const home = await new HomePage(page).shown();
    await home.newOrderTab.click();
    const form = await new CreateOrderPage(page).shown();
    await form.choose('state', 'الخرطوم');
    await form.area.fill('بحري');
    await form.choose('category', 'الأثاث والديكور');
    await form.tickProduct('تصميم حسب الطلب');
    const photo = photoUnderTheLimit();
    await form.attachPhoto({ name: 'noise.png', mimeType: 'image/png', buffer: photo });
    await form.expectPhotoButton('تغيير صورة التصميم: noise.png');
    await form.submit.click();
    await form.dialogTitle.waitFor();

    const baseline = await page.evaluate(() => (globalThis as unknown as { heapProbe: HeapProbe }).heapProbe.reset());
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const started = Date.now();
    await form.confirmButton.click();
    // In the bar: the screen reader's announcement holds the same text.
    await page
      .getByTestId('snackbar')
      .getByText(/^تم استلام طلبك بنجاح: /)
      .waitFor({ timeout: 60_000 });
    const seconds = (Date.now() - started) / 1000;
    const raw = await browser.stopTracing();
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, raw);
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    const { longestTaskMs, tasks } = mainThreadTasks(trace.traceEvents);
    const samples = await page.evaluate(() => (globalThis as unknown as { heapProbe: HeapProbe }).heapProbe.samples);
    const heapGrowth = Math.max(baseline, ...samples) - baseline;

    const orders = await standIn.orders(person.email);
    const stored = await standIn.photo(orders[0]?.image_url ?? '');
    if (!stored.equals(photo)) throw new Error('the stored photo is not the one sent');

    const ratio = heapGrowth / photo.length;
    process.stdout.write(
      [
        `photo: ${photo.length} bytes (${mebibytes(photo.length)}), sent and stored whole in ${seconds.toFixed(1)} s`,
        `peak JS heap growth: ${heapGrowth} bytes (${mebibytes(heapGrowth)}) = ${ratio.toFixed(2)}× the photo (goal: at most ${HEAP_GOAL}×) ${ratio <= HEAP_GOAL ? 'met' : 'NOT MET'}`,
        `longest main-thread task: ${longestTaskMs.toFixed(1)} ms of ${tasks} tasks (goal: at most ${TASK_GOAL_MS} ms) ${longestTaskMs <= TASK_GOAL_MS ? 'met' : 'NOT MET'}`,
        `heap samples: ${samples.length}, the photo's Base64 text: ${mebibytes(Math.ceil(photo.length / 3) * 4)}`,
      ].join('\n') + '\n',
    );
    return 0;
  } finally {
    await browser.close();
    await web.close();
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
