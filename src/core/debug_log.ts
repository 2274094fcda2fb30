// The platform's debug log: plain English lines beginning "Customer ".
// Never pass a password, token or code into a line.

export function logLine(line: string): void {
  console.info(line);
}

/** `prefix` followed by the error's text form and, unless left out, its stack trace. */
export function logFailure(prefix: string, error: unknown, { stack = true }: { stack?: boolean } = {}): void {
  const trace = stack && error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.warn(`${prefix}${String(error)}${trace}`);
}
