import { after, type Clock } from './clock';

export type SpacedCall = {
  /** Makes the call now, or when the gap since the last one ends. */
  ask: () => void;
  /** Drops a call that waits for its gap. */
  stop: () => void;
  /** Makes a call that waits for its gap now. */
  flush: () => void;
};

/**
 * A call made at most once every `gapMs`: one asked for sooner waits for the
 * gap's end, and stands for every other one asked for meanwhile.
 */
export function spacedCall(clock: Clock, gapMs: number, call: () => void): SpacedCall {
  let lastAtMs = -Infinity;
  let waiting: (() => void) | null = null;
  const make = () => {
    lastAtMs = clock.now().getTime();
    call();
  };
  const stop = () => {
    waiting?.();
    waiting = null;
  };
  const ask = () => {
    const sinceMs = clock.now().getTime() - lastAtMs;
    if (sinceMs >= gapMs) {
      stop();
      make();
      return;
    }
    if (waiting) return;
    waiting = after(clock, gapMs - sinceMs, () => {
      waiting = null;
      make();
    });
  };
  const flush = () => {
    if (!waiting) return;
    stop();
    make();
  };
  return { ask, stop, flush };
}
