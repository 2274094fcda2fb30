// Which screen a page shows, as the app's own markup says: its path, its one
// level-1 heading and the selected tab. Every page of the app reports each
// change of it, so the harness knows every screen a flow has shown, and can
// fail a flow that showed one nobody checked.
import type { BrowserContext, Page } from 'playwright-core';

const BINDING = '__e2eScreenShown';

// Runs in the page, as an init script and from checks: keep it self-contained.
function installScreenWatch(binding: string): void {
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.closest('[aria-hidden="true"]') === null && getComputedStyle(element).visibility !== 'hidden';
  };
  const identity = (): string | null => {
    // Nothing drawn yet: the bundle is still loading.
    if (!document.body || document.body.innerText.trim() === '') return null;
    const headings = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(
      (heading) => shown(heading) && heading.closest('[role="dialog"], [aria-modal="true"]') === null,
    );
    const title = headings.map((heading) => (heading.textContent ?? '').trim()).join(' + ') || '(no heading)';
    const tab = Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).find(shown);
    const tabName = tab ? ` › ${tab.getAttribute('aria-label') ?? (tab.textContent ?? '').trim()}` : '';
    return `${location.pathname} ${title}${tabName}`;
  };
  (window as unknown as { __e2eScreenIdentity: () => string | null }).__e2eScreenIdentity = identity;
  let last: string | null = null;
  const report = () => {
    const now = identity();
    if (now === last) return;
    last = now;
    const send = (window as unknown as Record<string, ((value: string | null) => Promise<void>) | undefined>)[binding];
    void send?.(now);
  };
  new MutationObserver(report).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-selected', 'class', 'style', 'aria-hidden'],
  });
}

export async function screenIdentity(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as { __e2eScreenIdentity?: () => string | null }).__e2eScreenIdentity?.() ?? null);
}

type Shown = { identity: string | null; since: number };

// A screen counts as shown once it has stayed for this long; shorter ones are
// steps on the way (a face changing, a page opening).
const STABLE_MS = 1000;

export class ScreenWatch {
  private readonly timeline: Shown[] = [];

  static async install(context: BrowserContext, appOrigin: string): Promise<ScreenWatch> {
    const watch = new ScreenWatch();
    await context.exposeBinding(BINDING, ({ page }, identity: string | null) => {
      // The backend's own pages open in tabs of the same context.
      if (new URL(page.url()).origin === appOrigin) watch.timeline.push({ identity, since: Date.now() });
    });
    await context.addInitScript(installScreenWatch, BINDING);
    return watch;
  }

  // Every screen that stayed long enough to be seen, in order, without repeats.
  screensShown(until = Date.now()): string[] {
    const seen: string[] = [];
    this.timeline.forEach((entry, index) => {
      const end = this.timeline[index + 1]?.since ?? until;
      if (entry.identity !== null && end - entry.since >= STABLE_MS && !seen.includes(entry.identity)) seen.push(entry.identity);
    });
    return seen;
  }
}
