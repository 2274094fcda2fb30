// One fresh signed-in session of the browser build under the mobile profile,
// going through the interactions a customer makes most: the tabs, an order
// opened and left, its offer dialog opened and cancelled, the state menu, a
// few keys in the area field, the list's refresh. Each step is pressed or
// typed as on a phone (touch, and keys as a soft keyboard sends them) and
// measured from its input until the page has been quiet for a moment: the
// longest Event Timing duration of its events, the end of the first frame
// that shows its result, long tasks, and the component renders of every
// commit in that time.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { CreateOrderPage } from '../e2e/pages/create_order.ts';
import { OrdersPage } from '../e2e/pages/orders.ts';
import { closeBrowser, openBrowser, waitForPaint, waitForQuietNetwork, type Browser } from '#bench/cold_load';
import { interactionProbeScript, type Expectation, type InteractionReading } from '#bench/interaction_probe';
import { scriptMs, traceMainThread } from '#bench/main_thread_trace';
import { renderCounterScript, type RenderTally } from '#bench/render_counter';

export type StepName =
  'tabFirst' | 'tabAgain' | 'openOrder' | 'backToList' | 'dialogFirst' | 'dialogAgain' | 'dialogFade' | 'menuOpen' | 'stateChosen' | 'keystroke' | 'refresh';

export type StepSample = {
  step: StepName;
  session: number;
  /** The longest Event Timing duration of the step's input events; null when none reached 16 ms. */
  latencyMs: number | null;
  /** From the input's time stamp to the end of the first frame that shows the result. */
  shownMs: number;
  longestTaskMs: number;
  longTasksOver200: number;
  renders: number;
  commits: number;
  /** The render counter's own time, inside React's commits, and the probe's checks at each frame. */
  counterMs: number;
  probeMs: number;
  byRegion: Record<string, number>;
  byName: Record<string, number>;
  namesByRegion: Record<string, Record<string, number>>;
  /** Where the renders started, by component name (named builds). */
  roots: Record<string, number>;
};

export type SessionFigures = { samples: StepSample[]; keystrokeScriptMs: number[] };

/** How the session opens the app: its address, the stored session's profile, and the text mark of the orders list. */
export type SessionStart = { appUrl: string; seedProfile: string; targets: Record<string, string>; listMark: string };

export type SessionOptions = {
  session: number;
  /** An unminified build: component names are recorded. */
  keepNames: boolean;
  /** Traces a few more keys for the script they run. */
  traceKeys: boolean;
};

// The events that make up a press or a key; hover and focus events around them are not the interaction.
const INTERACTION_EVENTS = new Set([
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'input',
]);
// Quiet for this long (no commit, no request in flight) ends a step.
const QUIET_MS = 500;
const STEP_LIMIT_MS = 30_000;
export const LONG_TASK_GOAL_MS = 200;
const MEASURED_KEYS = ['ب', 'ح', 'ر', 'ي'];
const TRACED_KEYS = [' ', 'ش', 'م'];
// The dialog's own elements: the layer that holds its scrim.
const DIALOG_REGION = { dialog: ':has(> [data-testid="dialog-scrim"])' };

const heading = (text: string): Expectation => ({ selector: '[role="heading"]', text });
const TAB_TITLES: Record<string, string> = { طلباتي: 'طلباتي', 'طلب جديد': 'إنشاء طلب جديد', حسابي: 'حسابي' };
const ORDER_TITLE = 'تفاصيل الطلب';

type Step = { step: StepName; act: () => Promise<void>; expect: Expectation[]; regions?: Record<string, string> };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until nothing has been committed and no request has been in flight for QUIET_MS, and (when asked) the result was shown. */
export async function waitForQuiet(browser: Browser, what: string, { shown = false } = {}): Promise<void> {
  const started = Date.now();
  let networkQuietSince = Date.now();
  while (Date.now() - started < STEP_LIMIT_MS) {
    if (browser.inFlight.size > 0) networkQuietSince = Date.now();
    const state = await browser.page.evaluate(() => ({ shown: window.__interactions.shown(), sinceCommit: performance.now() - window.__renders.lastCommitAt }));
    if ((!shown || state.shown) && state.sinceCommit >= QUIET_MS && Date.now() - networkQuietSince >= QUIET_MS) return;
    await sleep(100);
  }
  throw new Error(`${what}: ${shown ? 'the expected result was not shown' : 'the page did not settle'} within ${STEP_LIMIT_MS / 1000} s`);
}

function sampleOf(step: StepName, session: number, reading: InteractionReading, tally: RenderTally): StepSample {
  const events = reading.events.filter((entry) => INTERACTION_EVENTS.has(entry.name));
  const tasks = reading.longTasks.map((task) => task.duration);
  return {
    step,
    session,
    latencyMs: events.length > 0 ? Math.max(...events.map((entry) => entry.duration)) : null,
    shownMs: reading.shownAt! - reading.inputAt!,
    longestTaskMs: Math.max(0, ...tasks),
    longTasksOver200: tasks.filter((duration) => duration > LONG_TASK_GOAL_MS).length,
    renders: tally.renders,
    commits: tally.commits,
    counterMs: tally.counterMs,
    probeMs: reading.probeMs,
    byRegion: tally.byRegion,
    byName: tally.byName,
    namesByRegion: tally.namesByRegion,
    roots: tally.roots,
  };
}

async function arm(page: Page, expect: Expectation[], regions: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ({ expect: expectations, regions: given }) => {
      window.__renders.reset(given);
      window.__interactions.arm(expectations);
    },
    { expect, regions },
  );
}

