import type { Bankcard } from '../models/bankcard';
import type { BankcardListExternal } from '../models/bankcard-list-external';
import type { BaseResponse } from '../models/base-response';
import type { Liner } from '../models/liner';
import type { RespLiners } from '../models/resp-liners';
import type { StatusResponse } from '../models/status-response';
import type { UserInfo } from '../models/user-info';
import type { UserResp } from '../models/user-resp';
import { browserSessionChannel, type SessionChannel, type SessionSignal } from '../platform/session-channel';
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

/** Why the sign-in page shows up when the service refused the session without a text, or another tab ended it. */
export const SESSION_LOST_TEXT = '登录已失效，请重新登录';

/**
 * The signed-in driver's session: the token, the profile, the lines and the bank cards. A reply that arrives after
 * its session ended (sign-out, or another sign-in) is dropped.
 */
export class UserModel extends ChangeNotifier {
  private static shared: UserModel | undefined;

  /** The app-wide session model, made on first use. */
  static instance(): UserModel {
    UserModel.shared ??= new UserModel(LocalStorage.instance(), Api.instance(), browserSessionChannel());
    return UserModel.shared;
  }

  private _token: string | null = null;
  private _userInfo: UserInfo | null = null;
  private _liners: readonly Liner[] | null = null;
  private _bankCards: readonly Bankcard[] | null = null;
  /** Grows whenever a session starts or ends; a loader stores only for the session it was started in. */
  private session = 0;
  private _endReason: string | null = null;
  private _signOuts = 0;

  constructor(
    private readonly storage: SessionTokenStore,
    private readonly api: SessionApi,
    /** The line to the app's other tabs, which share the stored session. */
    private readonly channel?: SessionChannel,
  ) {
    super();
    channel?.listen((signal) => this.endedElsewhere(signal));
  }

  /** Why the last session ended when the driver did not end it here; null after a sign-in or a sign-out of his own. */
  get endReason(): string | null {
    return this._endReason;
  }

  /** Grows with every sign-out, also one while no session was open. */
  get signOuts(): number {
    return this._signOuts;
  }

  /** Calls `listener` after every sign-out from now on; returns the function that stops it. */
  onSignOut(listener: () => void): () => void {
    let seen = this._signOuts;
    return this.subscribe(() => {
      if (this._signOuts === seen) return;
      seen = this._signOuts;
      listener();
    });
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
    this._endReason = null;
    if (this.isLogined) {
      void this.storage.persistToken(this._token as string);
      // The other tabs' sessions are replaced in the store: they end.
      this.channel?.post({ kind: 'signedIn' });
    } else void this.storage.deleteToken();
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
    this.end(null, true);
  }

  /** The service refused the session: it ends without the service told, and the sign-in page gives `message`. */
  sessionRefused(message?: string): void {
    this.end(message?.trim() ? message : SESSION_LOST_TEXT, true);
  }

  /** Another tab signed out or in: this tab's session is over, the stored token is that tab's business. */
  private endedElsewhere(signal: SessionSignal): void {
    if (!this.isLogined) return;
    this.end((signal.kind === 'signedOut' && signal.reason) || SESSION_LOST_TEXT, false);
  }

  private end(reason: string | null, here: boolean): void {
    const wasSignedIn = this.isLogined;
    this.session++;
    this._token = null;
    this._userInfo = null;
    this._liners = null;
    this._bankCards = null;
    this._endReason = reason;
    this._signOuts++;
    if (here) {
      void this.storage.deleteToken();
      if (wasSignedIn) this.channel?.post(reason === null ? { kind: 'signedOut' } : { kind: 'signedOut', reason });
    }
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
