import { inOrder } from '../core/in_order';
import type { PhotoFile } from '../core/order_photo';
import type { DraftPhotos } from './draft_photos';
import { randomUuid } from './random_uuid';

/** Where the browser keeps the bytes, by key: IndexedDB in the page, a map in tests. */
export type PhotoRecords = {
  put: (key: string, bytes: Blob) => Promise<void>;
  get: (key: string) => Promise<Blob | null>;
  delete: (key: string) => Promise<void>;
  clear: () => Promise<void>;
};

/** What the kept photos need of the page besides their records. */
export type PageFiles = {
  /** The bytes at a blob: address of this page. */
  read: (uri: string) => Promise<Blob>;
  /** A blob: address for bytes read back, valid until the page goes. */
  address: (bytes: Blob) => string;
  /** Lets go of a blob: address no longer shown or sent. */
  release: (uri: string) => void;
  newKey: () => string;
};

/**
 * A picked photo lives at a blob: address, which ends with the page: its
 * bytes go into the records under a key of their own, and a reload reads
 * them back under a new address.
 */
export function keptInBrowser(records: PhotoRecords, page: PageFiles): DraftPhotos {
  const run = inOrder();
  return {
    keep: (photo) =>
      run(async () => {
        if (photo.keptAs !== undefined) return photo;
        const bytes = await page.read(photo.uri);
        const keptAs = page.newKey();
        await records.put(keptAs, bytes);
        return { uri: photo.uri, name: photo.name, size: bytes.size, keptAs };
      }),
    reopen: (photo) =>
      run(async (): Promise<PhotoFile | null> => {
        // Without a copy, the address ended with the page that picked it.
        if (photo.keptAs === undefined) return null;
        const bytes = await records.get(photo.keptAs);
        return bytes ? { uri: page.address(bytes), name: photo.name, size: bytes.size, keptAs: photo.keptAs } : null;
      }),
    discard: (photo) =>
      run(async () => {
        if (photo.uri.startsWith('blob:')) page.release(photo.uri);
        if (photo.keptAs !== undefined) await records.delete(photo.keptAs);
      }),
    discardAll: () => run(() => records.clear()),
  };
}

const DATABASE = 'morvane_customer';
const STORE = 'draft_photos';

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error ?? new Error('IndexedDB refused the request'));
  });
}

/**
 * The records in IndexedDB, one object store of blobs by key. The database is
 * opened at the first use, so a page without IndexedDB fails only there.
 */
function indexedDbRecords(factory: () => IDBFactory): PhotoRecords {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = factory().open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        if (!opening.result.objectStoreNames.contains(STORE)) opening.result.createObjectStore(STORE);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
      opening.onblocked = () => reject(new Error('IndexedDB is held by another page'));
    }).catch((error: unknown) => {
      // The next use tries again.
      opened = null;
      throw error;
    });
    return opened;
  };
  // Resolves once the transaction is committed, with what its request gave.
  const inStore = async <T>(mode: IDBTransactionMode, ask: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const transaction = (await database()).transaction(STORE, mode);
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB gave up the transaction'));
    });
    const [answer] = await Promise.all([request(ask(transaction.objectStore(STORE))), committed]);
    return answer;
  };
  return {
    put: async (key, bytes) => {
      await inStore('readwrite', (store) => store.put(bytes, key));
    },
    get: async (key) => {
      const found: unknown = await inStore('readonly', (store) => store.get(key));
      return found instanceof Blob ? found : null;
    },
    delete: async (key) => {
      await inStore('readwrite', (store) => store.delete(key));
    },
    clear: async () => {
      await inStore('readwrite', (store) => store.clear());
    },
  };
}

async function blobAt(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the photo at ${uri} is gone`);
  return response.blob();
}

export const draftPhotos: DraftPhotos = keptInBrowser(
  indexedDbRecords(() => indexedDB),
  {
    read: blobAt,
    address: (bytes) => URL.createObjectURL(bytes),
    release: (uri) => URL.revokeObjectURL(uri),
    newKey: randomUuid,
  },
);
