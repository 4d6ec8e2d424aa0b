import { escapeControls } from '../../data/escape-controls';
import { maskSecrets } from './redact-secrets';

export enum LogLevel {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  wtf = 5,
}

const LABELS: Record<LogLevel, string> = {
  [LogLevel.verbose]: 'VERBOSE',
  [LogLevel.debug]: 'DEBUG',
  [LogLevel.info]: 'INFO',
  [LogLevel.warning]: 'WARNING',
  [LogLevel.error]: 'ERROR',
  [LogLevel.wtf]: 'WTF',
};

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  time: Date;
}

/** The failure's text as a log line or the error screen shows it. */
export function failureText(failure: unknown): string {
  return String(failure);
}

const pad2 = (value: number) => (value < 10 ? `0${value}` : `${value}`);

// Formatting a date by pattern costs more than the rest of a log line; lines come in bursts
// within one second, so that second's text is kept.
let _second = NaN;
let _secondText = '';

/** Local time in ISO 8601 without a zone, to the microsecond (JavaScript clocks stop at the millisecond). */
export function localIsoTime(time: Date): string {
  const ms = time.getTime();
  const second = Math.floor(ms / 1000);
  if (second !== _second) {
    _second = second;
    _secondText =
      `${String(time.getFullYear()).padStart(4, '0')}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}` +
      `T${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}.`;
  }
  return `${_secondText}${String(time.getMilliseconds()).padStart(3, '0')}000`;
}

/** One entry: level label, local time and instance marker on its first line; ends with a line feed. */
export function formatLogLine(event: LogEvent, isService: boolean): string {
  let body = event.message;
  if (event.error !== undefined && event.error !== null)
    body += `  ERROR: ${escapeControls(failureText(event.error))}`;
  body = maskSecrets(body);
  const label = LABELS[event.level].padStart(7, ' ');
  return `${label} ${localIsoTime(event.time)} service->${isService} ${body}\n`;
}
