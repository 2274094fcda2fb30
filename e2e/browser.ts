// One browser for the run; each flow opens the app in fresh contexts (empty
// storage) at a phone's size and keeps every console line for the checks.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '#e2e/chromium';
import { ScreenWatch } from '#e2e/screen_watch';

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 } as const;

export type LogLine = { type: string; text: string; url: string };

export type OpenOptions = {
  // Fake timers in the page, so that a time limit can be passed at once.
  fakeClock?: boolean;
  // Where the page's fake clock starts (the stand-in's time, which flows may have moved on); now unless given.
  clockAt?: number;
  // Runs before the app is first loaded (routes that must catch its first requests).
  beforeStart?: (page: Page) => Promise<unknown>;
  // Another phone's window than the default 412 × 915.
  viewport?: { width: number; height: number };
  // A touch screen, for taps.
  hasTouch?: boolean;
  // The system's colour preference; light unless given.
  colorScheme?: 'light' | 'dark';
};

// The commonest Android window, and the smallest the app is made for.
export const COMMON_PHONE = { width: 360, height: 640 } as const;
export const SMALL_PHONE = { width: 320, height: 568 } as const;

export class AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly logs: LogLine[] = [];
  readonly uncaught: string[] = [];
  readonly foreignRequests: string[] = [];
  // The screens of the app this session has shown.
  readonly screens: ScreenWatch;
  private readonly appUrl: string;
  private readonly screenshotDir: string;
  private cdp: CDPSession | null = null;

  constructor(context: BrowserContext, page: Page, screens: ScreenWatch, appUrl: string, screenshotDir: string) {
    this.context = context;
    this.page = page;
    this.screens = screens;
    this.appUrl = appUrl;
    this.screenshotDir = screenshotDir;
    context.on('console', (message) => this.logs.push({ type: message.type(), text: message.text(), url: message.page()?.url() ?? '' }));
    context.on('weberror', (error) => this.uncaught.push(`${error.error().name}: ${error.error().message}`));
    context.on('request', (request) => {
      if (!/^(http:\/\/127\.0\.0\.1:\d+\/|data:|blob:)/.test(request.url())) this.foreignRequests.push(request.url());
    });
  }

  async start(): Promise<void> {
    await this.page.goto(this.appUrl);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  // Runs `trigger` and returns the tab it opened, loaded.
  async popup(trigger: () => Promise<void>): Promise<Page> {
    const [opened] = await Promise.all([this.context.waitForEvent('page', { timeout: 10_000 }), trigger()]);
    await opened.waitForLoadState('load');
    return opened;
  }

  // Chromium's network emulation of a slow uplink for what the page sends; null lifts it.
  async throttleUpload(bytesPerSecond: number | null): Promise<void> {
    if (!this.cdp) {
      this.cdp = await this.context.newCDPSession(this.page);
      await this.cdp.send('Network.enable');
    }
    await this.cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond ?? -1 });
  }

  // The page as the browser shows it when its tab is hidden or shown again.
  async setPageHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate(
      (state) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
      hidden ? 'hidden' : 'visible',
    );
  }

  // The device's connection lost and back: the page hears "offline", then "online".
  async dropConnectionAndBack(): Promise<void> {
    await this.context.setOffline(true);
    await this.context.setOffline(false);
  }

  async screenshot(name: string, page: Page = this.page): Promise<string> {
    const path = join(this.screenshotDir, `${name}.png`);
    // Let animations (floating labels, ripples, snack bars) settle first.
    await page.waitForTimeout(350);
    await page.screenshot({ path, animations: 'disabled' });
    return path;
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}

export class AppBrowser {
  private readonly browser: Browser;
  private readonly appUrl: string;
  private readonly screenshotDir: string;

  private constructor(browser: Browser, appUrl: string, screenshotDir: string) {
    this.browser = browser;
    this.appUrl = appUrl;
    this.screenshotDir = screenshotDir;
  }

  // `headed` shows the window (it needs a display); `slowMo` waits that many ms before each action.
  static async launch(executablePath: string, appUrl: string, screenshotDir: string, { headed = false, slowMo = 0 } = {}): Promise<AppBrowser> {
    mkdirSync(screenshotDir, { recursive: true });
    // Playwright adds --headless, --no-sandbox and a fresh user-data-dir itself.
    const browser = await chromium.launch({ executablePath, headless: !headed, slowMo, args: CHROMIUM_ARGS, timeout: 30_000 });
    return new AppBrowser(browser, appUrl, screenshotDir);
  }

  async open(options: OpenOptions = {}): Promise<AppSession> {
    const context = await this.browser.newContext({
      ...PHONE,
      viewport: options.viewport ?? PHONE.viewport,
      hasTouch: options.hasTouch ?? false,
      colorScheme: options.colorScheme ?? 'light',
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(10_000);
    const screens = await ScreenWatch.install(context, new URL(this.appUrl).origin);
    const page = await context.newPage();
    if (options.fakeClock) await page.clock.install(options.clockAt === undefined ? undefined : { time: options.clockAt });
    await options.beforeStart?.(page);
    const session = new AppSession(context, page, screens, this.appUrl, this.screenshotDir);
    await session.start();
    return session;
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
  }
}
