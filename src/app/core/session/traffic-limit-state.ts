/**
 * Whether this device's daily mobile-data cap is reached, as the allowance check needs it. The
 * user service holds the answer and sits above the session, so start-up registers it under this.
 */
export abstract class TrafficLimitState {
  abstract get currentDeviceTrafficLimitReached(): boolean;
}
