import type { AppendHandle, FilesFacility } from '../../../platform/types';
import { formatLogLine, LogLevel, type LogEvent } from './log-line';

export interface Logger {
  verbose(message: string): void;
  debug(message: string): void;
  info(message: string): void;
  warning(message: string): void;
  /** The stack is accepted for the callers' convenience; stack traces are never written. */
  error(message: string, error?: unknown, stack?: string): void;
  wtf(message: string, error?: unknown): void;
}

abstract class BaseLogger implements Logger {
  protected abstract emit(event: LogEvent): void;

  verbose(message: string): void {
    this.emit({ level: LogLevel.verbose, message, time: new Date() });
  }
  debug(message: string): void {
    this.emit({ level: LogLevel.debug, message, time: new Date() });
  }
  info(message: string): void {
    this.emit({ level: LogLevel.info, message, time: new Date() });
  }
  warning(message: string): void {
    this.emit({ level: LogLevel.warning, message, time: new Date() });
  }
  error(message: string, error?: unknown, _stack?: string): void {
    this.emit({ level: LogLevel.error, message, error, time: new Date() });
  }
  wtf(message: string, error?: unknown): void {
    this.emit({ level: LogLevel.wtf, message, error, time: new Date() });
  }
}

/** Discards everything: what is logged before the log service is up. */
export class SilentLogger extends BaseLogger {
  protected emit(): void {}
}

/**
 * Writes info and above to the log file (appending, in order) and to the console. A failing file
 * write is reported on the console only: logging it would loop.
 */
export class FileLogger extends BaseLogger {
  private file: Promise<AppendHandle> | undefined;
  private queue: Promise<void> = Promise.resolve();
  /** Entries logged while a write is under way; they go out together in the next one. */
  private waiting: string[] = [];

  constructor(
    private readonly files: FilesFacility,
    readonly path: string,
    private readonly isService: boolean,
    private readonly minimum: LogLevel = LogLevel.info,
  ) {
    super();
  }

  protected emit(event: LogEvent): void {
    if (event.level < this.minimum) return;
    const line = formatLogLine(event, this.isService);
    console.log(line.slice(0, -1));
    this.waiting.push(line);
    if (this.waiting.length > 1) return;
    this.queue = this.queue.then(() => this.writeWaiting());
  }

  // Whole entries only, in one append: another writer's lines fall between writes, never inside one.
  private async writeWaiting(): Promise<void> {
    const text = this.waiting.join('');
    this.waiting = [];
    try {
      // Opened at the first entry, which creates the file.
      this.file ??= this.files.openAppend(this.path);
      await (await this.file).write(text);
    } catch (failure) {
      this.file = undefined;
      console.error(`The log file ${this.path} could not be written: ${String(failure)}`);
    }
  }

  /** Resolves when every entry logged so far is in the file. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Writes what is queued and closes the file; later entries open it again. */
  close(): Promise<void> {
    this.queue = this.queue.then(async () => {
      const file = this.file;
      this.file = undefined;
      if (file) await file.then((handle) => handle.close()).catch(() => undefined);
    });
    return this.queue;
  }
}
