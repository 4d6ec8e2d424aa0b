import { mkdir, mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import { createMemoryFiles } from '../../../platform/memory/files';
import type { MemoryUncaughtErrors } from '../../../platform/memory/uncaught-errors';
import { createNodePlatform } from '../../../platform/node';
import type { Platform } from '../../../platform/types';
import { LogicalException } from '../base/vorlane-exception';
import { HttpFailure } from '../http/http-failure';
import { sentRequest } from '../http/testing/sent-request';
import type { FileLogger } from '../logger/logger';
import { setPlatform } from '../platform-ref';
import { registry } from '../registry/registry';
import { uiErrors } from '../ui-errors';
import { KeyValueStore } from './key-value-store';
import { _daysBetween, getErrorMessage, log, LogService, logFileName } from './log-service';
import { SettingsService, SettingValues } from './settings-service';

const MB = 1024 * 1024;
let deviceDir: string;
let documents: string;

beforeEach(async () => {
  deviceDir = await mkdtemp(join(tmpdir(), 'vorlane-log-'));
  documents = join(deviceDir, 'documents');
  await mkdir(documents);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The log path is written in the background; let it land before the folder goes.
  await drainStore();
  registry.delete(LogService);
  registry.reset();
  KeyValueStore.reset();
  vi.restoreAllMocks();
  await rm(deviceDir, { recursive: true, force: true });
});

async function drainStore(): Promise<void> {
  try {
    await KeyValueStore.defaultContainer.reload();
  } catch {
    // nothing was started
  }
}

async function startLog(
  isService = false,
  on: Platform = createNodePlatform({ deviceDir }),
): Promise<LogService> {
  setPlatform(on);
  await KeyValueStore.init();
  await registry.putAsync(SettingsService, () => new SettingsService().init());
  return registry.putAsync(LogService, () => new LogService().init(isService));
}

async function written(service: LogService): Promise<string> {
  await (service.logger as FileLogger).flush();
  return readFile(service.currentFile!, 'utf8');
}

const daysAgo = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() - days);
  return day;
};

describe('LogService file choice', () => {
  it.each([
    ['40 days old and 2 MB is reused', [[40, 2 * MB]], 'reused'],
    ['40 days old and 11 MB is replaced', [[40, 11 * MB]], 'new'],
    ['30 days old and 11 MB is reused', [[30, 11 * MB]], 'reused'],
    ['today and 50 MB is reused', [[0, 50 * MB]], 'reused'],
    [
      'two files are both deleted',
      [
        [3, 10],
        [1, 10],
      ],
      'new',
    ],
  ] as const)('a log file %s', async (_case, fixtures, outcome) => {
    const paths: string[] = [];
    for (const [age, size] of fixtures) {
      const path = join(documents, logFileName(daysAgo(age)));
      await writeFile(path, 'old line\n');
      await truncate(path, size);
      paths.push(path);
    }
    const service = await startLog();
    const today = join(documents, logFileName(new Date()));
    expect(service.currentFile).toBe(outcome === 'reused' ? paths[0] : today);
    log.info('first');
    const text = await written(service);
    expect(text.endsWith(' first\n')).toBe(true);
    if (outcome === 'reused') expect(text.startsWith('old line\n')).toBe(true);
    const left = (await readdir(documents)).sort();
    expect(left).toEqual(
      [outcome === 'reused' ? paths[0]! : today].map((p) => p.slice(documents.length + 1)),
    );
  });

  it('goes on past stray and oddly named files, deleting only log files', async () => {
    await mkdir(join(documents, 'folder.vorlane_log.txt'));
    await writeFile(join(documents, 'notes.txt'), 'keep');
    await writeFile(join(documents, 'no-date.vorlane_log.txt'), 'x');
    const service = await startLog();
    expect(service.currentFile).toBe(join(documents, logFileName(new Date())));
    expect((await readdir(documents)).sort()).toEqual(['folder.vorlane_log.txt', 'notes.txt']);
  });

  it('writes the current path to logFilePath, and fails clearly without a documents directory', async () => {
    const service = await startLog();
    await expect
      .poll(() => registry.find(SettingsService).read(SettingValues.logFilePath))
      .toBe(service.currentFile);
    await KeyValueStore.defaultContainer.reload();
    registry.delete(LogService);
    registry.reset();
    const noDocuments = createMemoryPlatform({
      overrides: { files: createMemoryFiles({ documents: null }) },
    });
    await expect(startLog(false, noDocuments)).rejects.toThrow(/documents directory/);
  });
});

