import { languageCodeFromTag } from '../platform/locale_code';
import type {
  AppLifecycle,
  BackKey,
  Connectivity,
  DeviceLocale,
  IncomingLinks,
  FileToShare,
  ImageMeasurer,
  InAppBrowser,
  KeyboardVisibility,
  NoteStore,
  OrientationLock,
  Platform,
  PositionError,
  PositionFix,
  PositionPermission,
  PositionService,
  PreferencesStore,
  PushAuthorizationStatus,
  PushMessage,
  PushPermissionOptions,
  PushPlatform,
  SecureStore,
  OfflineStorage,
  ShareContent,
  ShareOutcome,
  ShareService,
} from '../platform/platform';
import { isOpenableUrl } from '../platform/platform';
import type { SecureStoreBackend } from '../platform/secure_store_web';

// In-memory stand-ins for the device services, for unit and component tests. Each keeps what it was
// asked to do in plain fields, so a test can both steer it and check it.

/** A store of texts kept in a map: the encrypted store and the plain preferences alike. */
class MapStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class FakeSecureStore extends MapStore implements SecureStore {
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export class FakePreferencesStore extends MapStore implements PreferencesStore {}

export class FakeNoteStore extends MapStore implements NoteStore {
  async keys(): Promise<readonly string[]> {
    return [...this.entries.keys()];
  }
}

type PushListener = (message: PushMessage) => void;

export class FakePushPlatform implements PushPlatform {
  initialized = false;
  /** The answer to every permission request. */
  authorization: PushAuthorizationStatus = 'authorized';
  /** The token `getToken` gives. */
  token: string | undefined = 'fake-push-token';
  /** Handed out once by `getInitialMessage`. */
  initialMessage: PushMessage | undefined;
  /** When set, topic changes reject with it (as the push client does for a bad topic name). */
  topicError: Error | undefined;
  readonly permissionRequests: PushPermissionOptions[] = [];
  readonly subscribedTopics = new Set<string>();
  /** Every topic change in order, e.g. "subscribe:circuit-1". */
  readonly topicCalls: string[] = [];
  private readonly foregroundListeners = new Set<PushListener>();
  private readonly tapListeners = new Set<PushListener>();

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }

  async requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push(options);
    return this.authorization;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push(`subscribe:${topic}`);
    if (this.topicError) throw this.topicError;
    this.subscribedTopics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push(`unsubscribe:${topic}`);
    if (this.topicError) throw this.topicError;
    this.subscribedTopics.delete(topic);
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onNotificationTap(listener: PushListener): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  get foregroundListenerCount(): number {
    return this.foregroundListeners.size;
  }

  get tapListenerCount(): number {
    return this.tapListeners.size;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  receiveForeground(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** Delivers a tap on a notification while the app runs in the background. */
  tap(message: PushMessage): void {
    for (const listener of [...this.tapListeners]) listener(message);
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error('Refused to open a link that is not http or https.');
    this.opened.push(url);
  }
}

export class FakeOrientationLock implements OrientationLock {
  lockCount = 0;

  async lockPortrait(): Promise<void> {
    this.lockCount += 1;
  }
}

export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setVisible(visible: boolean): void {
    for (const listener of [...this.listeners]) listener(visible);
  }
}

export class FakeDeviceLocale implements DeviceLocale {
  private locales: readonly string[];
  private code: string | undefined;
  private readonly listeners = new Set<() => void>();

  /** `languageCode` follows the first locale ("es-ES" -> "es_ES") unless set with `setLanguageCode`. */
  constructor(locales: readonly string[] = ['en-US'], languageCode?: string) {
    this.locales = locales;
    this.code = languageCode;
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async languageCode(): Promise<string> {
    return this.code ?? languageCodeFromTag(this.locales[0] ?? '');
  }

  /** Changes the preferred locales and tells the listeners, as the device does. */
  setPreferredLocales(locales: readonly string[]): void {
    this.locales = locales;
    for (const listener of [...this.listeners]) listener();
  }

  setLanguageCode(code: string | undefined): void {
    this.code = code;
  }
}

export class FakeImageMeasurer implements ImageMeasurer {
  /** Sizes by source; anything else measures as `defaultSize`. */
  readonly sizes = new Map<string, { width: number; height: number }>();
  /** Sources that fail to load. */
  readonly failing = new Set<string>();
  readonly measured: string[] = [];
  defaultSize = { width: 1000, height: 500 };

