import type { PhotoFile } from '../core/order_photo';

/**
 * The copy of its photo that the new order's draft keeps on the device,
 * where neither a reload of the page nor the system's clearing of the
 * picker's cache reaches it: a file of the app's own in its document folder
 * on Android, the bytes in IndexedDB in the browser. Operations run in the
 * order they were asked for.
 */
export type DraftPhotos = {
  /** Makes the draft's copy of a picked photo; resolves to the photo as the draft holds it (`keptAs` set). */
  keep: (photo: PhotoFile) => Promise<PhotoFile>;
  /**
   * A kept photo made ready to be shown and sent in this run of the app, or
   * null when its copy is no longer there; rejects when the copy cannot be
   * looked at.
   */
  reopen: (photo: PhotoFile) => Promise<PhotoFile | null>;
  /** Deletes the draft's copy of the photo; one already gone is no failure. */
  discard: (photo: PhotoFile) => Promise<void>;
  /** Deletes every copy the drafts have kept: the end of a session. */
  discardAll: () => Promise<void>;
};

export declare const draftPhotos: DraftPhotos;
