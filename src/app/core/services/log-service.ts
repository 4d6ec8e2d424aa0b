import { lightFormat } from 'date-fns';
import type { FileEntry } from '../../../platform/types';
import { VorlaneException } from '../base/vorlane-exception';
import { HttpFailure } from '../http/http-failure';
import { requestUrl } from '../http/http-request';
import { escapeControls } from '../../data/escape-controls';
import { failureText } from '../logger/log-line';
import { FileLogger, SilentLogger, type Logger } from '../logger/logger';
import { platform } from '../platform-ref';
import { registry } from '../registry/registry';
import { uiErrors } from '../ui-errors';
import { SettingsService, SettingValues } from './settings-service';

const LOG_EXTENSION = '.vorlane_log.txt';
const kMaxLogAgeDays = 30;
const kMaxLogBytes = 10_485_760;

/** The log file's name for a day: yyyy_MM_dd.vorlane_log.txt, local date. */
export function logFileName(day: Date): string {
  return `${lightFormat(day, 'yyyy_MM_dd')}${LOG_EXTENSION}`;
}

/** Whole local calendar days from `from` to `to`; positive when `to` is later. */
export function _daysBetween(from: Date, to: Date): number {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  const hours = Math.trunc((end.getTime() - start.getTime()) / 3_600_000);
  const days = hours / 24;
  return Math.sign(days) * Math.round(Math.abs(days));
}

/** The creation day at the start of a log file's name; lenient, trailing text ignored. */
function _dayOfName(name: string): Date {
  const stem = name.slice(0, name.lastIndexOf('.'));
  const match = /^(\d{4})_(\d{1,2})_(\d{1,2})/.exec(stem);
  if (!match) throw new Error(`The log file name ${name} holds no date.`);
  // Out-of-range parts roll over (month 13 is January next year), as a lenient parse does.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

// The app's log: one file in the documents directory, shared by both instances, each line marked
// with the instance that wrote it.
export class LogService {
  private _logger: Logger | undefined;
  private _currentFile: string | undefined;
  private _unbind: (() => void) | undefined;

  constructor(private readonly _fallback: Logger = new SilentLogger()) {}

  get logger(): Logger {
    return this._logger ?? this._fallback;
  }

  /** Full path of the file this instance writes. */
  get currentFile(): string | undefined {
    return this._currentFile;
  }

  async init(isService: boolean): Promise<LogService> {
    const settings = registry.find(SettingsService);
    settings._removeValue(SettingValues.logFilePath);
    const files = platform().files;
    const directory = await files.documentsDirectory();
    const now = new Date();
    const found = await this._findFilesWithExt(directory);

    let current: string | undefined;
    try {
      current = await this._takeOver(found, now);
    } catch {
      current = undefined;
    }
    if (current === undefined) {
      for (const file of found) await files.delete(file.path);
      current = joinPath(directory, logFileName(now));
    }
    this._currentFile = current;
    this._logger = new FileLogger(files, current, isService);
    void settings._write(SettingValues.logFilePath, current);
    this._bindRuntimeExceptions();
    return this;
  }

  /** The one log file found, when it is still within the limits; undefined otherwise. */
  private async _takeOver(found: FileEntry[], now: Date): Promise<string | undefined> {
    if (found.length !== 1) return undefined;
    const only = found[0]!;
    if (Math.abs(_daysBetween(_dayOfName(only.name), now)) <= kMaxLogAgeDays) return only.path;
    const size = (await platform().files.stat(only.path))?.size;
    if (size === undefined) throw new Error(`The log file ${only.path} vanished.`);
    return size <= kMaxLogBytes ? only.path : undefined;
  }

  /** The log files directly in the directory, in listing order. */
  async _findFilesWithExt(directory: string): Promise<FileEntry[]> {
    const entries = await platform().files.list(directory);
    return entries.filter((entry) => entry.isFile && entry.name.endsWith(LOG_EXTENSION));
  }

  /** An error line whose message is the failure's text and which carries the failure itself. */
  recordError(failure: unknown, stack?: string): void {
    this.logger.error(escapeControls(failureText(failure)), failure, stack);
  }

  private _bindRuntimeExceptions(): void {
    this._unbind?.();
    const fromPlatform = platform().uncaughtErrors.onError((failure, stack) =>
      this.recordError(failure, stack),
    );
    const previous = uiErrors.handler;
    uiErrors.handler = (failure, stack) => {
      this.recordError(failure, stack);
      previous?.(failure, stack);
    };
    this._unbind = () => {
      fromPlatform();
      uiErrors.handler = previous;
    };
  }

  /** Stops routing uncaught failures here; for tests that start an instance afresh. */
  onClose(): void {
    this._unbind?.();
    this._unbind = undefined;
    if (this._logger instanceof FileLogger) void this._logger.close();
  }
}

const _silent = new SilentLogger();

function current(): Logger {
  return registry.isPrepared(LogService) ? registry.find(LogService).logger : _silent;
}

/** The shared logger: the log service's once it is up, until then one that discards. */
export const log = {
  verbose: (message: string) => current().verbose(message),
  debug: (message: string) => current().debug(message),
  info: (message: string) => current().info(message),
  warning: (message: string) => current().warning(message),
  error: (message: string, error?: unknown, stack?: string) => current().error(message, error, stack),
};

/** The text the error screen shows for a failure. */
export function getErrorMessage(failure: unknown): string {
  if (failure instanceof HttpFailure) {
    const inner: unknown = failure.cause;
    if (inner instanceof VorlaneException) return failureText(inner);
    const uri = requestUrl(failure.config);
    const response = failure.response;
    return `${uri}\n\nStatus: ${response?.status ?? 'null'} ${response?.statusText ?? 'null'}`;
  }
  return failureText(failure);
}
