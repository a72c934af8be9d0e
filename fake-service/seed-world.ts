/*
 * Builds a complete starting state: companies, trucks and market goods go in first, then the
 * accounts, then the sessions and the extra accounts that other seeds bring along. Accounts are
 * stored under their phone number, and sessions are opened by that same phone. Each account starts
 * as the bare one from emptyAccount; the demo driver's is then filled in before it is stored.
 * Times count from SEED_NOW, so they do not depend on when the state is built.
 */
import { type DriverAccount, FakeState } from './fake-state';
import { seedBlacklist } from './seed/blacklist';
import { COMPANIES } from './seed/companies';
import { seedContractAccounts, seedContracts } from './seed/contracts';
import {
  COMPANY_USER,
  DEMO_DRIVER,
  DEMO_SESSION_TOKEN,
  FIRST_LOGIN_DRIVER,
  OTHER_TYPE_USER,
} from './seed/demo-accounts';
import { seedDriverProfile } from './seed/driver-profile';
import { emptyAccount } from './seed/empty-account';
import { seedGoods } from './seed/goods';
import { seedLines } from './seed/lines';
import { seedMessages } from './seed/messages';
import { seedOrderHistory } from './seed/order-history';
import { seedOrders } from './seed/orders';
import { SEED_NOW } from './seed/seed-clock';
import { seedTruckSources } from './seed/truck-sources';
import { DEMO_TRUCK_IDS, seedTrucks } from './seed/trucks';
import { seedWallet } from './seed/wallet';
import { seedWalletAccounts } from './seed/wallet-accounts';

function demoDriver(state: FakeState): DriverAccount {
  const a = emptyAccount(
    state,
    {
      phone: DEMO_DRIVER.phone,
      password: DEMO_DRIVER.password,
      id: DEMO_DRIVER.userId,
      name: DEMO_DRIVER.name,
      type: 2,
      firstLogin: 0,
    },
    SEED_NOW,
  );
  seedDriverProfile(a);
  // Copies the ids, so a change to this account's fleet leaves the shared constant alone.
  a.truckIds = [...DEMO_TRUCK_IDS];
  a.liners = seedLines();
  a.orders = [...seedOrders(), ...seedOrderHistory()];
  // Replaces the list wholesale, so the welcome message that emptyAccount put there is dropped.
  a.messages = seedMessages();
  seedWallet(a);
  a.contracts = seedContracts();
  a.blacklist = seedBlacklist();
  // Must come after the liners are set, because the truck sources are made from them.
  a.truckSources = seedTruckSources(a.liners);
  return a;
}

/** The demo world: the accounts, their fleets and orders, the goods market and one open session. */
export function seedWorld(): FakeState {
  const state = new FakeState();
  // seedPagingGoods later draws its companies from this map and throws if it is empty.
  for (const c of COMPANIES) state.companies.set(c.id, c);
  seedTrucks(state);
  seedGoods(state);
  const demo = demoDriver(state);
  state.accounts.set(demo.phone, demo);
  state.accounts.set(
    FIRST_LOGIN_DRIVER.phone,
    emptyAccount(
      state,
      {
        phone: FIRST_LOGIN_DRIVER.phone,
        password: undefined,
        id: FIRST_LOGIN_DRIVER.userId,
        name: FIRST_LOGIN_DRIVER.name,
        type: 2,
        firstLogin: 1,
      },
      SEED_NOW,
    ),
  );
  state.accounts.set(
    COMPANY_USER.phone,
    emptyAccount(
      state,
      {
        phone: COMPANY_USER.phone,
        password: COMPANY_USER.password,
        id: COMPANY_USER.userId,
        name: '顺达物流有限公司',
        type: 1,
        firstLogin: 0,
      },
      SEED_NOW,
    ),
  );
  // No name is passed here, so emptyAccount marks this user's complete and auth as 0, while the
  // named accounts above get 1.
  state.accounts.set(
    OTHER_TYPE_USER.phone,
    emptyAccount(
      state,
      {
        phone: OTHER_TYPE_USER.phone,
        password: OTHER_TYPE_USER.password,
        id: OTHER_TYPE_USER.userId,
        type: 3,
        firstLogin: 0,
      },
      SEED_NOW,
    ),
  );
  state.openSession(DEMO_DRIVER.phone, DEMO_SESSION_TOKEN);
  seedWalletAccounts(state);
  seedContractAccounts(state);
  return state;
}
