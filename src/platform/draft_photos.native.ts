import { Directory, File, Paths } from 'expo-file-system';

import { inOrder } from '../core/in_order';
import type { PhotoFile } from '../core/order_photo';
import type { DraftPhotos } from './draft_photos';
import { randomUuid } from './random_uuid';

// The picker's files live in the cache, which the system may clear at any
// time; the document folder stays until the app is uninstalled or its data
// cleared. The draft keeps the copy's name, not its address, so a moved app
// folder still finds it.
const FOLDER_NAME = 'draft_photos';
const folder = () => new Directory(Paths.document, FOLDER_NAME);

// A name read back from the draft is only ever a plain name inside the folder.
const KEPT_NAME = /^[A-Za-z0-9-]+(\.[A-Za-z0-9]{1,8})?$/;

function keptFile(keptAs: string): File | null {
  return KEPT_NAME.test(keptAs) ? new File(folder(), keptAs) : null;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  return /^\.[A-Za-z0-9]{1,8}$/.test(extension) ? extension.toLowerCase() : '';
}

const run = inOrder();

export const draftPhotos: DraftPhotos = {
  keep: (photo) =>
    run(async () => {
      if (photo.keptAs !== undefined) return photo;
      const target = folder();
      target.create({ intermediates: true, idempotent: true });
      const keptAs = `${randomUuid()}${extensionOf(photo.name)}`;
      const copy = new File(target, keptAs);
      await new File(photo.uri).copy(copy);
      return { uri: copy.uri, name: photo.name, size: copy.size, keptAs };
    }),
  reopen: (photo) =>
    run(async (): Promise<PhotoFile | null> => {
      // A photo kept without a copy (by an earlier version) is as good as its file.
      if (photo.keptAs === undefined) return new File(photo.uri).exists ? photo : null;
      const copy = keptFile(photo.keptAs);
      if (!copy?.exists) return null;
      return { uri: copy.uri, name: photo.name, size: copy.size, keptAs: photo.keptAs };
    }),
  discard: (photo) =>
    run(async () => {
      const copy = photo.keptAs === undefined ? null : keptFile(photo.keptAs);
      if (copy?.exists) copy.delete();
    }),
  discardAll: () =>
    run(async () => {
      const kept = folder();
      if (kept.exists) kept.delete();
    }),
};
