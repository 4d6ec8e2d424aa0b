import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { readOutbox } from '../platform/node/mail';
import type { JsonObject, JsonValue } from '../platform/types';
import type { BridgeConnection } from './bridge-connection';
import type { HostDevice } from './host-device';

const kRecordsShown = 40;

export const simulatorMethods = {
  'sim.state': z.tuple([]),
  'sim.background': z.tuple([z.boolean()]),
  'sim.closeBrowser': z.tuple([]),
  'sim.reinstall': z.tuple([]),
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
    names = (await readdir(folder)).sort();
  } catch {
    return {};
  }
  const result: JsonObject = {};
  for (const name of names) {
    const file = path.join(folder, name);
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch {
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
  const device = context.device;
  return {
    'sim.state': async () => {
      const d = device();
      const screen = d.screen.state();
      return {
        app: { open: d.isAppOpen, inForeground: d.isAppInForeground, sentToBackground: d.isSentToBackground },
        screen: { launchScreenUp: screen.launchScreenUp, orientations: screen.orientations },
        browser: d.browser.current(),
        clipboard: d.clipboard.text(),
        phone: await readPhoneFolder(d.deviceDir),
        outbox: (await readOutbox(d.deviceDir)) as unknown as JsonValue,
      };
    },
    'sim.background': async ([background]) => {
      device().sendToBackground(background);
      return null;
    },
    'sim.closeBrowser': async () => {
      device().browser.close();
      return null;
    },
    'sim.reinstall': async () => {
      await context.reinstall();
      return null;
    },
    'sim.mailbox': async () => {
      if (!context.mailboxUrl) return [];
      const response = await fetch(context.mailboxUrl);
      if (!response.ok) throw new Error(`The backend's outbox answered ${response.status}.`);
      return (await response.json()) as JsonValue;
    },
    'events.subscribe': async ([topic], connection) => {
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
  await Promise.all(names.map((name) => rm(path.join(directory, name), { recursive: true, force: true })));
}
