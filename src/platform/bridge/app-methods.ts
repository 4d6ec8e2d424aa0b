// What the device host checks the page's messages against: the call envelope and, per method,
// the parameters (and the type of the result it answers). The page takes only the types from
// here, so none of these schemas is built in it.
import * as z from 'zod/mini';
import type {
  BatteryState,
  ConnectivityResult,
  DeviceInfo,
  FileEntry,
  FileStat,
  JsonObject,
  MailOutcome,
  PackageInfo,
  PermissionStatus,
} from '../types';
import type { RelayedResponse } from './protocol';

/**
 * Checks only the outer shape: the method may be any string of 1 to 100 characters, and whether it
 * exists and its parameters fit is left to the table below. BridgeClient counts its ids up from 1,
 * and the answer carries the same id back.
 */
export const bridgeCallSchema = z.object({
  id: z.int().check(z.nonnegative()),
  method: z.string().check(z.minLength(1), z.maxLength(100)),
  params: z.array(z.json()).check(z.maxLength(16)),
});

/**
 * Values may be any JSON, nested or null, but the outermost value has to be an object, not an
 * array.
 */
export const jsonObject = z.record(z.string(), z.json());

/**
 * The method is 3 to 10 letters in either case, so `GET` and `OPTIONS` pass and `M-SEARCH` fails
 * on its hyphen. `body` may be null but not left out, and each header carries a single string. A
 * timeout of 0 passes.
 */
const relayedRequest = z.object({
  method: z.string().check(z.regex(/^[A-Za-z]{3,10}$/)),
  url: z.url(),
  headers: z.record(z.string(), z.string()),
  body: z.nullable(z.string()),
  timeout: z.int().check(z.nonnegative()),
});

/**
 * Every field is required, and the entry point must be one of two names, so the page cannot name
 * an arbitrary function to run.
 */
const backgroundServiceConfig = z.object({
  entryPoint: z.enum(['_onStart', '_onStartWithEarning']),
  autoStart: z.boolean(),
  autoStartOnBoot: z.boolean(),
  isForegroundMode: z.boolean(),
  initialNotificationTitle: z.string(),
  initialNotificationContent: z.string(),
  foregroundServiceNotificationId: z.int(),
});

/**
 * Only the description may be left out. `importance` and `audioUsage` accept any integer here; no
 * range is checked.
 */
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

/**
 * The schema does not check that `channelId` names a channel already created.
 */
const localNotification = z.object({
  id: z.int(),
  title: z.optional(z.string()),
  body: z.optional(z.string()),
  channelId: z.string(),
});

/**
 * Empty lists pass, and recipients are checked only for being strings, not for looking like
 * addresses.
 */
const mailMessage = z.object({
  recipients: z.array(z.string()),
  subject: z.string(),
  body: z.string(),
  attachments: z.array(z.string()),
});

/**
 * Used inside an array, so an empty list and repeated values are both accepted.
 */
const orientation = z.enum(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);

/**
 * An empty tuple rejects any parameter, and it lets the typed client call such a method with its
 * name alone.
 */
const none = z.tuple([]);
/**
 * The empty string passes. A method that needs more, as `backgroundService.invoke` does for its
 * name, spells out its own tuple.
 */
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

/**
 * Taken from the table's keys, so a method added there becomes callable in the client's types at
 * once and needs an entry in AppResults as well.
 */
export type AppMethod = keyof typeof appMethods;

/**
 * Types only: BridgeClient casts the host's answer to the entry here without checking it, so a
 * wrong entry shows up only at run time. Methods with nothing to return answer null, because JSON
 * has no undefined.
 */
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

/**
 * The tuple becomes the rest parameters of `call` and `post`: for `files.write` it is [number,
 * string], so `call('files.write', 3, 'x')` compiles and leaving out the text does not.
 */
export type AppParams<M extends AppMethod> = z.input<(typeof appMethods)[M]>;
