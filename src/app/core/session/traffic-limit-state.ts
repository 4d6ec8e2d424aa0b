/**
 * Whether this device's daily mobile-data cap is reached, as the allowance check needs it. The
 * user service holds the answer and sits above the session, so start-up registers it under this.
 */
export abstract class TrafficLimitState {
  /**
   * Reads the user record again (an answer up to the HTTP cache's age may be reused) and answers
   * from it; when it cannot be read, from the last record this instance has.
   */
  abstract freshTrafficLimitReached(): Promise<boolean>;
}
