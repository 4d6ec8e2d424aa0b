/**
 * Acts on a sign-in that the backend no longer accepts. The controller bases report it here
 * instead of reaching for the user service, which is itself built on them; start-up registers
 * the user service's logout.
 */
export abstract class UnAuthHandler {
  abstract onUnAuth(): void;
}
