// expo-notifications' Android side, as its JavaScript reaches it through the
// native modules ExpoNotificationChannelManager, ExpoNotificationScheduler,
// ExpoNotificationPermissionsModule and ExpoNotificationsHandlerModule. It
// keeps what the Android code does with the arguments it gets, read in
// node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/:
// - notifications/channels/managers/AndroidXNotificationsChannelManager.java
//   acts on every key it finds (`containsKey`), and React Native hands keys
//   whose value is null to native code (only undefined ones are dropped): a
//   `groupId` makes a channel group of that id and name, which Android
//   refuses without both; boolean keys are unboxed, so null fails.
// - the same file: a `sound` key names a raw resource by its base name (one
//   that is not in res/raw plays the default sound, SoundResolver.kt); null
//   means a silent channel; a `vibrationPattern` must be numbers or null.
// - Android keeps a channel's importance, sound and vibration as first
//   created: creating it again changes only its name and description.
// - notifications/presentation/builders/BaseNotificationBuilder.kt: a
//   notification whose channel does not exist goes to the fallback channel.
// - permissions/NotificationPermissionsModule.kt: on Android 13 and later
//   POST_NOTIFICATIONS is asked for at run time, and the system shows its
//   prompt only once the app has a notification channel.
// - While the app is in the foreground a notification shows when the
//   JavaScript handler answers that it may (the library installs one that
//   shows everything; setNotificationHandler replaces it).
import appConfig from '../../app.config';

/** The raw sound resources of the generated project: the expo-notifications plugin copies its `sounds` into res/raw. */
function rawSoundResources(): string[] {
  const plugin = (appConfig.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === 'expo-notifications') as [string, { sounds?: string[] }] | undefined;
  return (plugin?.[1].sounds ?? []).map((path) => baseName(path.slice(path.lastIndexOf('/') + 1)));
}

const baseName = (file: string) => (file.includes('.') ? file.slice(0, file.lastIndexOf('.')) : file);

export const FALLBACK_CHANNEL_ID = 'expo_notifications_fallback_notification_channel';
/** What Android plays: a raw resource of the app, the default sound, or nothing. */
export type ChannelSound = { raw: string } | 'default' | 'silent';

export type AndroidChannel = {
  id: string;
  name: string;
  description: string | null;
  importance: number;
  groupId: string | null;
  showBadge: boolean;
  sound: ChannelSound;
  usage: number | null;
  vibrationPattern: number[] | null;
  vibration: boolean;
  lights: boolean;
  bypassDnd: boolean;
};

export type PostedNotification = { identifier: string; channelId: string; title: string | null; body: string | null; content: Record<string, unknown> };

type Listener = (event: unknown) => void;
type Permission = 'undetermined' | 'granted' | 'denied';

class AndroidNotificationSide {
  readonly channels = new Map<string, AndroidChannel>();
  readonly groups = new Map<string, string>();
  /** Every argument object exactly as it crossed to native code. */
  readonly received: { module: string; method: string; args: unknown[] }[] = [];
  /** The shade, by identifier: the same identifier replaces what is shown. */
  readonly shade = new Map<string, PostedNotification>();
  /** Posted but kept out of sight (no permission, or the handler said no). */
  readonly withheld: PostedNotification[] = [];
  permission: Permission = 'undetermined';
  /** What the customer answers when the system asks. */
  customerAllows = true;
  prompts = 0;
  private handlerListeners = new Map<string, Set<Listener>>();
  private behaviours = new Map<string, (behaviour: Record<string, unknown>) => void>();
  private nextEvent = 0;

  reset(): void {
    this.channels.clear();
    this.groups.clear();
    this.received.length = 0;
    this.shade.clear();
    this.withheld.length = 0;
    this.permission = 'undetermined';
    this.customerAllows = true;
    this.prompts = 0;
  }

  /** What the bridge does to an argument: undefined keys dropped, null kept, functions refused. */
  private cross(module: string, method: string, args: unknown[]): unknown[] {
    const crossed = args.map((arg) => bridged(arg));
    this.received.push({ module, method, args: crossed });
    return crossed;
  }

  readonly channelManager = {
    setNotificationChannelAsync: async (...args: unknown[]) => {
      const [channelId, options] = this.cross('ExpoNotificationChannelManager', 'setNotificationChannelAsync', args) as [string, Options];
      return this.createChannel(channelId, options);
    },
    getNotificationChannelAsync: async (channelId: string) => this.channels.get(channelId) ?? null,
    getNotificationChannelsAsync: async () => [...this.channels.values()],
    deleteNotificationChannelAsync: async (channelId: string) => void this.channels.delete(channelId),
  };

