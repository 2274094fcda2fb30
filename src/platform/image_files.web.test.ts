import { readBlobAsDataUrl } from './image_files.web';

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

describe('a picked photo read in the browser', () => {
  test('the data URL names the given type, whatever type the blob carries', async () => {
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/heic' });
    await expect(readBlobAsDataUrl(blob, 'image/jpeg')).resolves.toBe('data:image/jpeg;base64,/9j/');
  });

  test.each([
    [1, '=='],
    [2, '='],
    [3, ''],
  ])('%i byte(s) end in standard padding "%s"', async (length, padding) => {
    const dataUrl = await readBlobAsDataUrl(new Blob([new Uint8Array(length).fill(0xfb)]), 'image/png');
    const base64 = dataUrl.slice('data:image/png;base64,'.length);
    expect(base64.endsWith(padding)).toBe(true);
    expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Array.from(bytesOf(base64))).toEqual(new Array(length).fill(0xfb));
  });

  test('a large photo comes back whole, every byte, without line breaks', async () => {
    const bytes = Uint8Array.from({ length: 300_001 }, (_, i) => (i * 7919) % 256);
    const dataUrl = await readBlobAsDataUrl(new Blob([bytes]), 'image/webp');
    const base64 = dataUrl.slice('data:image/webp;base64,'.length);
    expect(base64).not.toMatch(/\s/);
    expect(bytesOf(base64)).toEqual(bytes);
  });
});
