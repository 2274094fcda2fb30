import { File } from 'expo-file-system';

import { MAX_PHOTO_WIDTH } from '../core/order_photo';
import { androidGallery, photoBytes, type GalleryPhoto } from '../test_support/android_gallery';
import { chooseImage, recoverPickedImage } from './image_picker.native';

// The picker, the redraw and the files meet Android as their fakes keep it (jest.setup.ts).

const JPEG = [0xff, 0xd8, 0xff, 0xe1];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63];

const photo = (name: string, type: string, header: number[], width: number, size = 2_500_000): GalleryPhoto => ({
  name,
  type,
  bytes: photoBytes(header, size),
  width,
  height: Math.round(width * 0.75),
});

beforeEach(() => androidGallery.reset());

test('asks the gallery for one image as it is: no editing, no re-encoding, no metadata', async () => {
  await chooseImage();
  expect(androidGallery.pickerOptions).toEqual([
    expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: false, quality: 1, exif: false, base64: false }),
  ]);
});

test('a cancelled pick is null', async () => {
  androidGallery.willPick(null);
  await expect(chooseImage()).resolves.toBeNull();
});

test('a JPEG within the width goes as it was picked, its bytes and size those of the file', async () => {
  const picked = photo('a.jpeg', 'image/jpeg', JPEG, MAX_PHOTO_WIDTH, 2_345_678);
  androidGallery.willPick(picked);
  const chosen = await chooseImage();
  expect(chosen?.size).toBe(2_345_678);
  expect(Buffer.from(await new File(chosen!.uri).bytes()).equals(Buffer.from(picked.bytes))).toBe(true);
  expect([androidGallery.redraws, androidGallery.fullDecodes]).toEqual([[], []]);
});

test.each([
  ['HEIC (copied under a .jpeg name)', 'jpeg', photo('IMG_0001.heic', 'image/heic', HEIC, 1000)],
  ['JPEG bytes under a .gif name', 'jpeg', photo('anim.gif', 'image/gif', JPEG, 640)],
  ['a photo wider than 1800', 'jpeg', photo('wide.jpeg', 'image/jpeg', JPEG, 4032, 9_000_000)],
  ['a wide PNG', 'png', photo('wide.png', 'image/png', PNG, 3000)],
])('%s: redrawn once, at most 1800 wide, as %s', async (_name, format, picked) => {
  androidGallery.willPick(picked);
  const chosen = await chooseImage();
  expect(androidGallery.redraws).toEqual([{ uri: expect.stringMatching(/\/ImagePicker\//), maxWidth: MAX_PHOTO_WIDTH, format, compress: 0.82 }]);
  expect(chosen?.name).toMatch(format === 'png' ? /\.png$/ : /\.jpg$/);
  expect(chosen?.size).toBe(new File(chosen!.uri).size);
  expect(chosen?.size).toBeLessThan(picked.bytes.length);
  // A photo over the width is decoded bounded; none is decoded whole twice.
  expect(androidGallery.fullDecodes.length).toBe(picked.width <= MAX_PHOTO_WIDTH ? 1 : 0);
});

describe('a pick whose answer was lost', () => {
  test('is recovered once, through the same checks as a fresh pick', async () => {
    androidGallery.leavePending(photo('IMG_0002.heic', 'image/heic', HEIC, 4032));
    const recovered = await recoverPickedImage();
    expect([recovered?.name.endsWith('.jpg'), androidGallery.redraws.length]).toEqual([true, 1]);
    await expect(recoverPickedImage()).resolves.toBeNull();
  });

  test('is none when the app was not destroyed under the picker', async () => {
    await expect(recoverPickedImage()).resolves.toBeNull();
  });

  test('is left by a pick that never answers because Android destroyed the activity', async () => {
    androidGallery.killActivityUnderPicker = true;
    androidGallery.willPick(photo('late.jpeg', 'image/jpeg', JPEG, 1200));
    void chooseImage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(recoverPickedImage()).resolves.toMatchObject({ name: expect.stringMatching(/\.jpeg$/), size: 2_500_000 });
  });
});
