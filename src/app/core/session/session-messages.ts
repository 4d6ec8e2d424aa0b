import type {
  BackgroundServiceFacility,
  JsonObject,
  ServiceHandle,
  Unsubscribe,
} from '../../../platform/types';

// The messages between the UI instance and the service instance: one map, used by both sides.
// Each message carries its payload as the one value of its argument map ({"result": ...}).

/** Messages from the UI instance to the service instance; none carries a payload. */
export interface ToServiceMessages {
  startEarning: undefined;
  stopEarning: undefined;
  fireIsEarningActiveEvent: undefined;
}

/** Messages from the service instance to the UI instance, by their payload. */
export interface ToUiMessages {
  /** The service instance's session flag. */
  fireIsEarningActiveEvent: boolean;
  /** An allowance refusal, to be shown to the user. */
  onError: string;
}

const payloadTypes: { [M in keyof ToUiMessages]: string } = {
  fireIsEarningActiveEvent: 'boolean',
  onError: 'string',
};

/** The receiving side takes the first value of the argument map; a payload of the wrong type is
 * not the message it claims to be and is ignored. */
function payloadOf<M extends keyof ToUiMessages>(
  method: M,
  args: JsonObject | undefined,
): ToUiMessages[M] | undefined {
  const first = args === undefined ? undefined : Object.values(args)[0];
  return typeof first === payloadTypes[method] ? (first as ToUiMessages[M]) : undefined;
}

export function sendToService(facility: BackgroundServiceFacility, method: keyof ToServiceMessages): void {
  facility.invoke(method);
}

export function onFromUi(
  service: ServiceHandle,
  method: keyof ToServiceMessages,
  listener: () => void,
): Unsubscribe {
  return service.on(method, () => listener());
}

export function sendToUi<M extends keyof ToUiMessages>(
  service: ServiceHandle,
  method: M,
  payload: ToUiMessages[M],
): void {
  service.invoke(method, { result: payload });
}

export function onFromService<M extends keyof ToUiMessages>(
  facility: BackgroundServiceFacility,
  method: M,
  listener: (payload: ToUiMessages[M]) => void,
): Unsubscribe {
  return facility.on(method, (args) => {
    const payload = payloadOf(method, args);
    if (payload !== undefined) listener(payload);
  });
}
