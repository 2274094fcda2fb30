// The page's main thread from a Chromium trace while something runs: its
// tasks (the Long Tasks API only reports tasks of 50 ms and more), and the
// time it spent running script.
import type { CDPSession } from 'playwright-core';

export type TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string; data?: { type?: string } } };

/** Runs `work` under a trace and returns the complete events of the renderer's main thread. */
export async function traceMainThread(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (payload: { value: object[] }) => events.push(...(payload.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mainThreads = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  return events.filter((event) => event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`));
}

/** Runs `work` under a trace and returns the durations (ms) of the renderer main thread's tasks. */
export async function mainThreadTasks(cdp: CDPSession, work: () => Promise<void>): Promise<number[]> {
  return (await traceMainThread(cdp, work)).filter((event) => event.name === 'RunTask').map((event) => (event.dur ?? 0) / 1000);
}

// The trace events inside which the page's script runs: event listeners,
// timers, frame and idle callbacks, posted tasks, microtasks.
const SCRIPT = new Set(['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'RunMicrotasks', 'EvaluateScript', 'V8.Execute']);

/** Milliseconds of script from the first event that `from` picks on (nested events counted once). */
export function scriptMs(events: TraceEvent[], from: (event: TraceEvent) => boolean): number {
  const start = events.filter(from).reduce((first, event) => Math.min(first, event.ts), Number.POSITIVE_INFINITY);
  const spans = events
    .filter((event) => SCRIPT.has(event.name) && event.ts >= start)
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = Number.NEGATIVE_INFINITY;
  for (const [begin, end] of spans) {
    if (end <= reach) continue;
    total += end - Math.max(begin, reach);
    reach = end;
  }
  return total / 1000;
}
