import { launchImageLibraryAsync } from 'expo-image-picker';

import { MAX_PHOTO_WIDTH } from '../core/order_photo';
import { chooseImage } from './image_picker.native';

// Files "on the device": their first bytes and their size, by address.
const mockFiles = new Map<string, { header: number[]; size: number }>();

jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    info() {
      const file = mockFiles.get(this.uri);
      return file ? { exists: true, size: file.size } : { exists: false };
    }
    open() {
      const file = mockFiles.get(this.uri);
      if (!file) throw new Error(`no file at ${this.uri}`);
      return { readBytes: async (length: number) => new Uint8Array(file.header.slice(0, length)), close: () => undefined };
    }
  },
}));

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const mockRedraws: { uri: string; options: unknown; saved: unknown }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string, options: unknown) => {
      const redraw = { uri, options, saved: undefined as unknown };
      mockRedraws.push(redraw);
      return {
        release: () => undefined,
        renderAsync: async () => ({
          release: () => undefined,
          saveAsync: async (saved: { format: string }) => {
            redraw.saved = saved;
            const uri = `file:///cache/ImageManipulator/redrawn.${saved.format === 'png' ? 'png' : 'jpg'}`;
            mockFiles.set(uri, { header: [], size: 777_000 });
            return { uri };
          },
        }),
      };
    },
  },
}));

const picker = launchImageLibraryAsync as jest.Mock;

const JPEG = [0xff, 0xd8, 0xff, 0xe1];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63];

function picked(name: string, header: number[], width: number, size = 2_500_000) {
  const uri = `file:///cache/ImagePicker/${name}`;
  mockFiles.set(uri, { header, size });
  // The picker reports the original's size; the app must not trust it.
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri, width, height: 1000, fileSize: 99_999_999 }] });
  return uri;
}

beforeEach(() => {
  mockFiles.clear();
  mockRedraws.length = 0;
  picker.mockReset();
});

test('asks the gallery for one image, quality 0.82 with its metadata, no editing', async () => {
  picked('a.jpeg', JPEG, 1200);
  await chooseImage();
  expect(picker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: false, quality: 0.82, exif: true, base64: false });
});

test('a cancelled pick is null', async () => {
  picker.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(chooseImage()).resolves.toBeNull();
});

test('a JPEG within the width goes as the picker wrote it, with the size of that file', async () => {
  const uri = picked('a.jpeg', JPEG, MAX_PHOTO_WIDTH, 2_500_000);
  await expect(chooseImage()).resolves.toEqual({ uri, name: 'a.jpeg', size: 2_500_000 });
  expect(mockRedraws).toHaveLength(0);
});

test.each([
  ['HEIC bytes', 'jpeg', 'IMG_0001.heic', HEIC, 1000, 'redrawn.jpg'],
  ['JPEG bytes under a .gif name', 'jpeg', 'anim.gif', JPEG, 640, 'redrawn.jpg'],
  ['a photo wider than 1800', 'jpeg', 'wide.jpeg', JPEG, 4032, 'redrawn.jpg'],
  ['a wide PNG', 'png', 'wide.png', PNG, 3000, 'redrawn.png'],
])('%s: redrawn at most 1800 wide as %s', async (_name, format, name, header, width, redrawnName) => {
  const uri = picked(name, header, width);
  await expect(chooseImage()).resolves.toEqual({ uri: `file:///cache/ImageManipulator/${redrawnName}`, name: redrawnName, size: 777_000 });
  expect(mockRedraws).toEqual([{ uri, options: { maxWidth: MAX_PHOTO_WIDTH }, saved: { compress: 0.82, format } }]);
});

test('a picked file that cannot be read fails the pick', async () => {
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/gone.jpeg', width: 800, height: 600 }] });
  await expect(chooseImage()).rejects.toThrow('no file at file:///cache/ImagePicker/gone.jpeg');
});
