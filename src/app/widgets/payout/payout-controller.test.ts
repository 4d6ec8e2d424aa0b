/*
 * Runs the payout sheet's controller against a real test backend instead of mocked calls. Each
 * test signs a user in with a chosen balance, registers a controller, waits for its methods and
 * then checks the selection, the request rule or the outcome of a request. Failures are provoked
 * through the backend's /dev routes, and a closed sheet shows up as a counted back step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toMicro } from '../../../backend/money';
import type { TestBackend } from '../../../backend/test-backend';
import type { BackendAccess } from '../../core/endpoint/testing/backend-access';
import { signInAs, startReferenceBackendAccess } from '../../core/endpoint/testing/reference-backend-access';
import { setNavigation } from '../../core/navigation/navigation';
import { registry } from '../../core/registry/registry';
import { UserService } from '../../core/services/user-service';
import { PayoutMethodTypes } from '../../data/enums/payout-method-types';
import { PayoutController } from './payout-controller';
import { PayoutState } from './payout-state';

// The payout sheet's controller against the reference backend (PayPal from $10, Velmora from $5).
let backend: TestBackend;
let access: BackendAccess;
let backSteps: number;
const kEmail = 'ann@example.com';

beforeEach(async () => {
  ({ backend, access } = await startReferenceBackendAccess());
  backSteps = 0;
  // The controller closes the sheet through navigation(); the replacement only counts, so a test
  // can tell one close from none or two.
  access.navigation.back = () => void backSteps++;
  setNavigation(access.navigation);
});

afterEach(async () => {
  await access.close();
  await backend.close();
});

/**
 * The balance is written on the backend after the sign-in, so the second loadUser is what brings
 * it into UserService, where the controller reads it.
 */
async function signedInWith(silver: number): Promise<UserService> {
  const user = registry.find(UserService);
  await user.loadUser();
  await signInAs(access, backend, kEmail);
  await backend.call('POST', '/dev/user', { body: { email: kEmail, silver_current: silver } });
  await user.loadUser();
  return user;
}

/**
 * Registering the controller is enough to start its load; no test calls onInit. The state becomes
 * loaded only after methods and selection are set, so both can be read once this returns.
 */
async function openSheet(): Promise<PayoutController> {
  const controller = registry.put(PayoutController, new PayoutController());
  await expect.poll(() => controller.state).toBe(PayoutState.loaded);
  return controller;
}

