// One signed-in session, from its sign-in or restore to its end. Work started
// for a session carries its handle: requests made under it are aborted when it
// ends, and callbacks bound to it change nothing afterwards, so a late answer
// of one customer can never reach the next customer on the same device.

export type SessionEndReason = 'signed-out' | 'rejected';

/** What a request of an ended session fails with; screens show nothing for it. */
export class SessionEndedError extends Error {
  readonly reason: SessionEndReason;

  constructor(reason: SessionEndReason) {
    super(`The session ended (${reason}) before the request completed.`);
    this.name = 'SessionEndedError';
    this.reason = reason;
  }
}

export function isSessionEnded(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}

export class SessionHandle {
  private readonly controller = new AbortController();
  private endedBy: SessionEndedError | null = null;

  /** Aborted when the session ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.endedBy !== null;
  }

  /** Why work of this session stopped; null while it lasts. (React Native's AbortSignal keeps no reason.) */
  get endError(): SessionEndedError | null {
    return this.endedBy;
  }

  end(reason: SessionEndReason): void {
    if (this.endedBy) return;
    this.endedBy = new SessionEndedError(reason);
    this.controller.abort();
  }
}
