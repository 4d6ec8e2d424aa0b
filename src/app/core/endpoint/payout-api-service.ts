/*
 * Lists payout methods and submits payout requests, both at the service's base URL and told apart
 * only by GET and POST. Callers use PayoutApiService, which hands each request as a closure to the
 * inherited call; PayoutRestClient does the sending and picks the parser for the result.
 */
import type { PayoutMethod } from '../../data/models/payout-method';
import type { PayoutRequest } from '../../data/requests/payout-request';
import type { VorlaneHttp } from '../http/vorlane-http';
import { BaseRestApiService } from './base-rest-api-service';
import { listResult, textResult } from './result-parsers';
import { RestClient } from './rest-client';

// The service is built at start-up, but only the payout sheet reads the methods: their record is
// loaded with the first list, not before the splash.
export class PayoutRestClient extends RestClient {
  constructor(http: VorlaneHttp, baseUrl: string) {
    super(http.client, baseUrl);
  }

  async listMethods() {
    // The import type at the top is erased when compiled, so this is where the class itself gets
    // loaded; a value import up there would load it with the service.
    const { PayoutMethod } = await import('../../data/models/payout-method');
    return this.send('GET', '', listResult(PayoutMethod));
  }

  request(request: PayoutRequest) {
    return this.send('POST', '', textResult, { data: request });
  }
}

export class PayoutApiService extends BaseRestApiService<PayoutRestClient> {
  get servicePath(): string {
    return 'payout';
  }

  buildRestClient(httpClient: VorlaneHttp, baseUrl: string): PayoutRestClient {
    return new PayoutRestClient(httpClient, baseUrl);
  }

  listMethods(): Promise<PayoutMethod[] | undefined> {
    return this.call(() => this.client.listMethods());
  }

  request(request: PayoutRequest): Promise<string | undefined> {
    return this.call(() => this.client.request(request));
  }
}
