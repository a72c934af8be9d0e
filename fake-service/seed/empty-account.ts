/*
 * Creates the bare account from which the seeds start, with its user, its driver record, an
 * inactive wallet and one welcome message. The caller must store the result in the state itself;
 * here the state only supplies the message id.
 */
import { DriverInfo } from '../../src/models/driver-info';
import { User } from '../../src/models/user';
import { UserInfo } from '../../src/models/user-info';
import type { DriverAccount, FakeState } from '../fake-state';
import { welcomeMessage } from './messages';
import { inactiveWallet } from './wallet';

/**
 * A missing name decides the status: without one, complete and auth are both 0; with one, both are
 * 1, even on a first login. The name key is then left out rather than set to undefined.
 */
function userInfo(fields: { id: number; phone: string; name?: string; type: number; firstLogin: number }): UserInfo {
  return new UserInfo((b) =>
    b.assign({
      id: fields.id,
      account: fields.phone,
      ...(fields.name === undefined ? {} : { name: fields.name }),
      type: fields.type,
      firstLogin: fields.firstLogin,
      complete: fields.name === undefined ? 0 : 1,
      auth: fields.name === undefined ? 0 : 1,
    }),
  );
}

/** An account with nothing in it yet, as registration makes it. */
export function emptyAccount(
  state: FakeState,
  fields: { phone: string; password: string | undefined; id: number; name?: string; type: number; firstLogin: number },
  now: number,
): DriverAccount {
  // The lists and the map are created anew on each call, so accounts can be filled separately.
  return {
    phone: fields.phone,
    password: fields.password,
    user: userInfo({ ...fields }),
    driver: new DriverInfo((b) =>
      b.assign({
        id: fields.id,
        type: fields.type,
        auth: 0,
        user: new User((u) => u.assign({ account: fields.phone, ...(fields.name ? { name: fields.name } : {}) })),
      }),
    ),
    truckIds: [],
    liners: [],
    bankcards: [],
    orders: [],
    messages: [welcomeMessage(state.nextId('message', 9101), now)],
    wallet: inactiveWallet(),
    walletBills: [],
    payPassword: undefined,
    withdrawAmount: undefined,
    contracts: [],
    contractsAvailable: { available: true, reason: '' },
    blacklist: [],
    truckSources: [],
    gasCards: new Map(),
  };
}