  private createChannel(channelId: string, options: Options): AndroidChannel {
    if (typeof channelId !== 'string' || channelId === '') throw new Error('NullPointerException: channel id');
    const name = stringOf(options, 'name');
    if (!name) throw new Error('IllegalArgumentException: a notification channel needs a name');
    const existing = this.channels.get(channelId);
    if (existing) {
      const updated = { ...existing, name, description: stringOf(options, 'description') ?? existing.description };
      this.channels.set(channelId, updated);
      return updated;
    }
    let groupId: string | null = null;
    if ('groupId' in options) {
      groupId = stringOf(options, 'groupId');
      // The library makes the group with the id as its name too; Android needs both.
      if (groupId === null) throw new Error('NullPointerException: a notification channel group needs an id and a name');
      if (!this.groups.has(groupId)) this.groups.set(groupId, groupId);
    }
    const channel: AndroidChannel = {
      id: channelId,
      name,
      description: stringOf(options, 'description'),
      importance: androidImportance('importance' in options ? intOf(options, 'importance') : DEFAULT_IMPORTANCE),
      groupId,
      showBadge: 'showBadge' in options ? booleanOf(options, 'showBadge') : true,
      sound: 'sound' in options || 'audioAttributes' in options ? soundOf(stringOf(options, 'sound'), 'sound' in options) : 'default',
      usage: usageOf(options.audioAttributes),
      vibrationPattern: null,
      vibration: false,
      lights: false,
      bypassDnd: false,
    };
    if ('bypassDnd' in options) channel.bypassDnd = booleanOf(options, 'bypassDnd');
    if ('vibrationPattern' in options) {
      const pattern = options.vibrationPattern;
      if (pattern !== null && !(Array.isArray(pattern) && pattern.every((step) => typeof step === 'number'))) throw new Error('InvalidVibrationPatternException');
      channel.vibrationPattern = pattern as number[] | null;
      // NotificationChannel.setVibrationPattern: no pattern turns vibration off.
      channel.vibration = pattern !== null && (pattern as number[]).length > 0;
    }
    if ('enableLights' in options) channel.lights = booleanOf(options, 'enableLights');
    if ('enableVibrate' in options) channel.vibration = booleanOf(options, 'enableVibrate');
    this.channels.set(channelId, channel);
    return channel;
  }

  readonly scheduler = {
    scheduleNotificationAsync: async (...args: unknown[]) => {
      const [identifier, content, trigger] = this.cross('ExpoNotificationScheduler', 'scheduleNotificationAsync', args) as [string, Options, Options | null];
      if (typeof identifier !== 'string') throw new Error('NullPointerException: identifier');
      const requested = trigger && 'channelId' in trigger ? stringOf(trigger, 'channelId') : null;
      const channelId = requested !== null && this.channels.has(requested) ? requested : this.fallbackChannel();
      const posted: PostedNotification = { identifier, channelId, title: stringOf(content, 'title'), body: stringOf(content, 'body'), content };
      void this.present(posted);
      return identifier;
    },
  };

  private fallbackChannel(): string {
    if (!this.channels.has(FALLBACK_CHANNEL_ID)) this.createChannel(FALLBACK_CHANNEL_ID, { name: 'Miscellaneous', importance: HIGH_IMPORTANCE });
    return FALLBACK_CHANNEL_ID;
  }

  // In the foreground the JavaScript handler decides; without one nothing shows.
  private async present(posted: PostedNotification): Promise<void> {
    const id = `event-${this.nextEvent++}`;
    const decided = new Promise<Record<string, unknown> | null>((resolve) => {
      this.behaviours.set(id, resolve);
      if (!this.handlerListeners.get('onHandleNotification')?.size) resolve(null);
    });
    this.emit('onHandleNotification', {
      id,
      notification: { date: 0, request: { identifier: posted.identifier, content: posted.content, trigger: { type: 'channel', channelId: posted.channelId } } },
    });
    const behaviour = await decided;
    this.behaviours.delete(id);
    const visible = this.permission === 'granted' && behaviour !== null && (behaviour.shouldShowBanner === true || behaviour.shouldShowList === true);
    if (visible) this.shade.set(posted.identifier, posted);
    else this.withheld.push(posted);
  }

  readonly handlerModule = {
    addListener: (event: string, listener: Listener) => {
      const listeners = this.handlerListeners.get(event) ?? new Set<Listener>();
      listeners.add(listener);
      this.handlerListeners.set(event, listeners);
      return { remove: () => void listeners.delete(listener) };
    },
    removeListeners: () => undefined,
    handleNotificationAsync: async (...args: unknown[]) => {
      const [id, behaviour] = this.cross('ExpoNotificationsHandlerModule', 'handleNotificationAsync', args) as [string, Record<string, unknown>];
      this.behaviours.get(id)?.(behaviour);
    },
  };

