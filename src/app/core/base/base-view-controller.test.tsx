// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory';
import { setPlatform } from '../platform-ref';
import { BaseStatelessViewController } from './base-stateless-view-controller';
import { BaseViewController } from './base-view-controller';
import { registerControllerWidgets } from '../../widgets/controller-widgets';
import { LogicalException } from './vorlane-exception';
import { reactHost } from '../../../testing/react-host';

/**
 * Records messages instead of opening the dialog, so that the tests can count how often an error
 * was raised and with what text.
 */
class Counter extends BaseViewController<number> {
  shown: (string | undefined)[] = [];
  constructor() {
    super(0);
  }
  override showError(message: string | undefined): void {
    this.shown.push(message);
  }
}

const refused = new LogicalException(16, 'Wrong code');

describe('observe', () => {
  // The loading indicator turns only while the app is in the foreground, which the platform tells.
  beforeAll(() => setPlatform(createMemoryPlatform()));
  // The shared indicator is looked up in the registry on every loading render, even when the
  // caller passes its own `loadingWidget`, so the widgets must be registered before any view is
  // drawn.
  beforeEach(() => registerControllerWidgets());
  const host = reactHost();

  // `act` flushes effects as well as the render. The error callback runs in an effect, so without
  // it the assertions could come too early.
  const render = (node: ReactNode) =>
    act(async () => {
      host.root.render(<>{node}</>);
    });

  it('follows the status: loading, content, error view and the error callback', async () => {
    const controller = new Counter();
    const errors: (string | undefined)[] = [];
    const view = () =>
      controller.observe((n) => <p>count {n}</p>, {
        onError: (message) => errors.push(message),
        errorWidget: (n) => <p>failed at {n}</p>,
        loadingWidget: (n) => <p>loading {n}</p>,
      });
    await render(view());
    // A new controller starts in `loading` with state 0. Passing a `loadingWidget` brings in the
    // wrapper, which blocks the pointer by default.
    expect(host.element.innerHTML).toBe(
      '<div style="display: contents; pointer-events: none;"><p>loading 0</p></div>',
    );
    await act(async () => {
      // Setting the state notifies while the status is still `loading`; the content with 3 appears
      // once the call resolves and the status turns to `success`.
      await controller.dataCall(async () => (controller.state = 3));
    });
    expect(host.element.textContent).toBe('count 3');
    await act(async () => {
      // `dataCall` sets the error status and then rethrows, so the rejection has to be swallowed
      // here.
      await controller.dataCall(() => Promise.reject(refused)).catch(() => undefined);
    });
    // A failed call leaves the state alone, so the error view still receives 3.
    expect(host.element.textContent).toBe('failed at 3');
    expect(errors).toEqual(['Wrong code']);
    // `onError` replaces `showError` rather than running beside it.
    expect(controller.shown).toEqual([]);
  });

  it('raises the error dialog and shows nothing for a stateful controller without an error view', async () => {
    const controller = new Counter();
    await render(controller.observe((n) => <p>count {n}</p>));
    expect(host.element.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {
      controller.status = { kind: 'error' };
    });
    // The status carries no message, and that absence is passed on as undefined.
    expect(controller.shown).toEqual([undefined]);
    // With neither an error view nor content to show, a single empty box of zero size takes the
    // place.
    const box = host.element.firstElementChild as HTMLElement;
    expect([host.element.children.length, box.childElementCount, box.style.width, box.style.height]).toEqual([
      1,
      0,
      '0px',
      '0px',
    ]);
  });

  // The effect that raises errors depends on the controller and its version. A redraw by the
  // caller changes neither, even though it brings a new options object; setting the status raises
  // the version, so the next error is reported.
  it('raises an error once per change, however often the caller redraws with fresh options', async () => {
    const controller = new Counter();
    const view = (label: string) =>
      controller.observe(
        (n) => (
          <p>
            {label} {n}
          </p>
        ),
        {},
      );
    await render(view('first'));
    await act(async () => {
      controller.status = { kind: 'error', message: 'Wrong code' };
    });
    await render(view('second'));
    await render(view('third'));
    expect(controller.shown).toEqual(['Wrong code']);
    await act(async () => {
      controller.status = { kind: 'error', message: 'Again' };
    });
    expect(controller.shown).toEqual(['Wrong code', 'Again']);
  });

  it('shows the content of a stateless controller in the error status', async () => {
    class Stateless extends BaseStatelessViewController {
      /**
       * `observeLoading` passes no `onError`, so the error status below would otherwise open the
       * real dialog.
       */
      override showError(): void {}
    }
    const controller = new Stateless();
    await render(controller.observeLoading((isLoading) => <button>{isLoading ? 'wait' : 'go'}</button>));
    expect(host.element.innerHTML).toBe(
      '<div style="display: contents; pointer-events: none;"><button>wait</button></div>',
    );
    await act(async () => {
      controller.status = { kind: 'error', message: 'x' };
    });
    // Without a state value the builder runs in the error status too, now with `isLoading` false.
    // The wrapper stays and only drops its `pointer-events`.
    expect(host.element.innerHTML).toBe('<div style="display: contents;"><button>go</button></div>');
  });

  it("keeps the loading variant's view mounted as the call starts and ends", async () => {
    class Stateless extends BaseStatelessViewController {
      override showError(): void {}
    }
    const controller = new Stateless();
    await render(controller.observeLoading((isLoading) => <button>{isLoading ? 'wait' : 'go'}</button>));
    // Kept to compare by identity later: a remounted button would look the same but be another
    // node, and would have lost the focus.
    const button = host.element.querySelector('button');
    await act(async () => {
      controller.status = { kind: 'success' };
    });
    // The wrapper is present in every status, so React finds the same element types in the same
    // places and updates the button instead of replacing it.
    expect(host.element.querySelector('button')).toBe(button);
    expect(button!.textContent).toBe('go');
    expect(button!.closest('div')!.style.pointerEvents).toBe('');
    await act(async () => {
      controller.status = { kind: 'loading' };
    });
    expect(host.element.querySelector('button')).toBe(button);
    expect(button!.closest('div')!.style.pointerEvents).toBe('none');
  });
});
