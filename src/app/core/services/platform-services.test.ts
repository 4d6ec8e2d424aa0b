import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import { createMemoryBrowser } from '../../../platform/memory/browser';
import { createMemoryScreen } from '../../../platform/memory/screen';
import { setPlatform } from '../platform-ref';
import { registry } from '../registry/registry';
import { InAppBrowserService } from './in-app-browser-service';
import { KeyboardService } from './keyboard-service';

afterEach(() => registry.reset());

describe('small platform services', () => {
  it('InAppBrowserService ignores a URL while a page is showing', async () => {
    const browser = createMemoryBrowser();
    setPlatform(createMemoryPlatform({ overrides: { browser } }));
    const service = new InAppBrowserService();
    await service.open('http://127.0.0.1/terms');
    await service.open('http://127.0.0.1/policy');
    expect(browser.opened).toEqual(['http://127.0.0.1/terms']);
    browser.close();
    await service.open('http://127.0.0.1/policy');
    expect(browser.opened).toEqual(['http://127.0.0.1/terms', 'http://127.0.0.1/policy']);
  });

  it('KeyboardService starts from the current visibility and follows it until closed', () => {
    const screen = createMemoryScreen();
    screen.setKeyboardVisible(true);
    setPlatform(createMemoryPlatform({ overrides: { screen } }));
    registry.lazyPut(KeyboardService, () => new KeyboardService());
    const keyboard = registry.find(KeyboardService);
    expect(keyboard.isKeyboardVisible.value).toBe(true);
    screen.setKeyboardVisible(false);
    expect(keyboard.isKeyboardVisible.value).toBe(false);
    registry.delete(KeyboardService);
    screen.setKeyboardVisible(true);
    expect(keyboard.isKeyboardVisible.value).toBe(false);
  });
});
