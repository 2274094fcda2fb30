// What the bench watches inside the page, installed before any of the page's
// own script runs: when a chosen text is first painted (Element Timing on the
// element that holds it, found as it is inserted), the largest contentful
// paint, long tasks, and the gaps between animation frames while asked.
export type PageProbe = {
  painted: Record<string, number>;
  inserted: Record<string, number>;
  lcp: number;
  fcp: number;
  longTasks: { start: number; duration: number }[];
  frameGaps: number[];
  timeOrigin: number;
  /** When the last script of the page had arrived, and the last backend answer. */
  scriptsLoadedMs: number;
  backendAnsweredMs: number;
};

declare global {
  interface Window {
    __bench: PageProbe & { watchFrames: (on: boolean) => void };
  }
}

/** The init script: `targets` maps a mark name to the text that marks it. */
export function probeScript(targets: Record<string, string>): string {
  return `(${install.toString()})(${JSON.stringify(targets)});`;
}

function install(targets: Record<string, string>): void {
  let watching = false;
  let lastFrame = 0;
  const frame = (time: number) => {
    if (!watching) return;
    if (lastFrame > 0) probe.frameGaps.push(time - lastFrame);
    lastFrame = time;
    requestAnimationFrame(frame);
  };
  const probe: Window['__bench'] = {
    painted: {},
    inserted: {},
    lcp: 0,
    fcp: 0,
    longTasks: [],
    frameGaps: [],
    timeOrigin: performance.timeOrigin,
    scriptsLoadedMs: 0,
    backendAnsweredMs: 0,
    watchFrames: (on: boolean) => {
      watching = on;
      lastFrame = 0;
      if (on) requestAnimationFrame(frame);
    },
  };
  window.__bench = probe;
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks stays at its default.
    }
  };
  observe('resource', (entry) => {
    const timing = entry as PerformanceResourceTiming;
    if (timing.initiatorType === 'script') probe.scriptsLoadedMs = Math.max(probe.scriptsLoadedMs, timing.responseEnd);
    if (timing.initiatorType === 'fetch') probe.backendAnsweredMs = Math.max(probe.backendAnsweredMs, timing.responseEnd);
  });
  const pending = new Map(Object.entries(targets));
  const look = (root: Node) => {
    for (const [name, text] of pending) {
      if (!(root.textContent ?? '').includes(text)) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        // One element carries one mark: the first text found in it keeps it.
        if (!holder || holder.hasAttribute('elementtiming') || !(node.textContent ?? '').includes(text)) continue;
        holder.setAttribute('elementtiming', name);
        probe.inserted[name] = performance.now();
        pending.delete(name);
        break;
      }
    }
  };
  new MutationObserver((records) => {
    if (pending.size === 0) return;
    for (const record of records) record.addedNodes.forEach(look);
  }).observe(document, { childList: true, subtree: true });
  observe('element', (entry) => {
    const timing = entry as PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
    probe.painted[timing.identifier] ??= timing.renderTime || timing.loadTime || timing.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    probe.lcp = entry.startTime;
  });
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  });
  observe('longtask', (entry) => probe.longTasks.push({ start: entry.startTime, duration: entry.duration }));
}
