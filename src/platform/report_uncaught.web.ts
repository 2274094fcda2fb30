// The browser has no handler of its own for failures caught by the app: they
// are written to the console once, and nothing is left unhandled.
export function reportUncaught(error: unknown): void {
  console.error(`Customer unexpected failure: ${String(error)}`, error instanceof Error ? error.stack : '');
}
