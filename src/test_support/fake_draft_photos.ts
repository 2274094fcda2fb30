import type { PhotoFile } from '../core/order_photo';
import type { DraftPhotos } from '../platform/draft_photos';

const KEPT_FOLDER = 'file:///documents/draft_photos/';

type DeviceFiles = { readonly contents: Map<string, string> };

/**
 * The draft's copies as files of the fake device: a kept photo is a second
 * file in the app's own folder, beside the picker's cache, so a test can
 * clear the cache (as the system may) and see what the draft still has.
 */
export class FakeDraftPhotos implements DraftPhotos {
  private readonly files: DeviceFiles;
  private made = 0;

  /** `files`: the fake device's files, Base64 by address (`FakeImageFiles`). */
  constructor(files: DeviceFiles) {
    this.files = files;
  }

  /** The keys of the copies there are, in the order they were made. */
  get kept(): string[] {
    return [...this.files.contents.keys()].filter((uri) => uri.startsWith(KEPT_FOLDER)).map((uri) => uri.slice(KEPT_FOLDER.length));
  }

  keep = async (photo: PhotoFile): Promise<PhotoFile> => {
    if (photo.keptAs !== undefined) return photo;
    const base64 = this.files.contents.get(photo.uri);
    if (base64 === undefined) throw new Error(`no file at ${photo.uri}`);
    const keptAs = `kept-${++this.made}`;
    this.files.contents.set(KEPT_FOLDER + keptAs, base64);
    return { uri: KEPT_FOLDER + keptAs, name: photo.name, size: photo.size, keptAs };
  };

  reopen = async (photo: PhotoFile): Promise<PhotoFile | null> => {
    if (photo.keptAs === undefined) return this.files.contents.has(photo.uri) ? photo : null;
    return this.files.contents.has(KEPT_FOLDER + photo.keptAs) ? { ...photo, uri: KEPT_FOLDER + photo.keptAs } : null;
  };

  discard = async (photo: PhotoFile): Promise<void> => {
    if (photo.keptAs !== undefined) this.files.contents.delete(KEPT_FOLDER + photo.keptAs);
  };

  discardAll = async (): Promise<void> => {
    for (const key of this.kept) this.files.contents.delete(KEPT_FOLDER + key);
  };
}
