/** The allowance refusals as the user reads them. */
export const mobileOnly = "You're not allowed to gather using mobile network";
export const chargingOnly = "You're allowed to gather only on charging";
export const limitReached = "You've reached your daily traffic limit using mobile network";
/** What a refusal that stops the session ends with, after its blank. */
export const stopping = '\nStopping...';
