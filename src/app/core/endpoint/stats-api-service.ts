import { dateToJson } from '../../data/date-time-extension';
import type { TransactionTypes } from '../../data/enums/transaction-types';
import type { StatsDay } from '../../data/models/stats-day';
import { VorlaneHttp } from '../http/vorlane-http';
import { BaseRestApiService } from './base-rest-api-service';
import { listResult } from './result-parsers';
import { RestClient } from './rest-client';

// The service is built at start-up, but only the statistics screen reads the days: their records
// (and the date parser they need) are loaded with the first list, not before the splash.
export class StatsRestClient extends RestClient {
  constructor(http: VorlaneHttp, baseUrl: string) {
    super(http.client, baseUrl);
  }

  /**
   * The query in this order, an empty date as an empty value; none is ever left out. With `cache`
   * false the days always come from the network.
   */
  async list(
    start: Date | undefined,
    end: Date | undefined,
    transactionType: TransactionTypes,
    cache = true,
  ) {
    const { StatsDay } = await import('../../data/models/stats-day');
    return this.send('GET', '', listResult(StatsDay), {
      params: { type: transactionType.queryValue, start: dateToJson(start), end: dateToJson(end) },
      ...(cache ? {} : { cacheOptions: VorlaneHttp.noCacheOptions }),
    });
  }
}

export class StatsApiService extends BaseRestApiService<StatsRestClient> {
  get servicePath(): string {
    return 'stats';
  }

  buildRestClient(httpClient: VorlaneHttp, baseUrl: string): StatsRestClient {
    return new StatsRestClient(httpClient, baseUrl);
  }

  async list(
    start: Date | undefined,
    end: Date | undefined,
    transactionType: TransactionTypes,
    cache = true,
  ): Promise<StatsDay[]> {
    return (await this.call(() => this.client.list(start, end, transactionType, cache))) ?? [];
  }
}
