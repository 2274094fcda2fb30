import { appVisibility } from './app_visibility.web';
import { createConnectivity } from './connectivity.web';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

test("the page's visibility is the app's: hidden, then shown again", () => {
  const heard: boolean[] = [];
  const stop = appVisibility.subscribe((visible) => heard.push(visible));
  setVisibility('hidden');
  setVisibility('visible');
  stop();
  setVisibility('hidden');
  expect(heard).toEqual([false, true]);
});

test('the browser\'s "online" event is a connection come back', () => {
  const heard = jest.fn();
  const stop = createConnectivity().onReconnect(heard);
  window.dispatchEvent(new Event('offline'));
  expect(heard).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('online'));
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  window.dispatchEvent(new Event('online'));
  expect(heard).toHaveBeenCalledTimes(1);
});
