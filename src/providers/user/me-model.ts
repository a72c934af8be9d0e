import type { BaseResponse } from '../../models/base-response';
import type { ContractAvailable } from '../../models/contract-available';
import type { RespVersionInfo } from '../../models/resp-version-info';
import type { VersionInfo } from '../../models/version-info';
import { Action } from '../action';
import { BaseModel } from '../base-model';

/** The requests of the "我" tab. */
export interface MeApi {
  getContractAvailable(): Promise<BaseResponse<ContractAvailable>>;
  getVersionInfo(versionCode: number): Promise<BaseResponse<RespVersionInfo>>;
}

/** The session the tab signs out of. */
export interface MeSession {
  logout(options: { isManual?: boolean }): void;
}

/** Where the contract gate leads: the contracts page, or an alert with the service's reason. */
export type ContractGate = { readonly open: true } | { readonly open: false; readonly reason: string };

export const CONTRACT_QUERY_TEXT = '正在查询';
export const VERSION_QUERY_TEXT = '加载中';
export const LOGOUT_QUESTION = '是否确认退出当前账号';

/** The "我" tab's state: the contract gate, the update check's request and the sign-out, one run at a time each. */
export class MeModel extends BaseModel {
  private readonly contracts: Action<[], ContractAvailable | undefined>;
  private readonly versionCheck: Action<[number], VersionInfo | undefined>;
  private readonly signOut: Action<[() => Promise<boolean | undefined>], void>;

  constructor(
    private readonly api: MeApi,
    private readonly session: MeSession,
  ) {
    super();
    this.contracts = new Action(this, async () => (await this.api.getContractAvailable()).data, {
      loadingText: CONTRACT_QUERY_TEXT,
    });
    this.versionCheck = new Action(
      this,
      async (code: number) => (await this.api.getVersionInfo(code)).data?.versionInfo,
      {
        loadingText: VERSION_QUERY_TEXT,
      },
    );
    this.signOut = new Action(this, async (confirm: () => Promise<boolean | undefined>) => {
      if ((await confirm()) === true) this.session.logout({ isManual: true });
    });
  }

  /** The contract gate's answer under "正在查询"; undefined when it failed (its text shown) or carried nothing. */
  async getContractAvailable(): Promise<ContractAvailable | undefined> {
    const outcome = await this.contracts.run();
    return outcome.ok ? outcome.value : undefined;
  }

  /** "我的合同": open the contracts, or tell the service's reason; undefined when there is nothing to do. */
  async checkContracts(): Promise<ContractGate | undefined> {
    const available = await this.getContractAvailable();
    if (available === undefined || this.isDisposed) return undefined;
    return available.isAvailableContractModule ? { open: true } : { open: false, reason: available.reason };
  }

  /**
   * The update offer for `versionCode`: silently, or with `overlay` under "加载中" and one run at a time. Undefined
   * when the request failed (its text shown), the reply has none, or the tab has gone meanwhile.
   */
  async getVersionInfo(versionCode: number, overlay = false): Promise<VersionInfo | undefined> {
    let info: VersionInfo | undefined;
    if (!overlay) {
      try {
        info = (await this.execute(this.api.getVersionInfo(versionCode), null)).data?.versionInfo;
      } catch {
        return undefined;
      }
    } else {
      const outcome = await this.versionCheck.run(versionCode);
      info = outcome.ok ? outcome.value : undefined;
    }
    return this.isDisposed ? undefined : info;
  }

  /** "注销": asks `confirm` once (a second tap meanwhile does nothing) and signs out on its "确认". */
  async logout(confirm: () => Promise<boolean | undefined>): Promise<void> {
    await this.signOut.run(confirm);
  }
}
