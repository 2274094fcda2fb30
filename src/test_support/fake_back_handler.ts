// Android's back button, as React Native's BackHandler hands it to the app.
// A test mocks BackHandler with this module and presses the button itself.
type BackListener = () => boolean;

const listeners: BackListener[] = [];

const fakeBackHandler = {
  addEventListener(_event: string, listener: BackListener) {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  },
  exitApp: () => undefined,
};

export default fakeBackHandler;

/** Presses back: the newest listener first, until one handles it. */
export function pressBack(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}

export function backListenerCount(): number {
  return listeners.length;
}

export function forgetBackListeners(): void {
  listeners.length = 0;
}
