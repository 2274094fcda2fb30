import { deferred } from '../test_support/deferred';
import { keptInBrowser, type PageFiles, type PhotoRecords } from './draft_photos.web';
import { readBlobAsDataUrl } from './image_files.web';

// IndexedDB as a map; jsdom has none (the browser suite runs the real one).
class MemoryRecords implements PhotoRecords {
  readonly blobs = new Map<string, Blob>();
  put = async (key: string, bytes: Blob) => void this.blobs.set(key, bytes);
  get = async (key: string) => this.blobs.get(key) ?? null;
  delete = async (key: string) => void this.blobs.delete(key);
  clear = async () => this.blobs.clear();
}

// One page: its blob: addresses, which end with it.
function page(name: string, picked: Record<string, Blob> = {}) {
  const addresses = new Map<string, Blob>(Object.entries(picked));
  const released: string[] = [];
  let keys = 0;
  const files: PageFiles = {
    read: async (uri) => {
      const bytes = addresses.get(uri);
      if (!bytes) throw new Error(`the photo at ${uri} is gone`);
      return bytes;
    },
    address: (bytes) => {
      const uri = `blob:${name}/${addresses.size + 1}`;
      addresses.set(uri, bytes);
      return uri;
    },
    release: (uri) => {
      released.push(uri);
      addresses.delete(uri);
    },
    newKey: () => `${name}-key-${++keys}`,
  };
  return { files, released, bytesAt: (uri: string) => addresses.get(uri) };
}

const SHELF = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255])], { type: 'image/png' });
const picked = { uri: 'blob:first/picked', name: 'shelf.png', size: SHELF.size };

test('a kept photo comes back after a reload at a new address, with the very same bytes', async () => {
  const records = new MemoryRecords();
  const first = page('first', { [picked.uri]: SHELF });
  const kept = await keptInBrowser(records, first.files).keep(picked);
  // This page goes on showing and sending the address it picked.
  expect(kept).toEqual({ ...picked, keptAs: 'first-key-1' });

  const second = page('second');
  const reopened = await keptInBrowser(records, second.files).reopen(kept);
  expect(reopened).toEqual({ uri: 'blob:second/1', name: 'shelf.png', size: 12, keptAs: 'first-key-1' });
  const bytes = second.bytesAt(reopened!.uri)!;
  await expect(readBlobAsDataUrl(bytes, 'image/png')).resolves.toBe(await readBlobAsDataUrl(SHELF, 'image/png'));
});

test.each([
  ['kept without a copy (its address ended with its page)', { uri: 'blob:first/picked', name: 'a.png', size: 3 }],
  ['whose copy is no longer there', { uri: 'blob:first/picked', name: 'a.png', size: 3, keptAs: 'first-key-7' }],
])('a photo %s reopens as none', async (_name, photo) => {
  await expect(keptInBrowser(new MemoryRecords(), page('second').files).reopen(photo)).resolves.toBeNull();
});

test('a store that cannot be read fails the reopening rather than calling the photo gone', async () => {
  const records = new MemoryRecords();
  records.get = async () => {
    throw new Error('IndexedDB could not be opened');
  };
  await expect(keptInBrowser(records, page('second').files).reopen({ ...picked, keptAs: 'k' })).rejects.toThrow('IndexedDB could not be opened');
});

test('discarding deletes the copy and lets go of the address; a copy already gone is no failure', async () => {
  const records = new MemoryRecords();
  const first = page('first', { [picked.uri]: SHELF });
  const photos = keptInBrowser(records, first.files);
  const kept = await photos.keep(picked);
  const other = await photos.keep({ ...picked, name: 'other.png' });
  await photos.discard(kept);
  expect([...records.blobs.keys()]).toEqual([other.keptAs]);
  expect(first.released).toEqual([picked.uri]);
  await expect(photos.discard(kept)).resolves.toBeUndefined();
});

test('the end of a session deletes every copy, also one still being made when it was asked for', async () => {
  const records = new MemoryRecords();
  const writing = deferred();
  const put = records.put;
  records.put = async (key, bytes) => {
    await writing.promise;
    await put(key, bytes);
  };
  const photos = keptInBrowser(records, page('first', { [picked.uri]: SHELF }).files);
  records.blobs.set('older', SHELF);
  const keeping = photos.keep(picked);
  const cleared = photos.discardAll();
  writing.resolve();
  await keeping;
  await cleared;
  expect(records.blobs.size).toBe(0);
});

test('a photo that cannot be read is not kept', async () => {
  const records = new MemoryRecords();
  await expect(keptInBrowser(records, page('first').files).keep(picked)).rejects.toThrow('the photo at blob:first/picked is gone');
  expect(records.blobs.size).toBe(0);
});
