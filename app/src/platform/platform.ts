// Device services behind small interfaces, so the web build, the native shells and tests each plug in
// their own implementation. One set is chosen at start-up.

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export interface PushPlatform {
  /** Brings up the push platform's app; must run before any other call. */
  initializeApp(): Promise<void>;
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus>;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the detach function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a notification while the app runs in the background. Returns the detach function. */
  onNotificationTap(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/**
 * Texts the rider keeps on this device (the curve notes). Kept apart from the encrypted store, which
 * log-out and account deletion clear: the notes belong to the rider, not to the account.
 */
export interface NoteStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key the store holds. */
  keys(): Promise<readonly string[]>;
}

/** A text file to hand to the device, such as a calendar event. */
export interface FileToShare {
  readonly fileName: string;
  readonly mimeType: string;
  readonly text: string;
}

export interface InAppBrowser {
  open(url: string): Promise<void>;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface KeyboardVisibility {
  /** Calls the listener with true when the on-screen keyboard shows, false when it hides. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

export interface DeviceLocale {
  /** Preferred locales as BCP 47 tags, most preferred first; empty when the device gives none. */
  preferredLocales(): readonly string[];
  /** Calls the listener whenever the preferred locales change. */
  subscribe(listener: () => void): () => void;
  /** The device language as "language" or "language_REGION" (e.g. "es_ES", "fr"). */
  languageCode(): Promise<string>;
}

export interface ImageMeasurer {
  /** The pixel size of the image's first decoded frame; rejects when it cannot be loaded. */
  measure(src: string): Promise<{ width: number; height: number }>;
}

export interface BackKey {
  /**
   * Calls the listener on every press of the device's back key. While a listener is attached the key
   * does nothing of its own, so the listener decides everything.
   */
  subscribe(listener: () => void): () => void;
  /** Leaves the app; Android closes it. */
  exitApp(): Promise<void>;
}

export interface AppLifecycle {
  /** Calls the listener when the app returns to the foreground. */
  onResume(listener: () => void): () => void;
}

/** Structured-clone values (JSON-like objects, Blobs) by key, kept on the device for offline reading. */
export interface OfflineStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
}

export interface Connectivity {
  /** Calls the listener each time the device gets a network back. Returns the detach function. */
  onOnline(listener: () => void): () => void;
}

/** Addresses of the app that the system hands over (a tapped circuit or ride link on a phone). */
export interface IncomingLinks {
  /** The path of the link that started the app, once; undefined when none did. */
  launchPath(): Promise<string | undefined>;
  /** Calls the listener with the path of each link opened while the app runs. */
  onOpen(listener: (path: string) => void): () => void;
}

/** A screen's link and the name it goes by. */
export interface ShareContent {
  readonly title: string;
  readonly url: string;
}

/**
 * How a share ended. `shared`: a share sheet took it; `copied`: it went to the clipboard, there being
 * no sheet to take it; `cancelled`: the rider closed the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Everything the app hands to other apps: links, texts and files. */
export interface ShareService {
  /** Offers the link and its name to the share sheet; copies the link where there is none. */
  shareLink(content: ShareContent): Promise<ShareOutcome>;
  /** Offers plain text to other apps; copies it where there is no share sheet. */
  shareText(title: string, text: string): Promise<ShareOutcome>;
  /**
   * Hands the file on: on the native shells to the system share sheet, from which the calendar takes
   * it; on the web as a download that the browser opens with the calendar.
   */
  shareFile(file: FileToShare): Promise<void>;
}

/** One position from the device's receiver. */
export interface PositionFix {
  /** When the receiver took it, in ms since the epoch. */
  readonly time: number;
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the likely error, in metres. */
  readonly accuracy?: number;
  /** Speed over the ground, in m/s. */
  readonly speed?: number;
  /** Height above sea level, in metres. */
  readonly altitude?: number;
}

export type PositionPermission = 'granted' | 'denied' | 'prompt';

/** Why positions stopped or never came. */
export interface PositionError {
  readonly reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported';
  readonly message: string;
}

export interface PositionService {
  /** Whether the app may read the position; 'prompt' when the device has not asked yet or cannot tell. */
  permission(): Promise<PositionPermission>;
  /** Streams high-accuracy fixes until the returned stop function is called. */
  watch(onFix: (fix: PositionFix) => void, onError: (error: PositionError) => void): () => void;
  /**
   * Keeps the screen on for a ride. Resolves with the release; where the device cannot keep it on,
   * the release does nothing.
   */
  keepAwake(): Promise<() => Promise<void>>;
}

export interface Platform {
  readonly isNative: boolean;
  readonly secureStore: SecureStore;
  readonly preferences: PreferencesStore;
  readonly push: PushPlatform;
  readonly browser: InAppBrowser;
  readonly orientation: OrientationLock;
  readonly keyboard: KeyboardVisibility;
  readonly locale: DeviceLocale;
  readonly images: ImageMeasurer;
  readonly lifecycle: AppLifecycle;
  readonly backKey: BackKey;
  readonly offlineStorage: OfflineStorage;
  readonly connectivity: Connectivity;
  readonly share: ShareService;
  readonly links: IncomingLinks;
  readonly notes: NoteStore;
  readonly positions: PositionService;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('The platform services were used before start-up chose them.');
  return current;
}

/** Only http and https links may be opened. */
export function isOpenableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
