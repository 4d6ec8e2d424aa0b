// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startBackendAccess, type BackendAccess } from '../endpoint/testing/backend-access';
import { SettingValues } from '../services/settings-service';
import { BaseStatelessViewController } from './base-stateless-view-controller';
import { BaseViewController, type ViewDataCallOptions } from './base-view-controller';
import type { ViewStatus } from './view-status';
import { registerControllerWidgets } from '../../widgets/controller-widgets';
import { LogicalException, UnAuthException } from './vorlane-exception';
import { reactHost } from '../../../testing/react-host';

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

describe('dataCall', () => {
  let access: BackendAccess;
  beforeEach(async () => {
    access = await startBackendAccess(() => envelope({ registration_status: 'UNKNOWN' }));
    await access.settings._write(SettingValues.deviceRegistered, true);
  });
  afterEach(() => access.close());

  it.each<[string, () => Promise<unknown>, ViewDataCallOptions<unknown>, unknown, ViewStatus]>([
    ['a success', async () => 5, {}, 5, { kind: 'success' }],
    ['a success that stays loading', async () => 5, { switchBackToSuccess: false }, 5, { kind: 'loading' }],
    ['a refusal', () => Promise.reject(refused), {}, refused, { kind: 'error', message: 'Wrong code' }],
    [
      'a transport failure',
      () => Promise.reject(new Error('offline')),
      {},
      new Error('offline'),
      { kind: 'error' },
    ],
    [
      'a refusal taken by its handler',
      () => Promise.reject(refused),
      { logicErrorHandleCallback: () => 7 },
      7,
      { kind: 'success' },
    ],
    [
      'any failure taken by the general handler',
      () => Promise.reject(new Error('x')),
      { errorHandleCallback: () => 8 },
      8,
      { kind: 'success' },
    ],
    ['a silent failure', () => Promise.reject(refused), { silent: true }, refused, { kind: 'empty' }],
    ['a silent success', async () => 1, { silent: true }, 1, { kind: 'empty' }],
  ])('%s', async (_name, call, options, outcome, status) => {
    const controller = new Counter();
    controller.status = { kind: 'empty' };
    const result = await controller.dataCall(call, options).then(
      (value) => value,
      (failure: unknown) => failure,
    );
    expect(result).toEqual(outcome);
    expect(controller.status).toEqual(status);
  });

  it('logs the user out on a 401 and leaves the status loading, even with a refusal handler', async () => {
    const controller = new Counter();
    const failure = new UnAuthException(undefined, 'gone');
    await expect(
      controller.dataCall(() => Promise.reject(failure), { logicErrorHandleCallback: () => 1 }),
    ).rejects.toBe(failure);
    expect(controller.status).toEqual({ kind: 'loading' });
    await expect.poll(() => access.server.to('/v1/user/logout').length).toBe(1);
    await expect.poll(() => access.navigation.replaced).toEqual([{ name: '/main' }]);
  });
});

describe('observe', () => {
  beforeEach(() => registerControllerWidgets());
  const host = reactHost();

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
    expect(host.element.innerHTML).toBe(
      '<div style="display: contents; pointer-events: none;"><p>loading 0</p></div>',
    );
    await act(async () => {
      await controller.dataCall(async () => (controller.state = 3));
    });
    expect(host.element.textContent).toBe('count 3');
    await act(async () => {
      await controller.dataCall(() => Promise.reject(refused)).catch(() => undefined);
    });
    expect(host.element.textContent).toBe('failed at 3');
    expect(errors).toEqual(['Wrong code']);
    expect(controller.shown).toEqual([]);
  });

  it('raises the error dialog and shows nothing for a stateful controller without an error view', async () => {
    const controller = new Counter();
    await render(controller.observe((n) => <p>count {n}</p>));
    expect(host.element.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {
      controller.status = { kind: 'error' };
    });
    expect(controller.shown).toEqual([undefined]);
    const box = host.element.firstElementChild as HTMLElement;
    expect([host.element.children.length, box.childElementCount, box.style.width, box.style.height]).toEqual([
      1,
      0,
      '0px',
      '0px',
    ]);
  });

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
    expect(host.element.innerHTML).toBe('<div style="display: contents;"><button>go</button></div>');
  });

  it("keeps the loading variant's view mounted as the call starts and ends", async () => {
    class Stateless extends BaseStatelessViewController {
      override showError(): void {}
    }
    const controller = new Stateless();
    await render(controller.observeLoading((isLoading) => <button>{isLoading ? 'wait' : 'go'}</button>));
    const button = host.element.querySelector('button');
    await act(async () => {
      controller.status = { kind: 'success' };
    });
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
