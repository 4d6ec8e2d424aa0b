// The wire protocol between the page and the device host: one WebSocket, JSON text frames.
// A call carries an id and is answered once with a result or an error; events carry a topic.
// The method table below is the one list both sides are checked against.
import * as z from 'zod/mini';
import type {
  AppLifecycleState,
  BackgroundServiceConfig,
  BatteryState,
  ConnectivityResult,
  DeviceInfo,
  FileEntry,
  FileStat,
  JsonObject,
  JsonValue,
  LocalNotification,
  MailOutcome,
  NotificationChannel,
  Orientation,
  PackageInfo,
  PermissionStatus,
  PushMessage,
  SafeAreaInsets,
} from '../types';

export const kBridgePath = '/bridge';

export interface BridgeCall {
  id: number;
  method: string;
  params: JsonValue[];
}

export interface BridgeErrorBody {
  message: string;
  /** "transport" for a request the simulated network could not carry, "refused", "bad-request", "failed". */
  code: string;
}

export type BridgeAnswer = { id: number; result: JsonValue } | { id: number | null; error: BridgeErrorBody };

export interface BridgeEvent {
  topic: string;
  data: JsonValue;
}

export const bridgeCallSchema = z.object({
  id: z.int().check(z.nonnegative()),
  method: z.string().check(z.minLength(1), z.maxLength(100)),
  params: z.array(z.json()).check(z.maxLength(16)),
});

export const jsonObject = z.record(z.string(), z.json());

export interface RelayedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** Milliseconds for the whole exchange; 0 for none. */
  timeout: number;
}

export interface RelayedResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

const relayedRequest = z.object({
  method: z.string().check(z.regex(/^[A-Za-z]{3,10}$/)),
  url: z.url(),
  headers: z.record(z.string(), z.string()),
  body: z.nullable(z.string()),
  timeout: z.int().check(z.nonnegative()),
});

const backgroundServiceConfig = z.object({
  entryPoint: z.enum(['_onStart', '_onStartWithEarning']),
  autoStart: z.boolean(),
  autoStartOnBoot: z.boolean(),
  isForegroundMode: z.boolean(),
  initialNotificationTitle: z.string(),
  initialNotificationContent: z.string(),
  foregroundServiceNotificationId: z.int(),
});

const notificationChannel = z.object({
  id: z.string(),
  name: z.string(),
  description: z.optional(z.string()),
  importance: z.int(),
  showBadge: z.boolean(),
  playSound: z.boolean(),
  enableVibration: z.boolean(),
  enableLights: z.boolean(),
  audioUsage: z.int(),
});

const localNotification = z.object({
  id: z.int(),
  title: z.optional(z.string()),
  body: z.optional(z.string()),
  channelId: z.string(),
});

const mailMessage = z.object({
  recipients: z.array(z.string()),
  subject: z.string(),
  body: z.string(),
  attachments: z.array(z.string()),
});

const orientation = z.enum(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);

const none = z.tuple([]);
const text = z.tuple([z.string()]);

