import { Directory, File, Paths } from 'expo-file-system';

import { androidGallery } from '../test_support/android_gallery';
import { draftPhotos } from './draft_photos.native';

// Files live in expo-file-system's own in-memory native side (jest.setup.ts).

beforeEach(() => androidGallery.reset());

function pickedPhoto(name: string, size: number) {
  const file = new File(Paths.cache, 'ImagePicker', name);
  file.create({ intermediates: true });
  file.write(new Uint8Array(size).fill(7));
  return { uri: file.uri, name, size };
}

test('keeps a copy in the document folder that outlives the picker’s cache, and reopens it', async () => {
  const picked = pickedPhoto('design.JPEG', 4096);
  const kept = await draftPhotos.keep(picked);
  expect(kept).toMatchObject({ name: 'design.JPEG', size: 4096, keptAs: expect.stringMatching(/^[0-9a-f-]{36}\.jpeg$/) });
  expect(kept.uri.startsWith(new Directory(Paths.document, 'draft_photos').uri)).toBe(true);
  new File(picked.uri).delete();
  await expect(draftPhotos.reopen(kept)).resolves.toEqual(kept);
});

test('a copy that is gone reopens as none; so does a photo kept without a copy whose file is gone', async () => {
  const kept = await draftPhotos.keep(pickedPhoto('a.jpg', 10));
  await draftPhotos.discard(kept);
  await expect(draftPhotos.reopen(kept)).resolves.toBeNull();
  await expect(draftPhotos.discard(kept)).resolves.toBeUndefined();
  await expect(draftPhotos.reopen({ uri: `${Paths.cache.uri}ImagePicker/cleared.jpg`, name: 'cleared.jpg', size: 10 })).resolves.toBeNull();
});

test('a kept name read back from storage never reaches outside the folder', async () => {
  const outside = new File(Paths.document, 'local_new_order_draft.json');
  outside.write('{}');
  const tampered = { uri: outside.uri, name: 'x.jpg', size: 2, keptAs: '../local_new_order_draft.json' };
  await expect(draftPhotos.reopen(tampered)).resolves.toBeNull();
  await draftPhotos.discard(tampered);
  expect(outside.exists).toBe(true);
});

test('the end of a session deletes every copy', async () => {
  const first = await draftPhotos.keep(pickedPhoto('a.jpg', 10));
  const second = await draftPhotos.keep(pickedPhoto('b.png', 20));
  await draftPhotos.discardAll();
  expect([new File(first.uri).exists, new File(second.uri).exists, new Directory(Paths.document, 'draft_photos').exists]).toEqual([false, false, false]);
  await expect(draftPhotos.discardAll()).resolves.toBeUndefined();
});
