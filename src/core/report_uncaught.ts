// Failures a step does not show go to the application's handler for uncaught
// failures, as non-fatal ones; the browser has no such handler, so there they
// are thrown on.
export function reportUncaught(error: unknown): void {
  if (typeof ErrorUtils === 'undefined') throw error;
  ErrorUtils.getGlobalHandler()(error, false);
}
