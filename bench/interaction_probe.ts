// What the bench watches inside the page for one interaction, installed
// before any of the page's own script runs: the Event Timing entries of its
// events (16 ms and longer, the lowest threshold the API takes), the input
// event's own time stamp, long tasks, and the end of the first frame that
// shows what the step expects (checked at each animation frame from the
// input on; the frame's work is done when a message posted in it arrives).
export type Expectation =
  /** An element shown (or, with `gone`, none shown): its text holding `text`, or its value being `value`. */
  | { selector: string; text?: string; value?: string; gone?: boolean }
  /** A backend answer whose address holds this, arrived after the input, and a React commit after it. */
  | { answer: string };

export type EventEntry = { name: string; startTime: number; duration: number; processingStart: number; processingEnd: number; interactionId: number };

export type InteractionReading = {
  /** The first input event's time stamp after arming. */
  inputAt: number | null;
  /** When the first frame that shows the expected result had been made. */
  shownAt: number | null;
  events: EventEntry[];
  longTasks: { start: number; duration: number }[];
  /** Time spent in the probe's own checks. */
  probeMs: number;
  now: number;
};

export type InteractionProbe = {
  arm: (expectations: Expectation[]) => void;
  /** Whether the result has been shown: cheap, for polling. */
  shown: () => boolean;
  read: () => InteractionReading;
};

declare global {
  interface Window {
    __interactions: InteractionProbe;
  }
}

export function interactionProbeScript(): string {
  return `(${install.toString()})();`;
}

function install(): void {
  const INPUTS = ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'beforeinput', 'input'];
  const events: EventEntry[] = [];
  const longTasks: { start: number; duration: number }[] = [];
  let expected: Expectation[] = [];
  let armedAt = 0;
  let armed = false;
  let inputAt: number | null = null;
  let shownAt: number | null = null;
  let probeMs = 0;

  const observe = (init: PerformanceObserverInit, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe(init);
    } catch {
      // An entry type this browser lacks gives no figures.
    }
  };
  observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit, (entry) => {
    const timing = entry as PerformanceEventTiming & { interactionId?: number };
    events.push({
      name: timing.name,
      startTime: timing.startTime,
      duration: timing.duration,
      processingStart: timing.processingStart,
      processingEnd: timing.processingEnd,
      interactionId: timing.interactionId ?? 0,
    });
  });
  observe({ type: 'longtask', buffered: true }, (entry) => longTasks.push({ start: entry.startTime, duration: entry.duration }));

  const shown = (element: Element, text?: string, value?: string) =>
    element.checkVisibility() && (text === undefined || (element.textContent ?? '').includes(text)) && (value === undefined || (element as HTMLInputElement).value === value);

  const holds = (expectation: Expectation): boolean => {
    if ('answer' in expectation) {
      const lastCommitAt = window.__renders?.lastCommitAt ?? 0;
      return performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            entry.name.includes(expectation.answer) &&
            entry.startTime >= armedAt &&
            (entry as PerformanceResourceTiming).responseEnd > 0 &&
            lastCommitAt > (entry as PerformanceResourceTiming).responseEnd,
        );
    }
    const { selector, text, value, gone = false } = expectation;
    const any = [...document.querySelectorAll(selector)].some((element) => shown(element, text, value));
    return gone ? !any : any;
  };

  const frameDone = new MessageChannel();
  frameDone.port1.onmessage = () => {
    shownAt = performance.now();
  };
  const check = () => {
    if (!armed) return;
    const started = performance.now();
    const met = expected.every(holds);
    probeMs += performance.now() - started;
    if (!met) {
      requestAnimationFrame(check);
      return;
    }
    armed = false;
    // Posted inside the frame's callbacks: it arrives once the frame's style, layout and paint are done.
    frameDone.port2.postMessage(null);
  };

  const onInput = (event: Event) => {
    if (!armed || inputAt !== null || !event.isTrusted) return;
    inputAt = event.timeStamp;
    requestAnimationFrame(check);
  };
  for (const type of INPUTS) window.addEventListener(type, onInput, { capture: true, passive: true });

  window.__interactions = {
    arm: (expectations) => {
      expected = expectations;
      armedAt = performance.now();
      armed = true;
      inputAt = null;
      shownAt = null;
      probeMs = 0;
    },
    shown: () => shownAt !== null,
    read: () => ({
      inputAt,
      shownAt,
      events: events.filter((entry) => inputAt !== null && entry.startTime >= inputAt - 1),
      longTasks: longTasks.filter((task) => task.start >= armedAt),
      probeMs,
      now: performance.now(),
    }),
  };
}
