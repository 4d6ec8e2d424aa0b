import { ResponseModel, type ResultParser } from '../base/response-model';
import { kTokenHeader, type HttpRequestConfig } from '../http/http-request';
import type { HttpClient } from '../http/vorlane-http';

/** Requests relative to one base URL on the shared client, answers read as envelopes. */
export class RestClient {
  constructor(
    protected readonly http: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** The endpoint's URL: the base URL, then the path (an empty path is the base URL itself). */
  protected url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  protected async send<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    parseResult: ResultParser<T>,
    config: Omit<HttpRequestConfig, 'method' | 'url'> = {},
  ): Promise<ResponseModel<T>> {
    const response = await this.http.request<unknown>({ ...config, method, url: this.url(path) });
    return ResponseModel.fromJson(response.data, parseResult);
  }
}

/** Headers whose value is empty are left out. */
export function tokenHeader(token: string | undefined | null): Record<string, string> {
  return token === undefined || token === null ? {} : { [kTokenHeader]: token };
}