  async measure(src: string): Promise<{ width: number; height: number }> {
    this.measured.push(src);
    if (this.failing.has(src)) throw new Error('The image could not be loaded.');
    return this.sizes.get(src) ?? this.defaultSize;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Brings the app back to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Offline storage in a map; values are kept as given (the real one clones them). */
export class FakeOfflineStorage implements OfflineStorage {
  readonly entries = new Map<string, unknown>();
  /** When set, every call rejects with it, as a full or blocked IndexedDB does. */
  failure: Error | undefined;

  async get(key: string): Promise<unknown> {
    if (this.failure) throw this.failure;
    return this.entries.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failure) throw this.failure;
    this.entries.set(key, value);
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (this.failure) throw this.failure;
    for (const key of keys) this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    if (this.failure) throw this.failure;
    return [...this.entries.keys()];
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The network comes back. */
  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Keeps what it was handed; answers `outcome`, or rejects with `error` when one is set. */
export class FakeShareService implements ShareService {
  readonly shared: ShareContent[] = [];
  readonly texts: { title: string; text: string }[] = [];
  readonly files: FileToShare[] = [];
  /** 'copied' stands for a browser without a share sheet. */
  outcome: ShareOutcome = 'shared';
  /** The rider closed the sheet, the clipboard refused, the file could not be written. */
  error: Error | undefined;

  async shareLink(content: ShareContent): Promise<ShareOutcome> {
    if (this.error) throw this.error;
    this.shared.push(content);
    return this.outcome;
  }

  async shareText(title: string, text: string): Promise<ShareOutcome> {
    if (this.error) throw this.error;
    this.texts.push({ title, text });
    return this.outcome;
  }

  async shareFile(file: FileToShare): Promise<void> {
    if (this.error) throw this.error;
    this.files.push(file);
  }
}

export class FakeIncomingLinks implements IncomingLinks {
  launch: string | undefined;
  private readonly listeners = new Set<(path: string) => void>();

  async launchPath(): Promise<string | undefined> {
    const path = this.launch;
    this.launch = undefined;
    return path;
  }

  onOpen(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The system hands over a link while the app runs. */
  open(path: string): void {
    for (const listener of [...this.listeners]) listener(path);
  }
}

export class FakeBackKey implements BackKey {
  exitCount = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exitCount += 1;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** One press of the device's back key. */
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Positions the test sends by hand; counts wake locks taken and released. */
export class FakePositionService implements PositionService {
  /** The answer to every `permission` call. */
  permissionState: PositionPermission = 'granted';
  /** How many wake locks are held now. */
  awakeCount = 0;
  private readonly watchers = new Set<{
    onFix: (fix: PositionFix) => void;
    onError: (error: PositionError) => void;
  }>();

  async permission(): Promise<PositionPermission> {
    return this.permissionState;
  }

  watch(onFix: (fix: PositionFix) => void, onError: (error: PositionError) => void): () => void {
    const watcher = { onFix, onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  async keepAwake(): Promise<() => Promise<void>> {
    this.awakeCount += 1;
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      this.awakeCount -= 1;
    };
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  /** The receiver gives a fix to every watcher. */
  sendFix(fix: PositionFix): void {
    for (const watcher of [...this.watchers]) watcher.onFix(fix);
  }

  /** The receiver fails, or the rider takes the permission back. */
  fail(error: PositionError): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }
}

export interface FakePlatform extends Platform {
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferencesStore;
  readonly push: FakePushPlatform;
  readonly browser: FakeInAppBrowser;
  readonly orientation: FakeOrientationLock;
  readonly keyboard: FakeKeyboardVisibility;
  readonly locale: FakeDeviceLocale;
  readonly images: FakeImageMeasurer;
  readonly lifecycle: FakeAppLifecycle;
  readonly backKey: FakeBackKey;
  readonly offlineStorage: FakeOfflineStorage;
  readonly connectivity: FakeConnectivity;
  readonly share: FakeShareService;
  readonly links: FakeIncomingLinks;
  readonly notes: FakeNoteStore;
  readonly positions: FakePositionService;
}

/** A web-like platform of fresh fakes; pass any service (fake or not) to replace it. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    isNative: false,
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferencesStore(),
    push: new FakePushPlatform(),
    browser: new FakeInAppBrowser(),
    orientation: new FakeOrientationLock(),
    keyboard: new FakeKeyboardVisibility(),
    locale: new FakeDeviceLocale(),
    images: new FakeImageMeasurer(),
    lifecycle: new FakeAppLifecycle(),
    backKey: new FakeBackKey(),
    offlineStorage: new FakeOfflineStorage(),
    connectivity: new FakeConnectivity(),
    share: new FakeShareService(),
    links: new FakeIncomingLinks(),
    notes: new FakeNoteStore(),
    positions: new FakePositionService(),
  };
  return Object.assign(fakes, overrides);
}

/** A Map standing in for the web secure store's IndexedDB; the encryption stays the real WebCrypto. */
export function mapSecureStoreBackend(
  map = new Map<string, unknown>(),
): SecureStoreBackend & { map: Map<string, unknown> } {
  return {
    map,
    get: async (name) => map.get(name),
    set: async (name, value) => void map.set(name, value),
    delete: async (name) => void map.delete(name),
    names: async () => [...map.keys()],
    setIfAbsent: async (name, value) => {
      if (!map.has(name)) map.set(name, value);
      return map.get(name);
    },
  };
}
