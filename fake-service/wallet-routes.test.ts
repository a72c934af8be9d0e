// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningFakeService, startFakeService } from './fake-service';
import { postEnvelope } from './post-envelope';
import { DEMO_SESSION_TOKEN, SMS_CODE } from './seed/demo-accounts';
import { WALLET_INACTIVE_DRIVER, WALLET_LOCKED_DRIVER } from './seed/wallet-accounts';

let fake: RunningFakeService;

// Port 0 takes any free port, so this service does not clash with those of other test files.
beforeAll(async () => {
  fake = await startFakeService({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(async () => {
  // Resets over HTTP and waits for the answer, so activations, withdrawals and removed cards do
  // not reach the next test.
  await fetch(`${fake.url}/__fake/reset`, { method: 'POST', body: '{}' });
});

interface Envelope {
  code: number;
  msg?: string;
  data?: Record<string, unknown>;
}

/**
 * Prefixes the wallet path and uses the demo driver's session unless another token is given.
 */
async function post(path: string, params: Record<string, unknown> | null, token = DEMO_SESSION_TOKEN) {
  return (await postEnvelope(fake.url, `/Kovantel/KovantelForDriver/${path}`, params, token)).json as Envelope;
}

async function status(token: string): Promise<number | undefined> {
  // A reply without account_info gives undefined, which fails the comparison in the calling test.
  const info = (await post('getinfo', null, token)).data?.account_info as { qzv_status: number } | undefined;
  return info?.qzv_status;
}

describe('the wallet of the stand-in', () => {
  it.each([
    [WALLET_INACTIVE_DRIVER.token, 0],
    [DEMO_SESSION_TOKEN, 1],
    [WALLET_LOCKED_DRIVER.token, 2],
  ])('has a seeded account in each state: %s is %s', async (token, expected) => {
    expect(await status(token)).toBe(expected);
  });

  it('activates only a wallet not yet active', async () => {
    expect(await post('activeandsetpassword', { password: '12' }, WALLET_INACTIVE_DRIVER.token)).toMatchObject({
      code: 200,
    });
    expect(await status(WALLET_INACTIVE_DRIVER.token)).toBe(1);
    // By now the first driver has status 1 and the other has status 2, so both non-zero states are
    // shown to be refused.
    for (const token of [WALLET_INACTIVE_DRIVER.token, WALLET_LOCKED_DRIVER.token]) {
      expect((await post('activeandsetpassword', { password: '12' }, token)).code).toBe(500);
    }
  });

  it('serves the bills of the locked wallet over three pages', async () => {
    const third = await post('getbilllist', { page: 3, limit: 10 }, WALLET_LOCKED_DRIVER.token);
    expect(third.data).toMatchObject({ page: { cur_page: 3, limit: 10, count: 25 } });
    // Page 3 starts after 20 of the 25 bills, which leaves five.
    expect(third.data?.list).toHaveLength(5);
  });

  it('records the card a withdrawal was sent to in its bill, and refuses a card the driver no longer has', async () => {
    await post('getwithdrawcode', { amount: '100' });
    expect((await post('withdraw', { bc_sid: 302, amount: '100', code: SMS_CODE })).code).toBe(200);
    // Asking for a single row works because the new bill comes first in the list.
    const bills = await post('getbilllist', { page: 1, limit: 1 });
    // 1234 are the last digits of card 302, and the amount is in hundredths: 100 is recorded as
    // 10000.
    expect(bills.data?.list).toMatchObject([{ qzvp_name: '提现至中国建设银行(1234)', qzvh_amount: '10000' }]);

    await postEnvelope(fake.url, '/User/BankCard/removebysid', { bc_sid: 302 }, DEMO_SESSION_TOKEN);
    // A new code is requested so that the missing card, not a missing code, decides the refusal.
    await post('getwithdrawcode', { amount: '100' });
    expect(await post('withdraw', { bc_sid: 302, amount: '100', code: SMS_CODE })).toMatchObject({
      code: 500,
      msg: '请选择银行卡',
    });
  });
});
