import type { QueryParams, SentRequest } from '../http-request';
import { RefreshEpoch } from '../refresh-epoch';

/** A GET as the client would have sent it, for failures made by hand. */
export function sentRequest(url: string, params?: QueryParams): SentRequest {
  return {
    method: 'GET',
    url,
    params,
    headers: {},
    timeout: 0,
    refreshEpoch: new RefreshEpoch(undefined),
    bringsOwnToken: false,
  };
}
