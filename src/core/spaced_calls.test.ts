/*
 * Counts the calls spacedCall makes on a clock moved by hand, so gaps pass without real waiting.
 */
import { FakeClock } from '../test_support/fake_services';
import { spacedCall } from './spaced_calls';

function spacedCounter(gapMs = 4_000) {
  const clock = new FakeClock();
  let calls = 0;
  const spaced = spacedCall(clock, gapMs, () => (calls += 1));
  return { clock, spaced, calls: () => calls };
}

test('twenty asks in ten seconds make a call at once and one at the end of each gap', () => {
  const { clock, spaced, calls } = spacedCounter();
  for (let i = 0; i < 20; i++) {
    spaced.ask();
    clock.advance(500);
  }
  // At 0, 4 and 8 s; the asks after 8 s wait for one more at 12 s.
  expect(calls()).toBe(3);
  // Moves from 10 s to 20 s, past the waiting call at 12 s; with no later ask, no timer is set
  // again.
  clock.advance(10_000);
  expect(calls()).toBe(4);
  expect(clock.runningTimers).toBe(0);
});

test('an ask after a quiet gap is made at once', () => {
  const { clock, spaced, calls } = spacedCounter();
  spaced.ask();
  // Exactly the gap: 4,000 >= 4,000 already counts as over.
  clock.advance(4_000);
  spaced.ask();
  expect(calls()).toBe(2);
});

test('a stopped call that waits for its gap is not made', () => {
  const { clock, spaced, calls } = spacedCounter();
  spaced.ask();
  // Asked 0 ms after the first, so it waits, giving stop something to drop.
  spaced.ask();
  spaced.stop();
  clock.advance(10_000);
  expect(calls()).toBe(1);
});
