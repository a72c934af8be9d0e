// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TRUCK_FORM_PARAMS } from '../src/testing/truck-form-params';
import { CITY } from './area-list';
import { type RunningFakeService, startFakeService } from './fake-service';
import { postEnvelope } from './post-envelope';
import { DEMO_SESSION_TOKEN, SMS_CODE } from './seed/demo-accounts';

let fake: RunningFakeService;

beforeAll(async () => {
  fake = await startFakeService({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(() => fake.service.reset());

type Row = Record<string, unknown>;

async function post(path: string, params: Row | null, token: string | null = DEMO_SESSION_TOKEN) {
  const { json } = await postEnvelope(fake.url, path, params, token);
  const reply = json as { code: number; msg?: string; data?: Row & { list?: Row[] } };
  expect(reply, path).toMatchObject({ code: 200 });
  return reply.data ?? {};
}

const all = { page: 1, limit: 1000 };
const ids = (rows: readonly Row[] | undefined, key: string) => (rows ?? []).map((r) => r[key]);

/** The ids each space holds now, every account's together. */
async function heldIds(tokens: readonly string[]) {
  const perAccount = await Promise.all(
    tokens.map(async (token) => ({
      orders: ids(
        (await post('/Order/Order/getlistforme', { ...all, where: { app_status_code: '' } }, token)).list,
        'o_sid',
      ),
      truckSources: ids((await post('/Truck/TruckMarket/getlist', all, token)).list, 'tm_sid'),
      liners: ids((await post('/Logistics/MainLine/getallfromme', null, token)).mail_lines as Row[], 'ml_sid'),
      trucks: ids((await post('/Truck/Truck/getallfromme', null, token)).trucks as Row[], 't_sid'),
      messages: ids((await post('/User/Message/getlist', all, token)).list, 'p_sid'),
      user: [((await post('/user/user/getinfo', null, token)).user_info as Row).u_sid],
    })),
  );
  const spaces = Object.keys(perAccount[0] ?? {}) as (keyof (typeof perAccount)[number])[];
  return Object.fromEntries(spaces.map((space) => [space, perAccount.flatMap((a) => a[space])]));
}

describe('ids the service hands out', () => {
  it('never come twice, nor as a seeded id, across a long session', async () => {
    const seeded = await heldIds([DEMO_SESSION_TOKEN]);
    // Ids handed out for records removed again, which must not come back either.
    const gone: Record<string, unknown[]> = { liners: [], truckSources: [] };
    const note = (space: 'liners' | 'truckSources', id: unknown) => gone[space]?.push(id);

    const offers = ids(
      (await post('/Order/OrderMarket/getlist', { start_code: '', desti_code: '', ...all })).list,
      'om_sid',
    );
    expect(offers.length).toBeGreaterThan(3);
    for (const om_sid of offers) await post('/Order/Order/createfordriver', { om_sid, t_sid: 101, bc_sid: null });

    const pairs = [
      [CITY.wuhan, CITY.nanjing],
      [CITY.suzhou, CITY.ningbo],
      [CITY.dongguan, CITY.beijing],
    ] as const;
    for (const [from, to] of pairs) {
      const { ml_sid } = await post('/Logistics/MainLine/createdata', { ml_start_code: from, ml_desti_code: to });
      note('liners', ml_sid);
      await post('/Logistics/MainLine/removebysid', { ml_sid });
    }
    for (const plate of ['粤B70001', '粤B70002', '粤B70003']) {
      await post('/Truck/Truck/createdata', { ...TRUCK_FORM_PARAMS, t_front_plate: plate });
    }
    for (let k = 0; k < 4; k++) {
      await post('/Truck/TruckMarket/createdata', {
        mainline_id: null,
        t_sid: 101,
        accept_time: 1740800000,
        bid: 5000 + k,
        memo: '',
        carrier_data: [],
      });
      const [newest] = (await post('/Truck/TruckMarket/getlist', all)).list ?? [];
      note('truckSources', newest?.tm_sid);
      await post('/Truck/TruckMarket/removebysid', { tm_sid: newest?.tm_sid });
    }
    const tokens = [DEMO_SESSION_TOKEN];
    for (const phone of ['13800000091', '13800000092', '13800000093']) {
      const signedIn = await post('/User/User/signin', { user_type: 2, phone, pwd: 'p', code: SMS_CODE }, null);
      tokens.push(signedIn.session_id as string);
    }

    const now = await heldIds(tokens);
    for (const [space, held] of Object.entries(now)) {
      const every = [...held, ...(gone[space] ?? [])];
      expect(new Set(every).size, space).toBe(every.length);
      expect(held, space).toEqual(expect.arrayContaining(seeded[space] ?? []));
    }
    expect(now.orders?.length).toBe((seeded.orders?.length ?? 0) + offers.length);
    expect(now.trucks?.length).toBe((seeded.trucks?.length ?? 0) + 3);
    expect(gone.liners).toHaveLength(3);
    expect(gone.truckSources).toHaveLength(4);
  });
});
