import { File, Paths } from 'expo-file-system';

import { androidGallery } from '../test_support/android_gallery';
import { imageFiles } from './image_files.native';

beforeEach(() => androidGallery.reset());

test('reads the whole file as a data URL of the type asked for', async () => {
  const file = new File(Paths.cache, 'ImagePicker', 'a.jpeg');
  file.create({ intermediates: true });
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xfe]);
  file.write(bytes);
  await expect(imageFiles.readDataUrl({ uri: file.uri, name: 'a.jpeg', size: bytes.length }, 'image/jpeg')).resolves.toBe(
    `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
  );
});

test('a file that is gone fails the reading', async () => {
  await expect(imageFiles.readDataUrl({ uri: `${Paths.cache.uri}ImagePicker/gone.jpeg`, name: 'gone.jpeg', size: 1 }, 'image/jpeg')).rejects.toThrow();
});
