import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import type { FirebaseFacility } from '../../../platform/types';
import { setPlatform } from '../platform-ref';
import { log } from './log-service';
import { NavigationLogger } from './navigation-logger';

let screenViews: string[];
let logLines: string[];

beforeEach(() => {
  screenViews = [];
  logLines = [];
  vi.spyOn(log, 'info').mockImplementation((line: string) => void logLines.push(line));
  const firebase = {
    logScreenView: async (name: string) => void screenViews.push(name),
  } as Partial<FirebaseFacility> as FirebaseFacility;
  setPlatform(createMemoryPlatform({ overrides: { firebase } }));
});

afterEach(() => vi.restoreAllMocks());

describe('NavigationLogger', () => {
  it.each<[string, (string | undefined)[], string[]]>([
    ['names the screen after the last "/"', ['/main/statistics', '/login'], ['statistics', 'login']],
    ['never reports the splash or the bare main route', ['/splash', '/main', '/main/home'], ['home']],
    [
      'skips a repeat of the last route',
      ['/main/home', '/main/home', '/main/settings', '/main/home'],
      ['home', 'settings', 'home'],
    ],
    ['ignores an absent route', [undefined, '/welcome'], ['welcome']],
    ['keeps the last route across the skipped ones', ['/main/home', '/main', '/main/home'], ['home']],
  ])('%s', (_name, routes, expected) => {
    const logger = new NavigationLogger();
    for (const route of routes) logger.logScreenChange(route);
    expect(screenViews).toEqual(expected);
    expect(logLines).toHaveLength(expected.length);
  });

  it('takes the current route of a routing change', () => {
    const logger = new NavigationLogger();
    logger.logRoutingChange({
      current: '/onboarding',
      previous: '/splash',
      arguments: undefined,
      isBack: false,
      isDialog: false,
      isBottomSheet: false,
    });
    logger.logRoutingChange(undefined);
    expect(screenViews).toEqual(['onboarding']);
    expect(logLines).toEqual(['Navigate: /onboarding']);
  });
});
