// The one contract between the app and whatever plays the phone. The app imports nothing else
// from the platform layer; the memory, node and bridge implementations each satisfy `Platform`.

export type Unsubscribe = () => void;

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// ---------------------------------------------------------------------------------------------
// Files in the app's documents directory.

export interface FileEntry {
  name: string;
  /** Absolute path. */
  path: string;
  isFile: boolean;
}

export interface FileStat {
  size: number;
  isFile: boolean;
  /** Last modification, milliseconds since the epoch. */
  modified: number;
}

export interface AppendHandle {
  /** Appends the text as one write (a line written here is never split by another writer). */
  write(text: string): Promise<void>;
  close(): Promise<void>;
}

export interface FilesFacility {
  /** Absolute path of the documents directory; fails when the platform has none. */
  documentsDirectory(): Promise<string>;
  list(directory: string): Promise<FileEntry[]>;
  /** Null when nothing exists at the path. */
  stat(path: string): Promise<FileStat | null>;
  delete(path: string): Promise<void>;
  openAppend(path: string): Promise<AppendHandle>;
  readText(path: string): Promise<string>;
}

// ---------------------------------------------------------------------------------------------
// The key/value store's file. Both app instances write it, so a change is merged into the file
// as it stands under a cross-process lock, never a blind whole-file rewrite.

export interface KeyValueChange {
  set: JsonObject;
  remove: string[];
}

export interface KeyValueFileFacility {
  /** The store as it is on file now: the main copy, else the backup, else empty. */
  read(): Promise<JsonObject>;
  /** Re-reads, applies the change, replaces the file atomically keeping the previous good copy. */
  update(change: KeyValueChange): Promise<JsonObject>;
}

export interface SecureStorageFacility {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The OS release text, for example "14". */
  release: string;
}

export interface PackageInfoFacility {
  get(): Promise<PackageInfo>;
}

export interface DeviceInfoFacility {
  get(): Promise<DeviceInfo>;
}

// ---------------------------------------------------------------------------------------------
// Network access for the app's HTTP client.

/** What goes beside the request: the page's `Request` cannot hold every header ("user-agent"). */
export interface HttpSendOptions {
  /** The headers to send, exactly these. */
  headers: Record<string, string>;
  /** The limit on the whole answer, in milliseconds; 0 for none. */
  timeoutMs: number;
}

/**
 * Sends one request as `fetch` does, never following a redirect, and answers with the response,
 * whatever its status. Fails without a response when none came: with an error whose `code` is
 * "ETIMEDOUT" when none came in time, the system's code or "ERR_NETWORK" otherwise.
 */
export type HttpFetch = (request: Request, options: HttpSendOptions) => Promise<Response>;

export interface HttpFacility {
  fetch: HttpFetch;
}

// ---------------------------------------------------------------------------------------------
// The background service that hosts the service instance.

export type ServiceEntryPoint = '_onStart' | '_onStartWithEarning';

export interface BackgroundServiceConfig {
  entryPoint: ServiceEntryPoint;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
}

export type MessageArgs = JsonObject | undefined;
export type MessageListener = (args: MessageArgs) => void;

/** The UI instance's side of the background service. */
export interface BackgroundServiceFacility {
  configure(config: BackgroundServiceConfig): Promise<void>;
  /** Starts the service with its configured entry point; true when a start was made. */
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  invoke(method: string, args?: JsonObject): void;
  on(method: string, listener: MessageListener): Unsubscribe;
}

/** The service instance's handle on its own service. */
export interface ServiceHandle {
  setAsForeground(): Promise<void>;
  setAsBackground(): Promise<void>;
  invoke(method: string, args?: JsonObject): void;
  on(method: string, listener: MessageListener): Unsubscribe;
  stopSelf(): Promise<void>;
  /** Tells the facility that this instance has wired its message handlers: from now on it reports
   * the service as running, so a message sent as soon as it runs is not lost. */
  ready(): void;
}

// ---------------------------------------------------------------------------------------------
// Surroundings that change: network, battery, app lifecycle.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityFacility {
  current(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe;
}

export type BatteryState = 'charging' | 'full' | 'discharging' | 'connectedNotCharging' | 'unknown';

