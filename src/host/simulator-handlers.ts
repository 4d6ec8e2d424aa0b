/*
 * Answers the simulator page's calls about the played phone. simulatorMethods gives each call's
 * name and the schema of its parameters, and createSimulatorHandlers supplies one function per
 * name, typed from those schemas. The handlers hold no state: they reach the current device
 * through the context, change or read it, and return JSON. Controls that change surroundings or
 * deliver a push then announce it through the device, and subscribed pages get such changes as
 * sim.changed events.
 */
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { jsonObject } from '../platform/bridge/app-methods';
import { readOutbox } from '../platform/node/mail';
import type { JsonObject, JsonValue } from '../platform/types';
import type { BridgeConnection } from './bridge-connection';
import type { HostDevice } from './host-device';

/**
 * Applies to each .jsonl file by itself, not to the whole answer.
 */
const kRecordsShown = 40;

/**
 * Keys may be left out, so a control can send just the one it changes, as in { battery: 'full' }.
 * An unknown key is rejected rather than dropped, and textScale is a factor from 1 to 2, not a
 * percentage.
 */
const surroundingsChange = z
  .object({
    connectivity: z.enum(['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other', 'none']),
    battery: z.enum(['charging', 'full', 'discharging', 'connectedNotCharging', 'unknown']),
    ignoringBatteryOptimizations: z.boolean(),
    batteryOptimizationAnswer: z.enum(['allow', 'deny', 'unavailable']),
    notificationPermission: z.enum([
      'granted',
      'denied',
      'restricted',
      'limited',
      'permanentlyDenied',
      'provisional',
    ]),
    mailApplication: z.boolean(),
    textScale: z.number().min(1).max(2),
  })
  .partial()
  .strict();

const pushMessage = z.object({
  messageId: z.string().optional(),
  data: z.record(z.string(), z.string()),
  notification: z
    .object({ title: z.string().optional(), body: z.string().optional(), android: z.optional(jsonObject) })
    .optional(),
});

/**
 * Each tuple is the whole parameter list of a call, in order. Adding a name here makes the
 * compiler demand a handler for it, since Handlers is mapped over these keys.
 */
export const simulatorMethods = {
  'sim.state': z.tuple([]),
  'sim.surroundings': z.tuple([surroundingsChange]),
  /** A push to the device, or to a topic it may be subscribed to. */
  'sim.push': z.tuple([pushMessage, z.string().nullable()]),
  'sim.background': z.tuple([z.boolean()]),
  'sim.closeBrowser': z.tuple([]),
  'sim.reinstall': z.tuple([]),
  /** The phone's "Force stop": the background service ends, the app's data stays. */
  'sim.forceStop': z.tuple([]),
  'sim.mailbox': z.tuple([]),
  'events.subscribe': z.tuple([z.literal('sim.changed')]),
  'events.unsubscribe': z.tuple([z.literal('sim.changed')]),
} as const;

export type SimulatorMethod = keyof typeof simulatorMethods;

export interface SimulatorContext {
  device: () => HostDevice;
  /** Stops the service, empties the device directory and starts the phone afresh. */
  reinstall: () => Promise<void>;
  /** The reference backend's sign-in outbox, when the host knows where it is. */
  mailboxUrl?: string;
  /** Changes of whichever device the host plays now, reinstalls included. */
  onChange: (listener: (what: string) => void) => () => void;
}

type Handlers = {
  [M in SimulatorMethod]: (
    params: z.output<(typeof simulatorMethods)[M]>,
    connection: BridgeConnection,
  ) => Promise<JsonValue>;
};

