import { kMasked, textForm } from '../../data/text-form';
import { maskSecrets } from '../logger/redact-secrets';
import { kTokenHeader, type HttpResponse, type SentRequest } from './http-request';

/** Where the HTTP log goes: the app's log service. */
export interface HttpLogSink {
  info(text: string): void;
  error(text: string): void;
}

const TAG = 'HTTP';

// Tokens and the e-mailed code never reach the log in the clear: the token header, the token
// fields of answers and the secret fields of request records are masked, and the whole text once
// more before it leaves, for what was logged as it came (an answer cut short or not JSON).
const kSecretKeys: ReadonlySet<string> = new Set(['access', 'refresh', 'token']);
const kTokenHeaderLowerCase = kTokenHeader.toLowerCase();

function redacted(value: unknown): string {
  return textForm(value, { secretKeys: kSecretKeys });
}

function bodyText(value: unknown): string {
  return value === undefined || value === null ? '' : redacted(value);
}

/** Writes every request, answer and failure of the HTTP client to the app log. */
export class HttpLogger {
  constructor(private readonly sink: HttpLogSink) {}

  onSend(request: SentRequest): void {
    this.sink.info(maskSecrets(HttpLogger._formatRequest(TAG, request)));
  }

  onSuccess(response: HttpResponse): void {
    this.sink.info(
      maskSecrets(
        `\n${TAG} - Response Path : ${HttpLogger._formatPath(response.config)} \n` +
          `${TAG} - Response statusCode : ${response.status}\n` +
          `${TAG} - Response data : ${redacted(response.data)}`,
      ),
    );
  }

  onError(message: string, request: SentRequest | undefined, response: HttpResponse | undefined): void {
    let text = `\n${TAG} - Error Message : ${message}\n${HttpLogger._formatRequest(`${TAG} Error`, request)}\n`;
    if (response) {
      text += `${TAG} - Error statusCode : ${response.status}\n${TAG} - Error data : ${bodyText(response.data)}\n`;
    }
    this.sink.error(maskSecrets(text));
  }

  static _formatRequest(tag: string, request: SentRequest | undefined): string {
    const body: unknown = request?.data;
    return (
      `\n${tag} - Request Path : ${HttpLogger._formatPath(request)} \n` +
      `${tag} - Request Data : ${bodyText(body)}\n` +
      `${tag} - Request Headers : ${HttpLogger._formatHeaders(request)}`
    );
  }

  static _formatPath(request: SentRequest | undefined): string {
    const method = (request?.method ?? 'get').toUpperCase();
    return `[${method}] ${request?.url ?? ''}${HttpLogger._formatQueryParams(request?.params)}`;
  }

  static _formatQueryParams(query: unknown): string {
    if (query === null || typeof query !== 'object') return '';
    const entries = Object.entries(query as Record<string, unknown>);
    if (entries.length === 0) return '';
    return `?${entries.map(([key, value]) => `${key}=${value === undefined || value === null ? '' : textForm(value)}`).join('&')}`;
  }

  static _formatHeaders(request: SentRequest | undefined): string {
    const headers = Object.entries(request?.headers ?? {}).map(([name, value]) => [
      name,
      name.toLowerCase() === kTokenHeaderLowerCase ? kMasked : value,
    ]);
    return textForm(Object.fromEntries(headers));
  }
}