describe('LogService lines', () => {
  const LINE = /^ {3}INFO \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6} service->(true|false) (.*)$/;

  it.each([false, true])('formats an info line with the instance marker (service %s)', async (isService) => {
    const service = await startLog(isService);
    log.info('hello');
    const [line] = (await written(service)).split('\n');
    expect(line).toMatch(LINE);
    expect(LINE.exec(line!)!.slice(1)).toEqual([String(isService), 'hello']);
  });

  it('pads labels to seven, drops verbose and debug, puts the failure after ERROR and no stack', async () => {
    const service = await startLog();
    log.verbose('v');
    log.debug('d');
    log.warning('careful');
    log.error('broke', new Error('inner'), 'at secretFrame (x.ts:1)');
    log.info('two\nlines');
    const lines = (await written(service)).split('\n');
    expect(lines.map((line) => line.slice(0, 8))).toEqual(['WARNING ', '  ERROR ', '   INFO ', 'lines', '']);
    expect(lines[1]).toMatch(/ broke {2}ERROR: Error: inner$/);
    expect(lines.join('\n')).not.toContain('secretFrame');
  });

  it('records an uncaught failure and a UI failure with its text twice', async () => {
    const platform = createNodePlatform({
      deviceDir,
      overrides: { uncaughtErrors: createMemoryPlatform().uncaughtErrors },
    });
    const service = await startLog(false, platform);
    (platform.uncaughtErrors as MemoryUncaughtErrors).raise(new TypeError('lost'));
    uiErrors.report(new RangeError('drawn'));
    const text = await written(service);
    expect(text).toContain(' TypeError: lost  ERROR: TypeError: lost\n');
    expect(text).toContain(' RangeError: drawn  ERROR: RangeError: drawn\n');
  });

  it.each([
    [
      'a JSON Web Token keeps only its payload',
      'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl end',
      'token ***.eyJzdWIiOiIxIn0.*** end',
    ],
    [
      'the token header in a header map',
      '{X-Vorlane-Token: abc.def, user-agent: x}',
      '{X-Vorlane-Token: ***, user-agent: x}',
    ],
    ['the token header in JSON', '{"X-Vorlane-Token":"abc"}', '{"X-Vorlane-Token":"***"}'],
    ['the token pair in JSON', '{"access": "a1", "refresh":"r1"}', '{"access": "***", "refresh":"***"}'],
    [
      'the token pair in text form',
      'AuthToken(access: a1, refresh: r1)',
      'AuthToken(access: ***, refresh: ***)',
    ],
    ['the sign-in token', 'SigninToken(token: s1) {"token":"s1"}', 'SigninToken(token: ***) {"token":"***"}'],
    [
      'the sign-in code',
      'AuthValidateRequest(code: 123456) {"code":"123456"}',
      'AuthValidateRequest(code: ***) {"code":"***"}',
    ],
    ['but not an envelope code', '{"code":18,"message":"known"}', '{"code":18,"message":"known"}'],
    [
      'a token pair cut off inside the refresh token',
      '{"result":{"access":"a1","refresh":"r1-secre',
      '{"result":{"access":"***","refresh":"***"',
    ],
    [
      'an access token cut off inside its signature',
      '{"access": "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln',
      '{"access": "***"',
    ],
    ['a sign-in token cut off after an escape', '{"result":{"token":"s1-pa\\', '{"result":{"token":"***"'],
  ])('hides secrets: %s', async (_case, message, expected) => {
    const service = await startLog();
    log.info(message);
    expect((await written(service)).trimEnd().endsWith(` ${expected}`)).toBe(true);
  });
});

describe('_daysBetween and getErrorMessage', () => {
  it.each([
    ['two minutes across midnight', new Date(2024, 4, 1, 23, 59), new Date(2024, 4, 2, 0, 1), 1],
    ['backwards across midnight', new Date(2024, 4, 2, 0, 1), new Date(2024, 4, 1, 23, 59), -1],
    ['a day with a clock change', new Date(2024, 2, 30, 12), new Date(2024, 2, 31, 12), 1],
    ['forty days', new Date(2024, 0, 1), new Date(2024, 1, 10), 40],
    ['one calendar day', new Date(2024, 4, 1, 8), new Date(2024, 4, 1, 20), 0],
  ])('days between: %s', (_case, from, to, days) => {
    expect(_daysBetween(from, to)).toBe(days);
  });

  const config = sentRequest('http://127.0.0.1:9/v1/user/me', { a: 1 });
  it.each([
    [
      'an HTTP failure with an answer',
      new HttpFailure('bad', 'ERR_BAD_RESPONSE', config, {
        status: 502,
        statusText: 'Bad Gateway',
        data: '',
        headers: {},
        config,
      }),
      'http://127.0.0.1:9/v1/user/me?a=1\n\nStatus: 502 Bad Gateway',
    ],
    [
      'an HTTP failure without an answer',
      new HttpFailure('down', 'ECONNREFUSED', config),
      'http://127.0.0.1:9/v1/user/me?a=1\n\nStatus: null null',
    ],
    [
      'an HTTP failure wrapping an app exception',
      Object.assign(new HttpFailure('x', 'ERR_BAD_REQUEST', config), {
        cause: new LogicalException(5, 'No'),
      }),
      "Instance of 'LogicalException'",
    ],
    ['anything else', new Error('plain'), 'Error: plain'],
  ])('%s', (_case, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });
});
