import type { Clock } from '../core/clock';
import type { NotificationService } from '../core/customer_notification_service';
import type { PhotoFile } from '../core/order_photo';
import type { ImageFiles } from '../platform/image_files';
import type { AppServices } from '../ui/services_context';
import { recordingAnnouncer } from './fake_announcer';
import { FakeDraftPhotos } from './fake_draft_photos';
import { FakeAppVisibility } from './fake_app_visibility';
import { FakeConnectivity } from './fake_connectivity';
import { InMemoryStorage } from './in_memory_storage';

type Timer = { ms: number; due: number; tick: () => void };

/** A clock that moves only when the test moves it, firing timers as they fall due. */
export class FakeClock implements Clock {
  private time: number;
  private readonly timers = new Set<Timer>();

  constructor(start: Date = new Date(2026, 11, 20, 10, 0, 0)) {
    this.time = start.getTime();
  }

  now = (): Date => new Date(this.time);

  every = (ms: number, tick: () => void): (() => void) => {
    const timer = { ms, due: this.time + ms, tick };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  };

  /** Moves time on by `ms`; wrap the call in act(). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].filter((timer) => timer.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.time = next.due;
      next.due += next.ms;
      next.tick();
    }
    this.time = end;
  }

  get runningTimers(): number {
    return this.timers.size;
  }
}

/** A push service that records what the screens and the root asked of it. */
export function recordingNotifications() {
  const calls: string[] = [];
  const service: NotificationService = {
    initialize: async () => {
      calls.push('initialize');
    },
    registerToken: async (client) => {
      calls.push(`registerToken ${client.accessToken ?? ''}`);
    },
    clearAfterAccountDeletion: async () => {
      calls.push('clearAfterAccountDeletion');
    },
  };
  return { calls, service };
}

/** Photo files "on the device": their Base64 by address, with every read recorded. */
export class FakeImageFiles implements ImageFiles {
  readonly contents = new Map<string, string>();
  readonly reads: string[] = [];

  /** A photo file that exists, under the picker's cache. */
  add(name: string, size: number, base64 = 'iVBORw0KGgo='): PhotoFile {
    const photo = { uri: `file:///cache/ImagePicker/${name}`, name, size };
    this.contents.set(photo.uri, base64);
    return photo;
  }

  readDataUrl = async (photo: PhotoFile, type: string): Promise<string> => {
    this.reads.push(photo.uri);
    const base64 = this.contents.get(photo.uri);
    if (base64 === undefined) throw new Error(`no file at ${photo.uri}`);
    return `data:${type};base64,${base64}`;
  };

  /** Clears the picker's cache, as the system may at any time. */
  clearCache(): void {
    for (const uri of [...this.contents.keys()]) if (uri.startsWith('file:///cache/')) this.contents.delete(uri);
  }
}

/** UUIDs a test can tell apart and predict: "uuid-1", "uuid-2", ... */
function countingUuids(): () => string {
  let made = 0;
  return () => `uuid-${++made}`;
}

export type FakeServices = AppServices & {
  openExternalUrl: jest.Mock<Promise<boolean>, [string]>;
  clock: FakeClock;
  notificationCalls: string[];
  chooseImage: jest.Mock<Promise<PhotoFile | null>, []>;
  recoverPickedImage: jest.Mock<Promise<PhotoFile | null>, []>;
  imageFiles: FakeImageFiles;
  draftPhotos: FakeDraftPhotos;
  localStorage: InMemoryStorage;
  /** What the screen reader was told, in order. */
  announcements: string[];
  appVisibility: FakeAppVisibility;
  connectivity: FakeConnectivity;
};

export function fakeServices(overrides: Partial<AppServices> = {}): FakeServices {
  const notifications = recordingNotifications();
  const announcer = recordingAnnouncer();
  const imageFiles = new FakeImageFiles();
  return {
    openExternalUrl: jest.fn<Promise<boolean>, [string]>(async () => true),
    clock: new FakeClock(),
    notifications: () => notifications.service,
    notificationCalls: notifications.calls,
    chooseImage: jest.fn<Promise<PhotoFile | null>, []>(async () => null),
    recoverPickedImage: jest.fn<Promise<PhotoFile | null>, []>(async () => null),
    imageFiles,
    draftPhotos: new FakeDraftPhotos(imageFiles),
    localStorage: new InMemoryStorage(),
    randomUuid: countingUuids(),
    announce: announcer.announce,
    announcements: announcer.announcements,
    appVisibility: new FakeAppVisibility(),
    connectivity: new FakeConnectivity(),
    ...overrides,
  } as FakeServices;
}
