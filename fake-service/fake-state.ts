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
  /** Captcha token → the characters of its picture. */
  readonly captchas = new Map<string, string>();
  /** Stored image path (relative to the image server) → image. */
  readonly images = new Map<string, StoredImage>();
  /** Set through the control interface; a reset brings back 'none'. */
  upgradeOffer: UpgradeOffer = 'none';
  private readonly counters = new Map<string, number>();

  /** The next id of a kind, counting up from `start`. */
  nextId(kind: string, start: number): number {
    const n = (this.counters.get(kind) ?? start - 1) + 1;
    this.counters.set(kind, n);
    return n;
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
