import { File } from 'expo-file-system';

import { androidGallery, photoBytes } from '../test_support/android_gallery';
import { redrawPhoto } from './redraw_photo.native';

// The redraw meets Android's image manipulator as the fake keeps it (jest.setup.ts).

beforeEach(() => androidGallery.reset());

test('bounds a wide photo to 1800 while decoding (a narrow one needs no bound) and saves in the format asked for', async () => {
  const wide = androidGallery.copyToCache({ name: 'wide.jpeg', type: 'image/jpeg', bytes: photoBytes([0xff, 0xd8, 0xff], 1000), width: 4000, height: 3000 });
  const narrow = androidGallery.copyToCache({ name: 'narrow.heic', type: 'image/heic', bytes: photoBytes([0, 0, 0, 0x18], 1000), width: 900, height: 1200 });
  const redrawn = await redrawPhoto(wide, { format: 'png' });
  await redrawPhoto(narrow, { format: 'jpeg' });
  expect(androidGallery.redraws).toEqual([
    { uri: wide, maxWidth: 1800, format: 'png', compress: 0.82 },
    { uri: narrow, maxWidth: 1800, format: 'jpeg', compress: 0.82 },
  ]);
  // Bounded while decoding: only the narrow one, which needs no bound, is decoded whole.
  expect(androidGallery.fullDecodes).toEqual([`redraw:${narrow}`]);
  expect((await new File(redrawn).bytes()).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
});

test('a file that is not an image fails the redraw', async () => {
  await expect(redrawPhoto('file:///data/user/0/sd.morvane.customer/cache/nothing.jpg', { format: 'jpeg' })).rejects.toThrow('Could not load the image');
});
