import type { Bankcard } from '../models/bankcard';
import type { BankcardListExternal } from '../models/bankcard-list-external';
import type { BaseResponse } from '../models/base-response';
import type { Liner } from '../models/liner';
import type { RespLiners } from '../models/resp-liners';
import type { StatusResponse } from '../models/status-response';
import type { UserInfo } from '../models/user-info';
import type { UserResp } from '../models/user-resp';
import { Api } from '../repositories/api';
import { LocalStorage } from '../repositories/local-storage';
import { ChangeNotifier } from './change-notifier';

export interface SessionApi {
  getUserInfo(): Promise<BaseResponse<UserResp>>;
  getLiners(): Promise<BaseResponse<RespLiners>>;
  getBankcardList(): Promise<BaseResponse<BankcardListExternal>>;
  logout(): Promise<BaseResponse<StatusResponse>>;
}

export interface SessionTokenStore {
  getLocalToken(): string | null;
  persistToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
}

/**
 * The signed-in driver's session: the token, the profile, the lines and the bank cards. A reply that arrives after
 * its session ended (sign-out, or another sign-in) is dropped.
 */
export class UserModel extends ChangeNotifier {
  private static shared: UserModel | undefined;

  /** The app-wide session model, made on first use. */
  static instance(): UserModel {
    UserModel.shared ??= new UserModel(LocalStorage.instance(), Api.instance());
    return UserModel.shared;
  }

  private _token: string | null = null;
  private _userInfo: UserInfo | null = null;
  private _liners: readonly Liner[] | null = null;
  private _bankCards: readonly Bankcard[] | null = null;
  /** Grows whenever a session starts or ends; a loader stores only for the session it was started in. */
  private session = 0;

  constructor(
    private readonly storage: SessionTokenStore,
    private readonly api: SessionApi,
  ) {
    super();
  }

  get token(): string | null {
    return this._token;
  }

  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  get liners(): readonly Liner[] | null {
    return this._liners;
  }

  get bankCards(): readonly Bankcard[] | null {
    return this._bankCards;
  }

  get isLogined(): boolean {
    return this._token !== null && this._token !== '';
  }

  /** The first line marked as default, in list order. */
  get defaultLiner(): Liner | null {
    return this._liners?.find((l) => l.isDefault) ?? null;
  }

  /** The first card marked as default, in list order. */
  get defaultBankCard(): Bankcard | null {
    return this._bankCards?.find((c) => c.isDefault) ?? null;
  }

  /** Takes the stored session, notifies, and starts loading the profile, the lines and the bank cards. */
  init(): void {
    this.session++;
    this._token = this.storage.getLocalToken();
    this.notifyListeners();
    void this.refreshUserInfo();
    void this.getLiners();
    void this.getBankCards();
  }

  /** Takes over a new session; the profile given stays, the lines and bank cards are loaded for it. */
  onLogined(token: string | null | undefined, userInfo: UserInfo): void {
    this.session++;
    this._token = token ?? null;
    this._userInfo = userInfo;
    // Lines and cards of an earlier session are not this driver's.
    this._liners = null;
    this._bankCards = null;
    if (this.isLogined) void this.storage.persistToken(this._token as string);
    else void this.storage.deleteToken();
    this.notifyListeners();
    void this.getLiners();
    void this.getBankCards();
  }

  refreshUserInfo(): Promise<void> {
    return this.load(
      () => this.api.getUserInfo(),
      (data) => {
        this._userInfo = data.userInfo;
      },
    );
  }

  getLiners(): Promise<void> {
    return this.load(
      () => this.api.getLiners(),
      (data) => {
        this._liners = data.liners ?? null;
      },
    );
  }

  getBankCards(): Promise<void> {
    return this.load(
      () => this.api.getBankcardList(),
      (data) => {
        this._bankCards = data.bankCards ?? null;
      },
    );
  }

  /** Ends the session; only a sign-out the driver asked for tells the service. */
  logout({ isManual = false }: { isManual?: boolean } = {}): void {
    // The request is composed here, so it still carries the ending session's token.
    if (isManual) void this.logoutServer();
    this.session++;
    this._token = null;
    this._userInfo = null;
    this._liners = null;
    this._bankCards = null;
    void this.storage.deleteToken();
    this.notifyListeners();
  }

  private async logoutServer(): Promise<void> {
    try {
      await this.api.logout();
    } catch {
      // The local sign-out does not depend on the service.
    }
  }

  /** Sends a loader's request while signed in; stores and notifies on success, swallows every failure. */
  private async load<T>(request: () => Promise<BaseResponse<T>>, store: (data: T) => void): Promise<void> {
    if (!this.isLogined) return;
    const session = this.session;
    try {
      const reply = await request();
      if (session !== this.session) return;
      if (reply.data === undefined || reply.data === null) return;
      store(reply.data);
      this.notifyListeners();
    } catch {
      // Loader failures are shown nowhere; the field keeps its value.
    }
  }
}
