// The system photo picker and the image redraw on Android, as the native
// modules ExponentImagePicker and ExpoImageManipulator behave, read in
// node_modules/expo-image-picker/android/src/main/java/expo/modules/imagepicker/
// and node_modules/expo-image-manipulator/android/src/main/java/expo/modules/imagemanipulator/.
// Files live in expo-file-system's own in-memory native side (its mocks/,
// which jest-expo hands the library), so what the app reads, copies and
// deletes is what the picker and the redraw wrote.
// - MediaHandler.kt: at quality 1 the picker copies the picked file into its
//   cache as it is (RawImageExporter); below 1 it decodes the whole bitmap and
//   encodes it again (CompressionImageExporter). The copy is named by a UUID
//   and an extension from the type (ImagePickerUtils.kt: png, gif, bmp, webp,
//   anything else .jpeg, HEIC included); its width and height are those of the
//   photo as shown; `fileSize` is the original's.
// - ImagePickerModule.kt: when Android destroys the activity under the
//   picker, the pick never answers, and `getPendingResultAsync` hands its
//   result over once (null afterwards, and when there was none).
// - ImageManipulatorModule.kt: `manipulate(uri, { maxWidth })` decodes the
//   file bounded to that width (ImageDownsampling.kt), never enlarging it; a
//   file that is not an image fails to load; `saveAsync` writes a new file into
//   the cache in the format asked for.
import { File, Paths } from 'expo-file-system';

/** A photo in the phone's gallery. */
export type GalleryPhoto = { name: string; type: string; bytes: Uint8Array; width: number; height: number };
type Pixels = { width: number; height: number };
type PickResult = { canceled: true; assets: null } | { canceled: false; assets: Record<string, unknown>[] };

const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/gif': '.gif', 'image/bmp': '.bmp', 'image/webp': '.webp' };
const JPEG_HEADER = [0xff, 0xd8, 0xff, 0xe0];
const PNG_HEADER = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

class AndroidGallery {
  /** What the customer picks next: a photo, or nothing (the picker closed without one). */
  private choice: GalleryPhoto | null = null;
  /** Android destroys the activity while the picker is shown. */
  killActivityUnderPicker = false;
  /** Every full-size decode of a photo, by the picker or the redraw. */
  readonly fullDecodes: string[] = [];
  readonly redraws: { uri: string; maxWidth: number | undefined; format: string; compress: number | undefined }[] = [];
  readonly pickerOptions: Record<string, unknown>[] = [];
  private pending: PickResult | null = null;
  private readonly pixels = new Map<string, Pixels>();
  private counter = 0;

  /** Forgets every photo and every file, the app's own included. */
  reset(): void {
    // The package exports no path to it: the file jest-expo loads, by its place.
    (jest.requireActual('../../node_modules/expo-file-system/mocks/FileSystem') as { __resetMockFileSystem: () => void }).__resetMockFileSystem();
    this.choice = null;
    this.killActivityUnderPicker = false;
    this.fullDecodes.length = 0;
    this.redraws.length = 0;
    this.pickerOptions.length = 0;
    this.pending = null;
    this.pixels.clear();
    this.counter = 0;
  }

  /** The customer will pick this photo (or close the picker, with null). */
  willPick(photo: GalleryPhoto | null): void {
    this.choice = photo;
  }

  /** A photo the app's process lost: the picker answered after Android destroyed the activity. */
  leavePending(photo: GalleryPhoto): void {
    this.pending = this.export(photo, 1);
  }

  /** The picker's copy of a photo, as it leaves it in the cache; resolves to its address. */
  copyToCache(photo: GalleryPhoto): string {
    const result = this.export(photo, 1);
    return result.canceled ? '' : String(result.assets[0]!.uri);
  }

  private nextName(extension: string): string {
    return `${(this.counter++).toString(16).padStart(8, '0')}-0000-4000-8000-000000000000${extension}`;
  }

  private writeCache(folder: string, name: string, bytes: Uint8Array, pixels: Pixels): File {
    const file = new File(Paths.cache, folder, name);
    file.create({ intermediates: true });
    file.write(bytes);
    this.pixels.set(file.uri, pixels);
    return file;
  }

  private export(photo: GalleryPhoto, quality: number): PickResult {
    const extension = EXTENSIONS[photo.type] ?? '.jpeg';
    const name = this.nextName(extension);
    const shown = { width: photo.width, height: photo.height };
    let bytes = photo.bytes;
    if (quality < 1) {
      this.fullDecodes.push(`picker:${photo.name}`);
      bytes = encoded(extension === '.png' ? 'png' : 'jpeg', shown, quality);
    }
    const file = this.writeCache('ImagePicker', name, bytes, shown);
    return {
      canceled: false,
      assets: [{ type: 'image', uri: file.uri, width: photo.width, height: photo.height, fileName: photo.name, fileSize: photo.bytes.length, mimeType: photo.type }],
    };
  }

  readonly imagePicker = {
    launchImageLibraryAsync: (options: Record<string, unknown>) => {
      this.pickerOptions.push(options);
      const quality = typeof options.quality === 'number' ? options.quality : 1;
      const result: PickResult = this.choice ? this.export(this.choice, quality) : { canceled: true, assets: null };
      if (!this.killActivityUnderPicker) return Promise.resolve(result);
      if (!result.canceled) this.pending = result;
      return new Promise<never>(() => undefined);
    },
    getPendingResultAsync: async () => {
      const pending = this.pending;
      this.pending = null;
      return pending;
    },
  };

  readonly imageManipulator = {
    manipulate: (uri: string, options?: { maxWidth?: number }) => {
      const maxWidth = options?.maxWidth;
      const release = () => undefined;
      return {
        release,
        renderAsync: async () => {
          const source = this.pixels.get(uri);
          if (!source || !new File(uri).exists) throw new Error(`Could not load the image from ${uri}`);
          const scale = maxWidth !== undefined && maxWidth > 0 && source.width > maxWidth ? maxWidth / source.width : 1;
          if (scale === 1) this.fullDecodes.push(`redraw:${uri}`);
          const drawn = { width: Math.round(source.width * scale), height: Math.round(source.height * scale) };
          return {
            ...drawn,
            release,
            saveAsync: async ({ compress, format = 'jpeg' }: { compress?: number; format?: string }) => {
              this.redraws.push({ uri, maxWidth, format, compress });
              const file = this.writeCache('ImageManipulator', this.nextName(format === 'png' ? '.png' : '.jpg'), encoded(format, drawn, compress ?? 1), drawn);
              return { uri: file.uri, ...drawn };
            },
          };
        },
      };
    },
  };

  get nativeModules(): Record<string, object> {
    return { ExponentImagePicker: this.imagePicker, ExpoImageManipulator: this.imageManipulator };
  }
}

// An encoded image: its format's signature, and about a fifth of a byte per pixel at high quality.
function encoded(format: string, { width, height }: Pixels, quality: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(64, Math.round(width * height * 0.25 * quality)));
  bytes.set(format === 'png' ? PNG_HEADER : JPEG_HEADER);
  return bytes;
}

/** A photo's bytes: its format's header, then filler up to `size`. */
export function photoBytes(header: readonly number[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(header);
  return bytes;
}

export const androidGallery = new AndroidGallery();
