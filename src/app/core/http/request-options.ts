// What the app adds to a request's configuration: marks the error hook reads, the cache policy,
// and the body as the caller gave it (the log shows its text form, a repeat sends it again).
import 'axios';
import type { RefreshEpoch } from './refresh-epoch';

/** The access token's header; requests that bring their own keep it. */
export const kTokenHeader = 'X-Vorlane-Token';

export type CachePolicy = 'forceCache' | 'noCache';

export interface CacheOptions {
  readonly policy: CachePolicy;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Marks of this request: "retry" (the one repeat after a refresh), "isRefresh" (the refresh itself). */
    extra?: Record<string, unknown>;
    /** Per-request cache options; a GET without them is served from the 15-second cache. */
    cacheOptions?: CacheOptions;
    /** The body before it was encoded. */
    originalBody?: unknown;
    /** The epoch of the stored pair the request went out with. */
    refreshEpoch?: RefreshEpoch;
    /** The request brought its own token header (the sign-in steps, the refresh). */
    bringsOwnToken?: boolean;
  }
}