describe('PayoutController', () => {
  it('loads the methods and selects the first reached; a type selects its first method', async () => {
    await signedInWith(0);
    const controller = await openSheet();
    expect(controller.methods.value.map((method) => method.type)).toEqual([
      PayoutMethodTypes.paypal,
      PayoutMethodTypes.velmora,
    ]);
    expect(controller.selectedMethod.value?.type).toBe(PayoutMethodTypes.paypal);
    controller.selectMethod(PayoutMethodTypes.velmora);
    expect(controller.selectedMethod.value?.name).toBe('Velmora');
  });

  // A balance of 5 misses PayPal's 10 but meets Velmora's 5. With 10 both are reached and PayPal
  // is listed first; with 2 neither is, and the first in the list is taken.
  it.each<[number, PayoutMethodTypes]>([
    [5, PayoutMethodTypes.velmora],
    [10, PayoutMethodTypes.paypal],
    [2, PayoutMethodTypes.paypal],
  ])(
    'with a payout balance of %d preselects %s: the first method it reaches, else the first',
    async (silver, type) => {
      await signedInWith(silver);
      const controller = await openSheet();
      expect(controller.selectedMethod.value?.type).toBe(type);
    },
  );

  it('loads the methods again after a failed load', async () => {
    await signedInWith(25);
    await backend.call('POST', '/dev/inject', { body: { method: 'GET', path: '/v1/payout', status: 503 } });
    const controller = registry.put(PayoutController, new PayoutController());
    await expect.poll(() => controller.status.kind).toBe('error');
    // The state moves on only after the methods arrive, so a failed load leaves it at initial. The
    // sheet relies on this to offer a reload instead of the form.
    expect(controller.state).toBe(PayoutState.initial);
    controller.loadPayoutMethods();
    await expect.poll(() => controller.state).toBe(PayoutState.loaded);
    expect(controller.status.kind).toBe('success');
    expect(controller.methods.value).toHaveLength(2);
  });

  // The balance is compared with the selected method's minimum, not the lowest one: 5 is refused
  // for PayPal and allowed for Velmora. Meeting the minimum exactly is enough, and an address of
  // blanks counts as empty after trimming.
  it.each<[string, number, string, PayoutMethodTypes, boolean]>([
    ['no address', 20, '', PayoutMethodTypes.paypal, false],
    ['only blanks', 20, '   ', PayoutMethodTypes.paypal, false],
    ['enough for PayPal', 20, 'ann@pay.example.com', PayoutMethodTypes.paypal, true],
    ['exactly the minimum', 10, 'ann@pay.example.com', PayoutMethodTypes.paypal, true],
    ['below the PayPal minimum', 5, 'ann@pay.example.com', PayoutMethodTypes.paypal, false],
    ['enough for Velmora', 5, 'ann@pay.example.com', PayoutMethodTypes.velmora, true],
  ])('allows a request with %s: %s', async (_name, silver, address, type, allowed) => {
    await signedInWith(silver);
    const controller = await openSheet();
    controller.selectMethod(type);
    controller.addressInput.text = address;
    expect(controller.requestAllowed).toBe(allowed);
  });

  // The address is filled in so that the check gets past it and stops at the missing sign-in.
  it('allows nothing to a guest', async () => {
    await registry.find(UserService).loadUser();
    const controller = await openSheet();
    controller.addressInput.text = 'ann@pay.example.com';
    expect(controller.requestAllowed).toBe(false);
  });

  it('pays out, reloads the user past the cache and closes the sheet', async () => {
    const user = await signedInWith(25);
    const controller = await openSheet();
    controller.addressInput.text = ' ann@pay.example.com ';
    controller.onRequest();
    // Dropped, because the first call sets the sending flag at once, before its request is
    // deferred to after the frame.
    controller.onRequest();
    await expect.poll(() => backSteps).toBe(1);
    // Gives a wrongly sent second request time to show itself as an error text or another back
    // step.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A second request would have been refused for the emptied balance.
    expect([controller.errorText.value, backSteps]).toEqual([undefined, 1]);
    // The user is refreshed without the cache before the sheet closes, so the new balance is
    // already here.
    expect(user.user.value.silverCurrent).toBe(0);
    const payouts = backend.context.db.prepare('SELECT email, amount FROM payouts').all();
    // The whole balance of 25 is paid out, not the method's minimum of 10, and the address is
    // stored without its surrounding blanks.
    expect(payouts).toEqual([{ email: 'ann@pay.example.com', amount: toMicro(25) }]);
  });

  // A suspended account is refused by the backend with a message. The controller's callback puts
  // it in errorText and returns false, so the status stays at success and no back step follows.
  it('keeps a refusal under the field and the sheet open', async () => {
    await signedInWith(25);
    await backend.call('POST', '/dev/user', { body: { email: kEmail, suspend: true } });
    const controller = await openSheet();
    controller.addressInput.text = 'ann@pay.example.com';
    controller.onRequest();
    await expect.poll(() => controller.errorText.value).toBe('Your account is suspended.');
    expect(controller.status.kind).toBe('success');
    expect(backSteps).toBe(0);
    controller.onRequest();
    // The old refusal is cleared synchronously, before the sending check, so no wait is needed
    // here.
    expect(controller.errorText.value).toBeUndefined();
  });

  // A 500 does not end up as text under the field; it sets the error status. The typed address
  // must survive, since the sheet shows the form again for another try.
  it('turns another failure into the error status', async () => {
    await signedInWith(25);
    const controller = await openSheet();
    await backend.call('POST', '/dev/inject', { body: { method: 'POST', path: '/v1/payout', status: 500 } });
    controller.addressInput.text = 'ann@pay.example.com';
    controller.onRequest();
    await expect.poll(() => controller.status.kind).toBe('error');
    expect([controller.errorText.value, backSteps]).toEqual([undefined, 0]);
    expect(controller.addressInput.text).toBe('ann@pay.example.com');
  });

  it('sends nothing when no method is listed', async () => {
    await signedInWith(25);
    // An empty list is still a successful load: the state becomes loaded, but no method is
    // selected, and that alone blocks the request despite a balance of 25.
    await backend.call('POST', '/dev/inject', {
      body: { method: 'GET', path: '/v1/payout', status: 200, body: { code: 0, message: 'ok', result: [] } },
    });
    const controller = await openSheet();
    controller.addressInput.text = 'ann@pay.example.com';
    expect(controller.requestAllowed).toBe(false);
    controller.onRequest();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.context.db.prepare('SELECT COUNT(*) AS n FROM payouts').get()).toEqual({ n: 0 });
  });
});
