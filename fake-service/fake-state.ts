import { randomBytes } from 'node:crypto';
import type { Bankcard } from '../src/models/bankcard';
import type { BlackObject } from '../src/models/black-object';
import type { ContractList } from '../src/models/contract-list';
import type { DriverInfo } from '../src/models/driver-info';
import type { GoodsSource } from '../src/models/goods-source';
import type { Liner } from '../src/models/liner';
import type { Message } from '../src/models/message';
import type { OrderDetail } from '../src/models/order-detail';
import type { Truck } from '../src/models/truck';
import type { TruckCertificate } from '../src/models/truck-certificate';
import type { TruckSource } from '../src/models/truck-source';
import type { UserInfo } from '../src/models/user-info';
import type { WalletBill } from '../src/models/wallet-bill';
import type { WalletInfo } from '../src/models/wallet-info';

/** A shipping company of the market. */
export interface Company {
  readonly id: number;
  readonly name: string;
  readonly fixedPhone: string;
  readonly contactPhone: string;
  /** Average rating in tenths of a star. */
  readonly stars: number;
}

/** A truck of the platform and its certificate photos; any number of drivers may be bound to it. */
export interface FakeTruck {
  truck: Truck;
  certificates: TruckCertificate[];
}

/** An offer of the goods market and what only its detail shows. */
export interface FakeGoods {
  source: GoodsSource;
  needReceipt: number;
  startAddress: string;
  destinationAddress: string;
  taken: boolean;
}

/** An order of a driver: the detail is the record, the list row and the statement row derive from it. */
export interface FakeOrder {
  detail: OrderDetail;
  weightKg: number;
  dealTime: number;
  companyContactPhone: string;
}

export interface GasCard {
  cardNo: string;
  audited: boolean;
}

/** One account with everything the service keeps for it. */
export interface DriverAccount {
  readonly phone: string;
  password: string | undefined;
  user: UserInfo;
  driver: DriverInfo;
  truckIds: number[];
  liners: Liner[];
  bankcards: Bankcard[];
  orders: FakeOrder[];
  messages: Message[];
  wallet: WalletInfo;
  walletBills: WalletBill[];
  payPassword: string | undefined;
  /** The amount an SMS withdrawal code was last asked for. */
  withdrawAmount: string | undefined;
  contracts: ContractList[];
  contractsAvailable: { available: boolean; reason: string };
  blacklist: BlackObject[];
  truckSources: TruckSource[];
  gasCards: Map<string, GasCard>;
}

/** The kinds of id the service hands out; each counts on from the highest one its world already holds. */
export type IdSpace =
  'order' | 'truck' | 'truckSource' | 'liner' | 'message' | 'user' | 'contract' | 'blacklist' | 'evaluation';

/** The number in an id such as "ML012" or "BL007"; 0 for none. */
function idNumber(id: string | number | undefined): number {
  const n = Number(String(id ?? '').replace(/\D/g, ''));
  return Number.isSafeInteger(n) ? n : 0;
}

/** The ids of a space that the world holds now. */
function heldIds(state: FakeState, space: IdSpace): (string | number | undefined)[] {
  const accounts = [...state.accounts.values()];
  switch (space) {
    case 'order':
      return accounts.flatMap((a) => a.orders.map((o) => o.detail.orderBaseInfo.sid));
    case 'truck':
      return [...state.trucks.keys()];
    case 'truckSource':
      return accounts.flatMap((a) => a.truckSources.map((t) => t.id));
    case 'liner':
      return accounts.flatMap((a) => a.liners.map((l) => l.id));
    case 'message':
      return accounts.flatMap((a) => a.messages.map((m) => m.messageID));
    case 'user':
      return accounts.map((a) => a.user.id);
    case 'contract':
      return accounts.flatMap((a) => a.contracts.map((c) => c.cSid));
    case 'blacklist':
      return accounts.flatMap((a) => a.blacklist.map((b) => b.sid));
    case 'evaluation':
      return [];
  }
}

/** What the update check offers: nothing, an upgrade the driver may decline, or one he must take. */
export type UpgradeOffer = 'none' | 'optional' | 'forced';

export interface StoredImage {
  readonly data: Buffer;
  readonly contentType: string;
}

/** The whole in-memory world of the stand-in service. */
export class FakeState {
  readonly accounts = new Map<string, DriverAccount>();
  readonly companies = new Map<number, Company>();
  readonly trucks = new Map<number, FakeTruck>();
  readonly goods: FakeGoods[] = [];
  /** Session token → account phone. */
  readonly sessions = new Map<string, string>();
  /** The last captcha picture handed out: its token and characters; only it is taken. */
  captcha: { readonly token: string; readonly text: string } | undefined;
  /** Stored image path (relative to the image server) → image. */
  readonly images = new Map<string, StoredImage>();
  /** Set through the control interface; a reset brings back 'none'. */
  upgradeOffer: UpgradeOffer = 'none';
  private readonly counters = new Map<IdSpace, number>();

  /**
   * A new id of `space`: above every id of it the world holds and every one handed out before, and at least
   * `first`; an id once handed out never comes again, even after its record is gone.
   */
  nextId(space: IdSpace, first: number): number {
    const highest = Math.max(first - 1, this.counters.get(space) ?? 0, ...heldIds(this, space).map(idNumber));
    this.counters.set(space, highest + 1);
    return highest + 1;
  }

  openSession(phone: string, token = randomBytes(16).toString('hex')): string {
    this.sessions.set(token, phone);
    return token;
  }

  accountOfToken(token: string | undefined): DriverAccount | undefined {
    const phone = token === undefined ? undefined : this.sessions.get(token);
    return phone === undefined ? undefined : this.accounts.get(phone);
  }

  trucksOf(account: DriverAccount): FakeTruck[] {
    return account.truckIds.flatMap((id) => this.trucks.get(id) ?? []);
  }
}