/** The page's calls: parameters as a schema the host checks, results as the type it answers. */
export const appMethods = {
  'files.documentsDirectory': none,
  'files.list': text,
  'files.stat': text,
  'files.delete': text,
  'files.readText': text,
  'files.openAppend': text,
  'files.write': z.tuple([z.int(), z.string()]),
  'files.close': z.tuple([z.int()]),
  'keyValueFile.read': none,
  'keyValueFile.update': z.tuple([z.object({ set: jsonObject, remove: z.array(z.string()) })]),
  'secureStorage.read': text,
  'secureStorage.write': z.tuple([z.string(), z.string()]),
  'secureStorage.delete': text,
  'packageInfo.get': none,
  'deviceInfo.get': none,
  'http.request': z.tuple([relayedRequest]),
  'backgroundService.configure': z.tuple([backgroundServiceConfig]),
  'backgroundService.start': none,
  'backgroundService.isRunning': none,
  'backgroundService.invoke': z.tuple([z.string().check(z.minLength(1)), z.nullable(jsonObject)]),
  'connectivity.current': none,
  'battery.state': none,
  'battery.isIgnoringBatteryOptimizations': none,
  'battery.requestIgnoreBatteryOptimizations': none,
  'lifecycle.report': z.tuple([z.enum(['visible', 'hidden'])]),
  'firebase.initialize': none,
  'firebase.setCrashlyticsCollectionEnabled': z.tuple([z.boolean()]),
  'firebase.recordError': z.tuple([z.string(), z.nullable(z.string()), z.boolean()]),
  'firebase.logEvent': text,
  'firebase.logScreenView': text,
  'firebase.subscribeToTopic': text,
  'firebase.unsubscribeFromTopic': text,
  'firebase.setBackgroundMessageHandler': z.tuple([z.literal('firebaseMessagingBackgroundHandler')]),
  'notifications.initialize': text,
  'notifications.createChannel': z.tuple([notificationChannel]),
  'notifications.show': z.tuple([localNotification]),
  'notifications.requestPermission': none,
  'screen.setPreferredOrientations': z.tuple([z.array(orientation)]),
  'screen.removeLaunchScreen': none,
  'screen.quit': none,
  'browser.open': text,
  'browser.dismiss': none,
  'urlLauncher.launch': text,
  'mail.send': z.tuple([mailMessage]),
  'share.shareFiles': z.tuple([z.array(z.string()), z.nullable(z.string())]),
  'clipboard.copy': text,
  'events.subscribe': text,
  'events.unsubscribe': text,
} as const;

export type AppMethod = keyof typeof appMethods;

export interface AppResults {
  'files.documentsDirectory': string;
  'files.list': FileEntry[];
  'files.stat': FileStat | null;
  'files.delete': null;
  'files.readText': string;
  'files.openAppend': number;
  'files.write': null;
  'files.close': null;
  'keyValueFile.read': JsonObject;
  'keyValueFile.update': JsonObject;
  'secureStorage.read': string | null;
  'secureStorage.write': null;
  'secureStorage.delete': null;
  'packageInfo.get': PackageInfo;
  'deviceInfo.get': DeviceInfo;
  'http.request': RelayedResponse;
  'backgroundService.configure': null;
  'backgroundService.start': boolean;
  'backgroundService.isRunning': boolean;
  'backgroundService.invoke': null;
  'connectivity.current': ConnectivityResult;
  'battery.state': BatteryState;
  'battery.isIgnoringBatteryOptimizations': boolean;
  'battery.requestIgnoreBatteryOptimizations': boolean;
  'lifecycle.report': null;
  'firebase.initialize': null;
  'firebase.setCrashlyticsCollectionEnabled': null;
  'firebase.recordError': null;
  'firebase.logEvent': null;
  'firebase.logScreenView': null;
  'firebase.subscribeToTopic': null;
  'firebase.unsubscribeFromTopic': null;
  'firebase.setBackgroundMessageHandler': null;
  'notifications.initialize': null;
  'notifications.createChannel': null;
  'notifications.show': null;
  'notifications.requestPermission': PermissionStatus;
  'screen.setPreferredOrientations': null;
  'screen.removeLaunchScreen': null;
  'screen.quit': null;
  'browser.open': null;
  'browser.dismiss': null;
  'urlLauncher.launch': boolean;
  'mail.send': MailOutcome;
  'share.shareFiles': null;
  'clipboard.copy': null;
  'events.subscribe': null;
  'events.unsubscribe': null;
}

export type AppParams<M extends AppMethod> = z.input<(typeof appMethods)[M]>;

/** What the page receives as events, by topic. A background service message's topic is "service:" + method. */
export interface AppTopics {
  connectivity: ConnectivityResult;
  battery: BatteryState;
  lifecycle: AppLifecycleState;
  'firebase.message': PushMessage;
  browser: boolean;
  /** The phone's text size: the current one at subscription, then each change. */
  textScale: number;
}

export const kServiceTopicPrefix = 'service:';

export type ServiceTopicData = JsonObject | null;

/** What the host hands the page inside its HTML: the launch's token and the screen it plays. */
export interface BridgeBootstrap {
  token: string;
  safeAreaInsets: SafeAreaInsets;
  /** The phone's text size when the page was served, so the first frame is drawn at it. */
  textScale: number;
}

export const kBootstrapElementId = 'vorlane-bridge';

export type { BackgroundServiceConfig, LocalNotification, NotificationChannel, Orientation };
