// Waiting assertions for a page that changes on its own: each check is
// repeated until it holds or the time is up, then fails with its last reason.
import type { Locator } from 'playwright-core';

export class CheckFailed extends Error {
  name = 'CheckFailed';
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new CheckFailed(message);
}

export async function eventually<T>(probe: () => Promise<T>, accept: (value: T) => string | null, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let problem = 'not checked';
  for (;;) {
    try {
      const value = await probe();
      const refusal = accept(value);
      if (refusal === null) return value;
      problem = refusal;
    } catch (error) {
      problem = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    }
    if (Date.now() > deadline) throw new CheckFailed(problem);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The element's visible text, trimmed, equals `expected`.
export async function expectText(locator: Locator, expected: string, what: string, timeoutMs = 10_000): Promise<void> {
  await eventually(
    () => locator.innerText({ timeout: 1000 }),
    (text) => (text.trim() === expected ? null : `${what}: expected «${expected}», got «${text.trim()}»`),
    timeoutMs,
  );
}

export async function expectValue(locator: Locator, expected: string, what: string): Promise<void> {
  const value = await locator.inputValue();
  check(value === expected, `${what}: the field holds «${value}» instead of «${expected}»`);
}

export async function expectVisible(locator: Locator, what: string, timeoutMs = 10_000): Promise<void> {
  try {
    await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  } catch {
    throw new CheckFailed(`${what} did not appear within ${timeoutMs / 1000} s`);
  }
}

export async function expectGone(locator: Locator, what: string, timeoutMs = 10_000): Promise<void> {
  try {
    await locator.waitFor({ state: 'hidden', timeout: timeoutMs });
  } catch {
    throw new CheckFailed(`${what} is still shown after ${timeoutMs / 1000} s`);
  }
}
