import { announce, statusNeedsAnnouncing } from './announcer.web';
import { holdModalFocus } from './modal_focus.web';

const region = () => document.getElementById('app-announcer');

describe('the announcer in the browser', () => {
  afterEach(() => jest.useRealTimers());

  test('has its polite live region in the document from the start, empty', () => {
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.getAttribute('role')).toBe('status');
    expect(region()?.textContent).toBe('');
    expect(statusNeedsAnnouncing).toBe(false);
  });

  test('puts each text into it, the same text twice as two changes, and empties it afterwards', () => {
    jest.useFakeTimers();
    const text = 'تم استلام طلبك بنجاح: MRV-000012';
    announce(text);
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe(text);
    // Said again: emptied first, so that the region changes and speaks again.
    announce(text);
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe(text);
    jest.advanceTimersByTime(7000);
    expect(region()?.textContent).toBe('');
  });

  test('still speaks while a dialog holds the rest of the page inert', () => {
    const dialog = document.createElement('div');
    const button = document.createElement('button');
    dialog.appendChild(button);
    document.body.appendChild(dialog);
    const release = holdModalFocus(dialog, { onDismiss: () => undefined });
    expect(region()?.hasAttribute('inert')).toBe(false);
    release();
    dialog.remove();
  });
});
