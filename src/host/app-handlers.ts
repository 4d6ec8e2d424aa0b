/*
 * Builds the table that answers a page's calls on the host. Each entry takes the parsed parameters
 * and the calling connection, hands the work to the current device's platform and returns a result
 * that can travel as JSON. Open files and topic subscriptions are kept on the connection, so they
 * belong to one page and end with it. HTTP requests go to the relay instead, after a check of the
 * simulated network.
 */
import type { z } from 'zod';
import { appMethods, type AppMethod, type AppResults } from '../platform/bridge/app-methods';
import { kServiceTopicPrefix } from '../platform/bridge/protocol';
import { confineToDevice } from '../platform/node/device-path';
import type { JsonValue, Unsubscribe } from '../platform/types';
import type { BridgeConnection } from './bridge-connection';
import type { HostDevice } from './host-device';
import { RelayError, type Relay } from './http-relay';

/**
 * Mapped over every method name, so adding a method to appMethods without a handler here fails to
 * compile. Parameters have the schema's output type, meaning that handlers expect values already
 * parsed by the schema and do not validate again.
 */
export type AppHandlers = {
  [M in AppMethod]: (
    params: z.output<(typeof appMethods)[M]>,
    connection: BridgeConnection,
  ) => Promise<AppResults[M]>;
};

/** A request the simulated phone cannot send: no network. */
export const kNoNetworkMessage = 'Network is unreachable: the phone has no connection.';