/** Every phone/ record file, newest records last, and every state file as it is now. */
async function readPhoneFolder(deviceDir: string): Promise<JsonObject> {
  const folder = path.join(deviceDir, 'phone');
  let names: string[];
  try {
    // Sorting fixes the key order of the result. The page compares answers as JSON text, so a
    // changing order would look like a change of state.
    names = (await readdir(folder)).sort();
  } catch {
    // Without a phone folder there are no records yet, which is an empty answer and not an error.
    return {};
  }
  const result: JsonObject = {};
  for (const name of names) {
    const file = path.join(folder, name);
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch {
      // A file can go away between the listing and this read, for instance during a reinstall; the
      // others are still shown.
      continue;
    }
    if (name.endsWith('.jsonl')) {
      const lines = text.split('\n').filter((line) => line.trim());
      result[name] = lines.slice(-kRecordsShown).flatMap((line) => {
        try {
          return [JSON.parse(line) as JsonValue];
        } catch {
          return [];
        }
      });
    } else if (name.endsWith('.json')) {
      try {
        result[name] = JSON.parse(text) as JsonValue;
      } catch {
        // Being replaced right now; the next refresh shows it.
      }
    }
  }
  return result;
}

// The simulator page's calls: the phone's surroundings and what the phone shows.
export function createSimulatorHandlers(context: SimulatorContext): Handlers {
  // This is the getter, not a device. Handlers call it for each request, so a device that replaces
  // this one after a reinstall is picked up.
  const device = context.device;
  return {
    'sim.state': async () => {
      // Held for the whole answer, so the parts read after the awaits come from the same device as
      // the first ones.
      const d = device();
      const screen = d.screen.state();
      return {
        app: {
          open: d.isAppOpen,
          lifecycle: d.lifecycle,
          inForeground: d.isAppInForeground,
          sentToBackground: d.isSentToBackground,
        },
        surroundings: d.phone.surroundings.read() as unknown as JsonObject,
        service: d.phone.backgroundService.state() as unknown as JsonObject,
        screen: { launchScreenUp: screen.launchScreenUp, orientations: screen.orientations },
        browser: d.browser.current(),
        clipboard: d.clipboard.text(),
        phone: await readPhoneFolder(d.deviceDir),
        outbox: (await readOutbox(d.deviceDir)) as unknown as JsonValue,
      };
    },
    'sim.surroundings': async ([change]) => {
      device().phone.surroundings.set(change);
      // Announced after the change is made, so a page that reads the state on this event finds the
      // new values.
      device().changed('surroundings');
      return null;
    },
    'sim.push': async ([message, topic]) => {
      // A null topic means a push to the device itself, so the option is left out instead of being
      // passed as null.
      const delivery = await device().phone.firebase.deliverPush(message, topic === null ? {} : { topic });
      device().changed('records');
      return delivery;
    },
    'sim.background': async ([background]) => {
      device().sendToBackground(background);
      return null;
    },
    'sim.closeBrowser': async () => {
      device().browser.close();
      return null;
    },
    'sim.forceStop': async () => {
      await device().stopService();
      return null;
    },
    'sim.reinstall': async () => {
      await context.reinstall();
      return null;
    },
    'sim.mailbox': async () => {
      // With no outbox address the mailbox is empty, so the page needs no special case for it.
      if (!context.mailboxUrl) return [];
      const response = await fetch(context.mailboxUrl);
      if (!response.ok) throw new Error(`The backend's outbox answered ${response.status}.`);
      const envelope = (await response.json()) as { result?: JsonValue };
      return envelope.result ?? [];
    },
    'events.subscribe': async ([topic], connection) => {
      // The second argument starts the listening and returns the function that ends it, which lets
      // the connection own the listener.
      connection.subscribe(topic, () => context.onChange((what) => connection.emit(topic, what)));
      return null;
    },
    'events.unsubscribe': async ([topic], connection) => {
      connection.unsubscribe(topic);
      return null;
    },
  };
}

/** Empties the device directory but keeps the directory itself. */
export async function emptyDirectory(directory: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(directory);
  } catch {
    return;
  }
  // Entries are removed side by side. One that has already gone is no error, but any other failure
  // rejects the whole call.
  await Promise.all(names.map((name) => rm(path.join(directory, name), { recursive: true, force: true })));
}
