import type { Connectivity } from '../platform/connectivity';

/** A connection that comes back when the test says; wrap the call in act(). */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onReconnect = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  reconnect(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