// What each page call does on the host, through the node platform underneath. Every path is
// confined to the device directory before any facility sees it.
export function createAppHandlers(device: () => HostDevice, relay: Relay): AppHandlers {
  // Looked up on each call and not stored, so a handler follows whatever device() returns at that
  // moment.
  const p = () => device().platform;
  // Callers await this before touching the file facility; if it rejects, the operation is never
  // started.
  const confine = (path: string) => confineToDevice(device().deviceDir, path);
  // The answer of methods that have nothing to return. It is null because JSON has no undefined.
  const done = null;

  // Connects one topic name to its source on the device and returns the function that disconnects
  // it. Lifecycle and textScale emit their current value first, so a new subscriber need not wait
  // for a change; the others report only what happens after the subscription.
  const topics = (topic: string, emit: (data: JsonValue) => void): Unsubscribe => {
    if (topic.startsWith(kServiceTopicPrefix)) {
      // The rest of the topic after the prefix is the service's own event name. With a prefix of
      // "service:", the topic "service:update" would listen for "update".
      const method = topic.slice(kServiceTopicPrefix.length);
      return p().backgroundService.on(method, (args) => emit(args ?? null));
    }
    switch (topic) {
      case 'connectivity':
        return p().connectivity.onChange(emit);
      case 'battery':
        return p().battery.onChange(emit);
      case 'lifecycle':
        emit(p().lifecycle.current());
        return p().lifecycle.onChange(emit);
      case 'firebase.message':
        return p().firebase.onMessage((message) => emit(message as unknown as JsonValue));
      case 'browser':
        // The page learns only whether the browser is open, not the address: a URL becomes true,
        // null becomes false.
        return device().browser.onChange((url) => emit(url !== null));
      case 'textScale':
        emit(p().screen.textScale());
        return p().screen.onTextScaleChange(emit);
      default:
        // Thrown before anything is stored for the topic, so the subscribe call fails and the
        // connection keeps no trace of it.
        throw new Error(`Unknown topic ${JSON.stringify(topic)}.`);
    }
  };

  return {
    'files.documentsDirectory': () => p().files.documentsDirectory(),
    'files.list': async ([path]) => p().files.list(await confine(path)),
    'files.stat': async ([path]) => p().files.stat(await confine(path)),
    'files.delete': async ([path]) => {
      await p().files.delete(await confine(path));
      return done;
    },
    'files.readText': async ([path]) => p().files.readText(await confine(path)),
    'files.openAppend': async ([path], connection) =>
      connection.keepFile(await p().files.openAppend(await confine(path))),
    'files.write': async ([id, text], connection) => {
      // The id is looked up on the calling connection, so a page reaches only files it opened
      // itself; an unknown or closed id throws.
      await connection.file(id).write(text);
      return done;
    },
    'files.close': async ([id], connection) => {
      await connection.closeFile(id);
      return done;
    },
    'keyValueFile.read': () => p().keyValueFile.read(),
    'keyValueFile.update': ([change]) => p().keyValueFile.update(change),
    'secureStorage.read': ([key]) => p().secureStorage.read(key),
    'secureStorage.write': async ([key, value]) => {
      await p().secureStorage.write(key, value);
      return done;
    },
    'secureStorage.delete': async ([key]) => {
      await p().secureStorage.delete(key);
      return done;
    },
    'packageInfo.get': () => p().packageInfo.get(),
    'deviceInfo.get': () => p().deviceInfo.get(),
    'http.request': async ([request]) => {
      // The relay runs on the host's real network and knows nothing of the phone's simulated
      // state, so being offline has to be enforced here. The check is made for each request, and
      // the relay is not called when it fails.
      if ((await p().connectivity.current()) === 'none') throw new RelayError(kNoNetworkMessage, 'transport');
      return relay.send(request);
    },
    'backgroundService.configure': async ([config]) => {
      await p().backgroundService.configure(config);
      return done;
    },
    'backgroundService.start': () => p().backgroundService.start(),
    'backgroundService.isRunning': () => p().backgroundService.isRunning(),
    'backgroundService.invoke': async ([method, args]) => {
      // Absent arguments arrive from the page as null and are turned back into undefined for the
      // platform. Events going the other way get the reverse conversion in topics.
      p().backgroundService.invoke(method, args ?? undefined);
      return done;
    },
    'connectivity.current': () => p().connectivity.current(),
    'battery.state': () => p().battery.state(),
    'battery.isIgnoringBatteryOptimizations': () => p().battery.isIgnoringBatteryOptimizations(),
    'battery.requestIgnoreBatteryOptimizations': () => p().battery.requestIgnoreBatteryOptimizations(),
    'lifecycle.report': async ([visibility], connection) => {
      // The connection is passed along so that the device can tell pages apart. Any visibility
      // other than visible counts as not visible.
      device().reportPage(connection, visibility === 'visible');
      return done;
    },
    'firebase.initialize': async () => {
      // A page may ask again after a reload while the host's platform lives on, so a second
      // initialization is skipped.
      if (!p().firebase.isInitialized()) await p().firebase.initialize();
      return done;
    },
    'firebase.setCrashlyticsCollectionEnabled': async ([enabled]) => {
      await p().firebase.setCrashlyticsCollectionEnabled(enabled);
      return done;
    },
    'firebase.recordError': async ([error, stack, fatal]) => {
      await p().firebase.recordError(error, stack ?? undefined, fatal);
      return done;
    },
    'firebase.logEvent': async ([name]) => {
      await p().firebase.logEvent(name);
      return done;
    },
    'firebase.logScreenView': async ([name]) => {
      await p().firebase.logScreenView(name);
      return done;
    },
    'firebase.subscribeToTopic': async ([topic]) => {
      await p().firebase.subscribeToTopic(topic);
      return done;
    },
    'firebase.unsubscribeFromTopic': async ([topic]) => {
      await p().firebase.unsubscribeFromTopic(topic);
      return done;
    },
    'firebase.setBackgroundMessageHandler': async ([name]) => {
      p().firebase.setBackgroundMessageHandler(name);
      return done;
    },
    'notifications.initialize': async ([icon]) => {
      await p().notifications.initialize(icon);
      return done;
    },
    'notifications.createChannel': async ([channel]) => {
      await p().notifications.createChannel(channel);
      return done;
    },
    'notifications.show': async ([notification]) => {
      await p().notifications.show(notification);
      // Announced only after the notification has been shown, so that listeners reading the
      // records find it there; if show rejects, nothing is announced. Mail, sharing and the
      // clipboard follow the same order.
      device().changed('records');
      return done;
    },
    'notifications.requestPermission': () => p().notifications.requestPermission(),
    'screen.setPreferredOrientations': async ([orientations]) => {
      await p().screen.setPreferredOrientations(orientations);
      return done;
    },
    'screen.removeLaunchScreen': async () => {
      p().screen.removeLaunchScreen();
      return done;
    },
    'screen.quit': async () => {
      await p().screen.quit();
      return done;
    },
    'browser.open': async ([url]) => {
      await p().browser.open(url);
      return done;
    },
    'browser.dismiss': async () => {
      await p().browser.dismiss();
      return done;
    },
    'urlLauncher.launch': ([url]) => p().urlLauncher.launch(url),
    'mail.send': async ([message]) => {
      const outcome = await p().mail.send(message);
      device().changed('records');
      return outcome;
    },
    'share.shareFiles': async ([paths, text]) => {
      await p().share.shareFiles(paths, text ?? undefined);
      device().changed('records');
      return done;
    },
    'clipboard.copy': async ([text]) => {
      await p().clipboard.copy(text);
      device().changed('records');
      return done;
    },
    'events.subscribe': async ([topic], connection) => {
      // The source is started through a callback so that a repeated subscribe does not attach a
      // second listener. Topics with a current value emit it during this call, so that event is
      // sent before the handler's promise resolves.
      connection.subscribe(topic, () => topics(topic, (data) => connection.emit(topic, data)));
      return done;
    },
    'events.unsubscribe': async ([topic], connection) => {
      connection.unsubscribe(topic);
      return done;
    },
  };
}
