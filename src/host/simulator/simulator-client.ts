import { BridgeClient, type BridgeSocket } from '../../platform/bridge/bridge-client';
import { bridgeUrl, readBootstrap } from '../../platform/bridge/index';
import type { JsonValue } from '../../platform/types';

export interface SimulatorState {
  app: { open: boolean; lifecycle: string; inForeground: boolean; sentToBackground: boolean };
  service: {
    phase: string;
    mode: string;
    entryPoint: string | null;
    pid: number | null;
    notification: { id: number; title: string; text: string } | null;
  };
  screen: { launchScreenUp: boolean; orientations: string[] };
  browser: string | null;
  clipboard: string | null;
  phone: Record<string, JsonValue>;
  outbox: {
    id: string;
    time: string;
    subject: string;
    recipients: string[];
    body: string;
    attachments: string[];
  }[];
  surroundings: {
    connectivity: string;
    battery: string;
    batteryOptimizationAnswer: string;
    ignoringBatteryOptimizations: boolean;
    mailApplication: boolean;
    textScale: number;
  };
}

export interface SimulatorConnection {
  client: BridgeClient;
  /** Resolves when the host ends the connection (it stopped, or restarted with a new token). */
  closed: Promise<void>;
}

// The simulator's own connection to the host, with the same launch token as the app.
export function connectSimulator(): SimulatorConnection {
  const { token } = readBootstrap();
  const socket = new WebSocket(bridgeUrl(token, 'simulator'));
  const closed = new Promise<void>((resolve) => socket.addEventListener('close', () => resolve()));
  return { client: new BridgeClient(socket as unknown as BridgeSocket), closed };
}