export interface BatteryFacility {
  state(): Promise<BatteryState>;
  onChange(listener: (state: BatteryState) => void): Unsubscribe;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Opens the system's request; false when the platform refuses to ask. */
  requestIgnoreBatteryOptimizations(): Promise<boolean>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface LifecycleFacility {
  current(): AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------
// The native node library.

/** A C function bound by name; arguments and result are C ints, pointers or UTF-8 strings. */
export type NativeFunction = (...args: unknown[]) => unknown;

export interface NativeLibrary {
  /** Binds a function by C prototype, for example 'int halvix_api_start(void *client)'. */
  func(prototype: string): NativeFunction;
}

export interface NativeLibraryFacility {
  open(name: string): NativeLibrary;
}

// ---------------------------------------------------------------------------------------------
// Phone services: crash reports, analytics, push messages, local notifications.

export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: JsonObject;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export interface FirebaseFacility {
  /** True when this context has initialised its app already. */
  isInitialized(): boolean;
  initialize(): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: string, stack: string | undefined, fatal: boolean): Promise<void>;
  logEvent(name: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Names the handler the platform runs for a push while no UI is in the foreground. */
  setBackgroundMessageHandler(handlerName: 'firebaseMessagingBackgroundHandler'): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: number;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
}

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface NotificationsFacility {
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  requestPermission(): Promise<PermissionStatus>;
}

// ---------------------------------------------------------------------------------------------
// The screen and what leaves the app: browser, links, mail, share, clipboard.

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenFacility {
  isKeyboardVisible(): boolean;
  onKeyboardVisibility(listener: (visible: boolean) => void): Unsubscribe;
  safeAreaInsets(): SafeAreaInsets;
  /** The phone's text size as a factor of the standard size, from 1 to 2. */
  textScale(): number;
  onTextScaleChange(listener: (scale: number) => void): Unsubscribe;
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  /** The launch screen stays up until this is called. */
  removeLaunchScreen(): void;
  quit(): Promise<void>;
}

export interface InAppBrowserFacility {
  isOpened(): boolean;
  open(url: string): Promise<void>;
  /** Closes the page it shows, as the phone's back does while the browser is up. */
  dismiss(): Promise<void>;
}

export interface UrlLauncherFacility {
  launch(url: string): Promise<boolean>;
}

export interface MailMessage {
  recipients: string[];
  subject: string;
  body: string;
  /** Absolute paths of files in the documents directory. */
  attachments: string[];
}

/** "noMailApplication": the phone has no application that composes mail; nothing was sent. */
export type MailOutcome = 'sent' | 'noMailApplication';

export interface MailFacility {
  /** Any other failure (an attachment that cannot be attached, for instance) rejects. */
  send(message: MailMessage): Promise<MailOutcome>;
}

export interface ShareFacility {
  shareFiles(paths: string[], text?: string): Promise<void>;
}

export interface ClipboardFacility {
  copy(text: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Failures nothing caught: a page's error and unhandled-rejection events, a Node process's
// handlers. While a listener is set the failure counts as handled and the instance goes on.

export type UncaughtErrorListener = (failure: unknown, stack: string | undefined) => void;

export interface UncaughtErrorsFacility {
  onError(listener: UncaughtErrorListener): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------

export interface Platform {
  /** Which kind of implementation this is; for log lines and diagnostics only. */
  readonly name: 'memory' | 'node' | 'bridge';
  files: FilesFacility;
  keyValueFile: KeyValueFileFacility;
  secureStorage: SecureStorageFacility;
  packageInfo: PackageInfoFacility;
  deviceInfo: DeviceInfoFacility;
  http: HttpFacility;
  backgroundService: BackgroundServiceFacility;
  connectivity: ConnectivityFacility;
  battery: BatteryFacility;
  lifecycle: LifecycleFacility;
  nativeLibrary: NativeLibraryFacility;
  firebase: FirebaseFacility;
  notifications: NotificationsFacility;
  screen: ScreenFacility;
  browser: InAppBrowserFacility;
  urlLauncher: UrlLauncherFacility;
  mail: MailFacility;
  share: ShareFacility;
  clipboard: ClipboardFacility;
  uncaughtErrors: UncaughtErrorsFacility;
}