  private emit(event: string, payload: unknown): void {
    for (const listener of this.handlerListeners.get(event) ?? []) listener(payload);
  }

  readonly permissionsModule = {
    getPermissionsAsync: async () => this.permissionAnswer(),
    requestPermissionsAsync: async (...args: unknown[]) => {
      this.cross('ExpoNotificationPermissionsModule', 'requestPermissionsAsync', args);
      // Android 13 asks only once the app has a channel; until then the answer stays undetermined.
      if (this.permission === 'undetermined' && [...this.channels.keys()].some((id) => id !== FALLBACK_CHANNEL_ID)) {
        this.prompts += 1;
        this.permission = this.customerAllows ? 'granted' : 'denied';
      }
      return this.permissionAnswer();
    },
  };

  private permissionAnswer() {
    const granted = this.permission === 'granted';
    return { status: this.permission, granted, canAskAgain: this.permission !== 'denied', expires: 'never', android: { importance: granted ? 3 : 0 } };
  }

  /**
   * The native modules that expo-notifications requires when it loads, by
   * name. Those the app does not use have no methods, so that a new use of
   * one fails here before it is on a phone.
   */
  get nativeModules(): Record<string, object> {
    return {
      ExpoNotificationChannelManager: this.channelManager,
      ExpoNotificationScheduler: this.scheduler,
      ExpoNotificationsHandlerModule: this.handlerModule,
      ExpoNotificationPermissionsModule: this.permissionsModule,
      // Read at load: no registration of the library's own (the app registers its token with its backend).
      NotificationsServerRegistrationModule: { getRegistrationInfoAsync: async () => null, setRegistrationInfoAsync: async () => undefined },
      ...Object.fromEntries(UNUSED_MODULES.map((name) => [name, unusedModule()])),
    };
  }

  /** The channel a test expects to exist; throws when there is none. */
  channel(id: string): AndroidChannel {
    const channel = this.channels.get(id);
    if (!channel) throw new Error(`no notification channel ${id}`);
    return channel;
  }
}

type Options = Record<string, unknown>;

// The library's importance values (enums/NotificationImportance.java) and
// Android's own; UNSPECIFIED fails Android's check of a new channel.
const DEFAULT_IMPORTANCE = 5;
const HIGH_IMPORTANCE = 6;
const ANDROID_IMPORTANCE: Record<number, number> = { 2: 0, 3: 1, 4: 2, 5: 3, 6: 4, 7: 5 };

function androidImportance(value: number): number {
  const importance = ANDROID_IMPORTANCE[value];
  if (importance === undefined) throw new Error(`IllegalArgumentException: importance ${value}`);
  return importance;
}

const UNUSED_MODULES = [
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationPresenter',
  'ExpoNotificationsEmitter',
  'ExpoPushTokenManager',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoBackgroundNotificationTasksModule',
];

// Event emitters are subscribed to at load; nothing else is there, so the
// library's own check of a method it calls fails (UnavailabilityError).
const unusedModule = (): object => ({ addListener: () => ({ remove: () => undefined }), removeListeners: () => undefined });

function bridged(value: unknown): unknown {
  if (typeof value === 'function') throw new Error('a function cannot cross to native code');
  if (Array.isArray(value)) return value.map(bridged);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, entry]) => entry !== undefined)
        .map(([key, entry]) => [key, bridged(entry)]),
    );
  }
  return value;
}

const stringOf = (options: Options, key: string): string | null => {
  const value = options[key];
  return value === undefined || value === null ? null : String(value);
};

function booleanOf(options: Options, key: string): boolean {
  const value = options[key];
  if (typeof value !== 'boolean') throw new Error(`NullPointerException: ${key} is not a boolean`);
  return value;
}

function intOf(options: Options, key: string): number {
  const value = options[key];
  if (typeof value !== 'number') throw new Error(`NullPointerException: ${key} is not a number`);
  return value;
}

function soundOf(name: string | null, given: boolean): ChannelSound {
  if (!given) return 'default';
  if (name === null) return 'silent';
  const resource = baseName(name);
  return rawSoundResources().includes(resource) ? { raw: resource } : 'default';
}

function usageOf(attributes: unknown): number | null {
  if (attributes === undefined || attributes === null || typeof attributes !== 'object') return null;
  return 'usage' in attributes ? intOf(attributes as Options, 'usage') : null;
}

export const androidNotifications = new AndroidNotificationSide();
