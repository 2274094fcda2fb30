// One cold load in a browser of its own: a fresh (or freshly copied) profile
// with no HTTP or code cache, the mobile profile's network and CPU, and the
// page probe; it ends when the chosen text is painted and the network is quiet.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/chromium.ts';
import { probeScript, type PageProbe } from '#bench/page_probe';

// The mobile profile: 150 ms round trip, 1.6 Mbps down, 750 Kbps up, 4x CPU
// slowdown, a 412 x 823 phone screen.
export const MOBILE = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
  cpuSlowdown: 4,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
} as const;

/** The mobile profile's network and CPU on a page's CDP session (its Network domain enabled). */
export async function emulateMobile(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latencyMs,
    downloadThroughput: MOBILE.downloadBytesPerSecond,
    uploadThroughput: MOBILE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
}

const CACHES = new Set(['Cache', 'Code Cache', 'GPUCache', 'Service Worker', 'Shared Dictionary', 'DawnGraphiteCache', 'DawnWebGPUCache']);

export type Request = { url: string; type: string; bytes: number; start: number };

export type Browser = { context: BrowserContext; page: Page; cdp: CDPSession; profileDir: string; requests: Map<string, Request>; inFlight: Set<string> };

/** A browser on a new profile, or on a copy of `seedProfile` without its caches. */
export async function openBrowser(chromiumPath: string, targets: Record<string, string>, seedProfile?: string): Promise<Browser> {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  if (seedProfile) {
    cpSync(seedProfile, profileDir, { recursive: true, filter: (source) => !CACHES.has(basename(source)) && !basename(source).startsWith('Singleton') });
  }
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: MOBILE.viewport,
    deviceScaleFactor: MOBILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  await context.addInitScript(probeScript(targets));
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await emulateMobile(cdp);
  const requests = new Map<string, Request>();
  const inFlight = new Set<string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.startsWith('data:')) return;
    requests.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other', bytes: 0, start: event.timestamp });
    inFlight.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
    inFlight.delete(event.requestId);
  });
  cdp.on('Network.loadingFailed', (event) => inFlight.delete(event.requestId));
  return { context, page, cdp, profileDir, requests, inFlight };
}

/** Closes the browser; its profile is thrown away unless it is to seed later ones. */
export async function closeBrowser(browser: Browser, keepProfile = false): Promise<void> {
  await browser.context.close();
  if (!keepProfile) rmSync(browser.profileDir, { recursive: true, force: true });
}

export async function readProbe(page: Page): Promise<PageProbe> {
  return page.evaluate(() => {
    const { painted, inserted, lcp, fcp, longTasks, frameGaps, timeOrigin, scriptsLoadedMs, backendAnsweredMs } = window.__bench;
    return { painted, inserted, lcp, fcp, longTasks, frameGaps, timeOrigin, scriptsLoadedMs, backendAnsweredMs };
  });
}

/** Waits until `mark` has been painted; sparse polling, not to load the slowed CPU. */
export async function waitForPaint(page: Page, mark: string, timeoutMs = 90_000): Promise<void> {
  await page.waitForFunction((name) => window.__bench.painted[name] !== undefined, mark, { polling: 250, timeout: timeoutMs });
}

/** Waits until no request has been in flight for `quietMs`, at most `limitMs`. */
export async function waitForQuietNetwork(browser: Browser, quietMs = 500, limitMs = 10_000): Promise<void> {
  const started = Date.now();
  let quietSince = Date.now();
  while (Date.now() - started < limitMs) {
    if (browser.inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export type LoadFigures = {
  paintedMs: number;
  lcpMs: number;
  fcpMs: number;
  requests: number;
  bytes: number;
  bytesByType: Record<string, number>;
  fonts: { url: string; bytes: number }[];
  paintedAtEpochMs: number;
  timeOriginEpochMs: number;
  /** Every mark painted so far, and when the scripts had arrived: where the time went. */
  timeline: Record<string, number>;
};

/** Navigates, waits for the text of `mark` to be painted and the network to settle, and reads the figures. */
export async function measureColdLoad(browser: Browser, url: string, mark: string): Promise<LoadFigures> {
  await browser.page.goto(url, { waitUntil: 'commit' });
  await waitForPaint(browser.page, mark);
  await waitForQuietNetwork(browser);
  const probe = await readProbe(browser.page);
  const requests = [...browser.requests.values()];
  const bytesByType: Record<string, number> = {};
  for (const request of requests) bytesByType[request.type] = (bytesByType[request.type] ?? 0) + request.bytes;
  const paintedMs = probe.painted[mark]!;
  return {
    paintedMs,
    lcpMs: probe.lcp,
    fcpMs: probe.fcp,
    requests: requests.length,
    bytes: requests.reduce((sum, request) => sum + request.bytes, 0),
    bytesByType,
    fonts: requests.filter((request) => request.type === 'Font').map(({ url: fontUrl, bytes }) => ({ url: fontUrl, bytes })),
    paintedAtEpochMs: probe.timeOrigin + paintedMs,
    timeOriginEpochMs: probe.timeOrigin,
    timeline: { scriptsLoaded: probe.scriptsLoadedMs, backendAnswered: probe.backendAnsweredMs, ...probe.painted },
  };
}
