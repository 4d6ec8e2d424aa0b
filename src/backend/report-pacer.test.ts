/*
 * Feeds lists of report times for one device to a fresh ReportPacer and checks how many are
 * admitted, for steady nodes and for one that sends too often.
 */
import { describe, expect, it } from 'vitest';
import { ReportPacer } from './report-pacer';

/** How many of the reports at these times (ms) count. */
function counted(times: number[]): number {
  const pacer = new ReportPacer();
  return times.filter((at) => {
    pacer.forgetIdle(at);
    return pacer.admit(1, at);
  }).length;
}

const everySecond = (count: number, shift: (k: number) => number = () => 0) =>
  Array.from({ length: count }, (_, k) => k * 1000 + shift(k));

describe('the report pace', () => {
  it.each([
    ['on the second', everySecond(20)],
    ['with one report late by 0.9 s and the next on time', everySecond(20, (k) => (k === 5 ? 900 : 0))],
    ['with reports a little early or late', everySecond(20, (k) => [0, -40, 30, -10][k % 4]!)],
    ['after a pause of a minute', [...everySecond(10), ...everySecond(10, () => 70_000)]],
  ])('counts every report of a node reporting once a second %s', (_case, times) => {
    expect(counted(times)).toBe(times.length);
  });

  it('counts one report a second of a node that sends ten a second', () => {
    // Times run from 0 to 19,900 ms. The report at 900 comes before 950, the earliest allowed when
    // the next is due at 1000, so just the full seconds 0 to 19 count.
    const times = Array.from({ length: 200 }, (_, i) => i * 100);
    expect(counted(times)).toBe(20);
  });
});