async function read(page: Page): Promise<{ reading: InteractionReading; tally: RenderTally }> {
  return page.evaluate(() => ({ reading: window.__interactions.read(), tally: window.__renders.tally }));
}

async function measure(browser: Browser, session: number, { step, act, expect, regions }: Step): Promise<StepSample> {
  await arm(browser.page, expect, regions);
  await act();
  await waitForQuiet(browser, step, { shown: true });
  const { reading, tally } = await read(browser.page);
  return sampleOf(step, session, reading, tally);
}

// A key as a phone's soft keyboard sends it: a keydown that names no key, the text, a keyup.
async function softKey(cdp: CDPSession, text: string): Promise<void> {
  const key = { key: 'Unidentified', code: '', windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
  await cdp.send('Input.insertText', { text });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

/** Opens the app with the stored session, the counters installed, and waits for the orders list to settle. */
export async function openSignedIn(chromiumPath: string, start: SessionStart, keepNames: boolean, beforeLoad?: (browser: Browser) => Promise<void>): Promise<Browser> {
  const browser = await openBrowser(chromiumPath, start.targets, start.seedProfile);
  try {
    await browser.context.addInitScript(renderCounterScript(keepNames));
    await browser.context.addInitScript(interactionProbeScript());
    await beforeLoad?.(browser);
    await browser.page.goto(start.appUrl, { waitUntil: 'commit' });
    await waitForPaint(browser.page, start.listMark);
    await waitForQuietNetwork(browser, 1000, 30_000);
    await waitForQuiet(browser, 'the orders list after the start');
    return browser;
  } catch (error) {
    await closeBrowser(browser);
    throw error;
  }
}

/** The order's card button on the list, by its number as shown. */
export function orderButton(page: Page, orderNumber: string): Locator {
  return new OrdersPage(page).card(orderNumber).getByRole('button').first();
}

export async function interactionSession(
  chromiumPath: string,
  start: SessionStart,
  orderNumber: string,
  { session, keepNames, traceKeys }: SessionOptions,
): Promise<SessionFigures> {
  const browser = await openSignedIn(chromiumPath, start, keepNames);
  const { page, cdp } = browser;
  const samples: StepSample[] = [];
  const run = async (step: Step) => samples.push(await measure(browser, session, step));
  const tab = (name: string, step: StepName): Step => ({ step, act: () => page.getByRole('tab', { name }).tap(), expect: [heading(TAB_TITLES[name]!)] });
  const form = new CreateOrderPage(page);
  const dialog = page.getByRole('dialog');
  try {
    // Each tab met for the first time, then again.
    await run(tab('طلب جديد', 'tabFirst'));
    await run(tab('حسابي', 'tabFirst'));
    for (const name of ['طلباتي', 'طلب جديد', 'حسابي', 'طلباتي']) await run(tab(name, 'tabAgain'));

    await run({ step: 'refresh', act: () => page.getByRole('button', { name: 'تحديث الصفحة' }).tap(), expect: [{ answer: '/orders.php' }] });

    await run({ step: 'openOrder', act: () => orderButton(page, orderNumber).tap(), expect: [heading(ORDER_TITLE)] });
    for (const step of ['dialogFirst', 'dialogAgain'] as const) {
      await run({
        step,
        act: () =>
          page
            .getByRole('button', { name: /^اختيار عرض / })
            .first()
            .tap(),
        expect: [{ selector: '[role="dialog"]', text: 'تأكيد اختيار العرض' }],
      });
      await run({
        step: 'dialogFade',
        act: () => dialog.getByRole('button', { name: 'رجوع' }).tap(),
        expect: [{ selector: '[role="dialog"]', gone: true }],
        regions: DIALOG_REGION,
      });
    }
    await run({
      step: 'backToList',
      act: () => page.getByRole('button', { name: 'رجوع' }).tap(),
      expect: [heading(TAB_TITLES['طلباتي']!), { ...heading(ORDER_TITLE), gone: true }],
    });

    await run(tab('طلب جديد', 'tabAgain'));
    for (const state of ['الخرطوم', 'كسلا']) {
      await run({ step: 'menuOpen', act: () => form.state.tap(), expect: [{ selector: '[role="menu"]' }] });
      await run({ step: 'stateChosen', act: () => form.entry(state).tap(), expect: [{ selector: `[aria-label="الولاية: ${state}"]` }] });
    }

    await form.area.tap();
    await waitForQuiet(browser, 'the area field focused');
    let typed = await form.area.inputValue();
    for (const key of MEASURED_KEYS) {
      typed += key;
      await run({ step: 'keystroke', act: () => softKey(cdp, key), expect: [{ selector: '[data-testid="create-order-area"]', value: typed }] });
    }
    const keystrokeScriptMs: number[] = [];
    for (const key of traceKeys ? TRACED_KEYS : []) {
      typed += key;
      await arm(page, [{ selector: '[data-testid="create-order-area"]', value: typed }]);
      // No polling of the page while tracing: its evaluations would count as script.
      const events = await traceMainThread(cdp, async () => {
        await softKey(cdp, key);
        await sleep(1000);
      });
      await waitForQuiet(browser, 'a traced key', { shown: true });
      const { reading, tally } = await read(page);
      const script = scriptMs(events, (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown');
      // The bench's own probe and counter ran inside that script.
      keystrokeScriptMs.push(Math.max(0, script - reading.probeMs - tally.counterMs));
    }
    return { samples, keystrokeScriptMs };
  } finally {
    await closeBrowser(browser);
  }
}
