import { afterEach, describe, expect, it } from 'vitest';
import { PayoutMethodTypes } from '../app/data/enums/payout-method-types';
import { UserDto } from '../app/data/models/user-dto';
import { PayoutRequest } from '../app/data/requests/payout-request';
import { optionalText, refusal, TestBackend } from './test-backend';

let backend: TestBackend;
afterEach(async () => backend.close());

const readUser = (raw: unknown) => UserDto.fromJson(raw);
const velmora = (email: string) => new PayoutRequest({ type: PayoutMethodTypes.velmora, email }).toJSON();

describe('one account never reaches another', () => {
  it('refuses a deleted account’s access token for ever, also once new accounts are made', async () => {
    backend = await TestBackend.start({ codeIntervalMs: 0 });
    const a = await backend.signIn('a@example.com');
    await backend.ok('DELETE', '/v1/user', optionalText, { token: a.token.access });
    const b = await backend.signIn('b@example.com');
    await backend.call('POST', '/dev/user', {
      body: { email: 'b@example.com', balance: 9, silver_current: 9 },
    });

    const stolen = { token: a.token.access, device: b.device };
    expect(refusal(await backend.call('GET', '/v1/user', stolen)).status).toBe(401);
    expect(
      refusal(await backend.call('POST', '/v1/payout', { ...stolen, body: velmora('thief@example.com') }))
        .status,
    ).toBe(401);
    expect(refusal(await backend.call('POST', '/v1/auth/refresh', { token: a.token.refresh })).status).toBe(
      403,
    );
    expect((await backend.ok('GET', '/v1/user', readUser, { token: b.token.access })).silverCurrent).toBe(9);
  });
});
