// Time as the screens see it: the current instant and a repeating timer.
// Tests move a fake one on by hand.
export type Clock = {
  now: () => Date;
  /** Runs `tick` every `ms` milliseconds until the returned function is called. */
  every: (ms: number, tick: () => void) => () => void;
};

/** Runs `tick` once, `ms` milliseconds from now, unless the returned function is called first. */
export function after(clock: Clock, ms: number, tick: () => void): () => void {
  const stop = clock.every(ms, () => {
    stop();
    tick();
  });
  return stop;
}

export const systemClock: Clock = {
  now: () => new Date(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};
