/*
 * Checks how the navigator opens and closes pages, sheets, dialogs and notices, and how
 * controllers live and end with their routes. Controllers from the route table push their init,
 * ready and close calls into one shared list, whose order the first test compares. No view is
 * rendered, so a helper reports the top entry as shown and waits a frame, after which the ready
 * call is expected. The registry is shared by the tests, so it and the list are emptied after
 * each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextFrame } from '../registry/after-frame';
import { registry } from '../registry/registry';
import { AppNavigator, type Routing } from './app-navigator';
import { SheetLayer } from './sheet-layer';
import type { BindingScope } from './binding-scope';
import type { RouteDefinition } from './route-definition';

const events: string[] = [];

class Controller {
  constructor(readonly name: string) {}
  onInit() {
    events.push(`init ${this.name}`);
  }
  onReady() {
    events.push(`ready ${this.name}`);
  }
  onClose() {
    events.push(`close ${this.name}`);
  }
}
/**
 * Each controller has its own class because the class is the key under which the registry stores
 * and finds it; the behaviour is all inherited.
 */
class SplashController extends Controller {}
class MainController extends Controller {}
class TabController extends Controller {}
class FilterController extends Controller {}

const Page = () => null;
const routes: RouteDefinition[] = [
  {
    path: '/splash',
    page: Page,
    binding: { dependencies: (s) => void s.put(SplashController, new SplashController('splash')) },
  },
  {
    path: '/main',
    page: Page,
    transition: 'fadeIn',
    transitionDuration: 1000,
    binding: {
      dependencies(scope: BindingScope) {
        scope.put(MainController, new MainController('main'));
        // Only the factory is registered here: "init tab" is expected after the first find, not
        // when the route opens.
        scope.lazyPut(TabController, () => new TabController('tab'));
      },
    },
    children: [
      { path: '/home', page: Page },
      {
        path: '/statistics',
        page: Page,
        children: [
          {
            path: '/statistics-filter',
            page: Page,
            binding: {
              async dependencies(scope: BindingScope) {
                // The scope's args are the arguments given to toNamed, so 'day' gives the name
                // "filter day".
                await scope.putAsync(
                  FilterController,
                  async () => new FilterController(`filter ${String(scope.args)}`),
                );
              },
            },
          },
        ],
      },
    ],
  },
  { path: '/login', page: Page },
];

function navigatorWith(routing: Routing[] = []) {
  return new AppNavigator({ routes, initialRoute: '/splash', onRouting: (r) => routing.push(r) });
}

/** What the view does once an entry is on screen. */
async function showTop(navigator: AppNavigator) {
  navigator.entryShown(navigator.top!);
  await nextFrame();
}

afterEach(() => {
  registry.reset();
  // Emptied in place, since the controllers push into this same array, and after the reset, so
  // that anything pushed during it goes too.
  events.length = 0;
});

describe('AppNavigator', () => {
  it('registers a binding on open, readies it after the first frame and closes it with the route', async () => {
    const routing: Routing[] = [];
    const navigator = navigatorWith(routing);
    expect(navigator.currentRoute).toBe('/splash');
    expect(events).toEqual(['init splash']);
    await showTop(navigator);
    expect(events).toEqual(['init splash', 'ready splash']);

    await navigator.offAllNamed('/main', { arguments: { tab: 1 } });
    expect(navigator.currentRoute).toBe('/main');
    expect(navigator.arguments).toEqual({ tab: 1 });
    expect(navigator.entries.value).toHaveLength(1);
    expect(registry.isRegistered(SplashController)).toBe(false);
    await showTop(navigator);
    // The lazy controller comes into being at its first lookup and is readied a frame later.
    registry.find(TabController);
    await nextFrame();
    // Slicing off two entries skips the splash page's init and ready, checked above. The old route
    // must be closed before the new one's controller starts.
    expect(events.slice(2)).toEqual(['close splash', 'init main', 'ready main', 'init tab', 'ready tab']);
    expect(routing.map((r) => [r.previous, r.current])).toEqual([
      [undefined, '/splash'],
      ['/splash', '/main'],
    ]);
  });

  it('resolves toNamed with the result of back, and finds child routes by full path', async () => {
    const navigator = navigatorWith();
    await navigator.offAllNamed('/main');
    // Not awaited here: the promise settles with the result of back, so waiting for it before that
    // call would never end.
    const filter = navigator.toNamed<string>('/main/statistics/statistics-filter', { arguments: 'day' });
    await expect.poll(() => navigator.currentRoute).toBe('/main/statistics/statistics-filter');
    expect(registry.find(FilterController).name).toBe('filter day');
    navigator.back('week');
    await expect(filter).resolves.toBe('week');
    expect(registry.isRegistered(FilterController)).toBe(false);
    expect(navigator.currentRoute).toBe('/main');
    await expect(navigator.toNamed('/main/nowhere')).rejects.toThrow('No route named /main/nowhere');
  });

  it('never leaves the last page, and closes overlays and the notice first', async () => {
    const navigator = navigatorWith();
    navigator.back();
    expect(navigator.currentRoute).toBe('/splash');
    const sheet = navigator.openBottomSheet(SheetLayer, () => null);
    const dialog = navigator.openDialog<number>(() => null);
    expect(navigator.isDialogOpen).toBe(true);
    navigator.showNotice({ title: 'Referral', message: '', duration: 3000 });
    // Three layers are open above the page. This back takes the notice alone, and its 1 does not
    // become the dialog's result: the dialog stays open and later resolves with 2.
    navigator.back(1);
    expect(navigator.notice.current.value).toBeUndefined();
    expect(navigator.isDialogOpen).toBe(true);
    navigator.back(2);
    await expect(dialog).resolves.toBe(2);
    expect(navigator.isBottomSheetOpen).toBe(true);
    navigator.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.entries.value.map((e) => e.kind)).toEqual(['page']);
  });

  it('lets a view refuse the system back but not a programmatic back', () => {
    const navigator = navigatorWith();
    void navigator.toNamed('/login');
    void navigator.openDialog(() => null);
    // The refusal belongs to the dialog's entry. Once back has removed that entry, the login page
    // below it accepts the system back.
    navigator.top!.systemBackAllowed = false;
    navigator.systemBack();
    expect(navigator.isDialogOpen).toBe(true);
    navigator.back();
    expect(navigator.isDialogOpen).toBe(false);
    navigator.systemBack();
    expect(navigator.currentRoute).toBe('/splash');
  });

  it('closes the notice after its time', async () => {
    const navigator = navigatorWith();
    navigator.showNotice({ title: 'Referral', message: '', duration: 30 });
    expect(navigator.notice.current.value?.title).toBe('Referral');
    await expect.poll(() => navigator.notice.current.value, { timeout: 1000 }).toBeUndefined();
  });

  it('keeps a controller that a later route registered in its place', () => {
    const navigator = navigatorWith();
    void navigator.toNamed('/login');
    // The replacement takes the class key while the splash entry still lies below the login page.
    // Closing splash afterwards must leave it registered, because it is not the controller which
    // that route put there.
    const replacement = registry.put(SplashController, new SplashController('replacement'));
    navigator.back();
    void navigator.offAllNamed('/login');
    expect(registry.find(SplashController)).toBe(replacement);
  });

  it('rejects a route table with a path twice', () => {
    // The shared table already has a top-level /login, so one more makes the duplicate; the
    // constructor itself must throw.
    expect(
      () => new AppNavigator({ routes: [...routes, { path: '/login', page: Page }], initialRoute: '/login' }),
    ).toThrow('The route /login is defined twice.');
  });
});
