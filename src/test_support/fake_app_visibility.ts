import type { AppVisibility } from '../platform/app_visibility';

/** The app sent to the background and brought back when the test says; wrap the calls in act(). */
export class FakeAppVisibility implements AppVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  subscribe = (listener: (visible: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  hide(): void {
    for (const listener of [...this.listeners]) listener(false);
  }

  show(): void {
    for (const listener of [...this.listeners]) listener(true);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
