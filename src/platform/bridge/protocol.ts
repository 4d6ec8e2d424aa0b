// The wire protocol between the page and the device host: one WebSocket, JSON text frames.
// A call carries an id and is answered once with a result or an error; events carry a topic.
// The methods and what the host checks their parameters against are in app-methods.ts.
import type {
  AppLifecycleState,
  BatteryState,
  ConnectivityResult,
  JsonObject,
  JsonValue,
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
