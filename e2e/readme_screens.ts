// `npm run readme-screens [-- --dry-run]`: the strip of main screens at the
// top of README.md (docs/screens/), taken from the browser build (reused while
// its sources are unchanged) against a stand-in whose clock stands at one
// moment, and a page whose clock starts just after it, so that countdowns and
// dates never change. Each
// picture is taken from a settled page: no focus, no pointer over anything,
// nothing scrolled, fonts and images loaded, animations over. A picture whose
// pixels equal the committed one's is left alone, so that an unchanged app
// leaves the tree clean. `--dry-run` writes nothing and says what would change.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

import { expectVisible } from '#e2e/assert';
import { AppBrowser, PHONE } from '#e2e/browser';
import { exportWebBuild } from '#e2e/build';
import { findChromium, INSTALL_HINT } from '#e2e/chromium';
import { AccountPage } from '#e2e/pages/account';
import { CreateOrderPage } from '#e2e/pages/create_order';
import { HomePage } from '#e2e/pages/home';
import { LoginPage } from '#e2e/pages/login';
import { OrderDetailPage } from '#e2e/pages/order_detail';
import { OrdersPage, storedNumber } from '#e2e/pages/orders';
import { startStandIn, type StandIn } from '#e2e/stand_in';
import { startStaticServer, type StaticServer } from '#e2e/static_server';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const outputDir = join(root, 'docs', 'screens');
const buildDir = join(root, '.cache', 'e2e', 'web');
const WIDTH = 180;
// The moment the stand-in's clock stands at, where it seeds its orders. The
// page's clock starts half a minute later and runs on (React Native's
// animations on the web step by Date.now): for the few seconds of a run every
// countdown, shown to the minute, stays the same.
const MOMENT = Date.parse('2026-12-20T07:30:00Z');
const PAGE_START = MOMENT + 30_000;

const USAGE = `Usage: npm run readme-screens [-- --dry-run]
  makes docs/screens/*.png from the browser build; a picture whose pixels are unchanged is left alone
  --dry-run   write nothing; say which pictures would change
  --help`;

function say(line: string): void {
  process.stdout.write(`[readme-screens] ${line}\n`);
}

// Waits until nothing on the page moves or loads any more, with nothing focused, hovered or scrolled.
async function settle(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate(async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop !== 0) element.scrollTop = 0;
    }
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  // React Native's own animations (ripples, the floating labels) run on timers.
  await page.waitForTimeout(600);
}

// A screenshot of the settled page, made WIDTH pixels wide in the page itself:
// halving step by step, then the last step to the width, keeps small text legible.
async function picture(page: Page): Promise<Buffer> {
  await settle(page);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const scaled = await page.evaluate(
    async ({ data, width }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      let canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      while (canvas.width > width) {
        const next = document.createElement('canvas');
        next.width = Math.max(width, Math.round(canvas.width / 2));
        next.height = Math.round((canvas.height * next.width) / canvas.width);
        const context = next.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(canvas, 0, 0, next.width, next.height);
        canvas = next;
      }
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { data: shot.toString('base64'), width: WIDTH },
  );
  return Buffer.from(scaled, 'base64');
}

// Whether two PNGs hold the same pixels (decoded by the browser: the bytes may differ for the same picture).
async function samePixels(page: Page, a: Buffer, b: Buffer): Promise<boolean> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return { width: canvas.width, height: canvas.height, data: context.getImageData(0, 0, canvas.width, canvas.height).data };
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      return x.width === y.width && x.height === y.height && x.data.every((value, index) => value === y.data[index]);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

type Screen = { name: string; take: (page: Page) => Promise<void> };

// The road through the five screens, as the demo customer with the seeded orders.
function screens(standIn: StandIn): Screen[] {
  const home = (page: Page) => new HomePage(page);
  return [
    { name: 'sign-in', take: async (page) => void (await new LoginPage(page).shown()) },
    {
      name: 'orders',
      take: async (page) => {
        const { email, password } = standIn.demo.current;
        await (await new LoginPage(page).shown()).signIn(email, password);
        await home(page).shown();
        const orders = await new OrdersPage(page).shown();
        await expectVisible(orders.pageText(1, 2), 'page 1 of 2');
      },
    },
    {
      name: 'order-offers',
      take: async (page) => {
        const orders = new OrdersPage(page);
        const withOffers = orders.cards.filter({ hasText: 'وصلت عروض' }).first();
        const shown = (await withOffers.innerText()).match(/MRV\u2011\d+/)?.[0];
        if (!shown) throw new Error('no seeded order with offers on the first page');
        await orders.open(storedNumber(shown));
        const detail = await new OrderDetailPage(page).shown();
        await expectVisible(detail.selectButtons().first(), 'the offers');
      },
    },
    {
      name: 'new-order',
      take: async (page) => {
        await new OrderDetailPage(page).back.click();
        const shell = await home(page).shown();
        await shell.openTab(shell.newOrderTab);
        const form = await new CreateOrderPage(page).shown();
        await form.choose('state', 'كسلا');
        await form.area.fill('حي الختمية');
        await form.choose('category', 'الطاقة الشمسية');
        await form.tickProduct('ألواح شمسية');
        await form.message.fill('التسليم صباحًا');
      },
    },
    {
      name: 'account',
      take: async (page) => {
        const shell = home(page);
        await shell.openTab(shell.accountTab);
        await new AccountPage(page).shown();
      },
    },
  ];
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  const dryRun = args.includes('--dry-run');
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    say(`Chromium not found: ${INSTALL_HINT}`);
    return 1;
  }
  const work = mkdtempSync(join(tmpdir(), 'readme-screens-'));
  let standIn: StandIn | null = null;
  let web: StaticServer | null = null;
  let browser: AppBrowser | null = null;
  try {
    const build = await exportWebBuild(root, buildDir, join(work, 'web-build.log'));
    say(build.reused ? 'web build reused: its sources are unchanged' : 'web build made');
    standIn = await startStandIn(() => undefined, { now: () => MOMENT });
    web = await startStaticServer(buildDir, { backendOrigin: standIn.url });
    browser = await AppBrowser.launch(chromiumPath, web.origin, join(work, 'screenshots'));
    const app = await browser.open({ viewport: PHONE.viewport, beforeStart: (page) => page.clock.install({ time: PAGE_START }) });
    const changed: string[] = [];
    for (const screen of screens(standIn)) {
      await screen.take(app.page);
      const made = await picture(app.page);
      const target = join(outputDir, `${screen.name}.png`);
      const same = existsSync(target) && (await samePixels(app.page, made, readFileSync(target)));
      if (!same) changed.push(relative(root, target));
      if (!same && !dryRun) writeFileSync(target, made);
      say(`${relative(root, target)}: ${same ? 'unchanged' : dryRun ? 'would change' : 'written'} (${(made.length / 1024).toFixed(1)} KB)`);
    }
    say(changed.length ? `${changed.length} of 5 ${dryRun ? 'would change' : 'changed'}: ${changed.join(', ')}` : 'all 5 unchanged');
    return 0;
  } finally {
    await browser?.close();
    await web?.close();
    await standIn?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
