/*
 * Checks which tabs the main controller offers for each login state, and what a selection does to
 * the index and to the recorded screen views. Each test sets the login flag, opens a controller
 * through the registry, and then reads the controller's fields and the memory Firebase's list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryFirebase } from '../../../platform/memory/firebase';
import { registry } from '../../core/registry/registry';
import { UserService } from '../../core/services/user-service';
import { setUpScreenServices, tearDownScreenServices } from '../testing/screen-services';
import { MainController } from './main-controller';
import { MainTabs } from './main-tabs';

let firebase: MemoryFirebase;

function openMain(loggedIn: boolean): MainController {
  // Set before the controller is put: the tab list is built from this flag in onInit and not
  // rebuilt later.
  registry.find(UserService).isLoggedIn.value = loggedIn;
  return registry.put(MainController, new MainController());
}

beforeEach(async () => {
  const { platform } = await setUpScreenServices(['/main']);
  firebase = platform.firebase as MemoryFirebase;
});
afterEach(tearDownScreenServices);

describe('MainController', () => {
  it.each([
    ['a guest', false, ['home', 'statistics', 'settings']],
    ['a signed-in user', true, ['home', 'statistics', 'referrals', 'settings']],
  ])('shows %s its tabs, decided at opening', (_name, loggedIn, tabs) => {
    const controller = openMain(loggedIn);
    // Flipping the flag after opening must leave the list as it was.
    registry.find(UserService).isLoggedIn.value = !loggedIn;
    expect(controller.tabs.map((tab) => tab.name)).toEqual(tabs);
    expect(controller.currentIndex.value).toBe(0);
  });

  it('selects a tab by its place in the bar, reporting each change once', () => {
    const controller = openMain(false);
    controller.selectTabByIndex(2);
    controller.selectTabByIndex(2);
    controller.selectTabByIndex(0);
    expect(controller.currentIndex.value).toBe(0);
    // For a guest index 2 is settings, as referrals is filtered out. The repeated tap adds no
    // second entry, although the controller calls the logger both times.
    expect(firebase.screenViews).toEqual(['settings', 'home']);
  });

  it('selects a tab by its member for a signed-in user', () => {
    const controller = openMain(true);
    // The index comes from the full list, where referrals is 2; it fits the controller's own tabs
    // because a signed-in user has that same list.
    controller.selectTab(MainTabs.referrals);
    expect(controller.tabs[controller.currentIndex.value]).toBe(MainTabs.referrals);
    expect(firebase.screenViews).toEqual(['referrals']);
  });
});
