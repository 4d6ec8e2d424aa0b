/*
 * Checks the exact text of a log entry: its time, the masking of secrets and the escaping of line
 * breaks in a failure. The cases use fixed local dates and compare whole strings, so padding and
 * spacing count too.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatLogLine, localIsoTime, LogLevel } from './log-line';

describe('log lines', () => {
  it('writes local time to the microsecond, also across seconds, days and years', () => {
    // The first two times share a second, so the kept text serves both; the last returns to that
    // second after 2025 has begun, so its text must be built again.
    const times = [
      new Date(2024, 11, 31, 23, 59, 59, 7),
      new Date(2024, 11, 31, 23, 59, 59, 999),
      new Date(2025, 0, 1, 0, 0, 0, 0),
      new Date(2025, 0, 1, 0, 0, 0, 45),
      new Date(2024, 11, 31, 23, 59, 59, 500),
    ];
    for (const time of times) {
      expect(localIsoTime(time)).toBe(`${format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS")}000`);
    }
  });

  it.each([
    ['a plain line', 'bench 1 xxx', 'bench 1 xxx'],
    ['a token pair in JSON', '{"access": "a.b.c", "refresh": "r"}', '{"access": "***", "refresh": "***"}'],
    ['a bare JSON Web Token', 'got eyJhbGci.eyJzdWIi.sig', 'got ***.eyJzdWIi.***'],
  ])('masks secrets only where there are some: %s', (_case, message, written) => {
    const line = formatLogLine({ level: LogLevel.info, message, time: new Date(2025, 0, 1) }, true);
    expect(line).toBe(`   INFO 2025-01-01T00:00:00.000000 service->true ${written}\n`);
  });

  it("escapes a failure's line breaks, so its text cannot start an entry of its own", () => {
    const error = new Error('refused\n  ERROR 2025-01-01T00:00:00.000000 service->true forged');
    const line = formatLogLine(
      { level: LogLevel.error, message: 'call', error, time: new Date(2025, 0, 1) },
      false,
    );
    // The escaped break is a backslash and an n; only the closing line feed is real.
    expect(line).toBe(
      '  ERROR 2025-01-01T00:00:00.000000 service->false call  ERROR: Error: refused\\n  ERROR 2025-01-01T00:00:00.000000 service->true forged\n',
    );
  });
});
