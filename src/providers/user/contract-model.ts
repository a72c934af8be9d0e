import type { BaseResponse } from '../../models/base-response';
import type { ContractList } from '../../models/contract-list';
import type { RespContract } from '../../models/resp-contract';
import type { StatusResponse } from '../../models/status-response';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel } from '../base-model';

/** The requests of the contracts page. */
export interface ContractApi {
  getContracts(): Promise<BaseResponse<RespContract>>;
  createContract(): Promise<BaseResponse<StatusResponse>>;
  signContract(contractId: number): Promise<BaseResponse<StatusResponse>>;
}

/** Asks the driver a yes-or-no question; true only for "确认". */
export type Confirm = (text: string) => Promise<boolean | undefined>;

/** How long "签署成功" stays before the page closes. */
export const CLOSE_AFTER_SIGNING_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The driver's contracts: loaded when the page opens, created when there are none, and the first one signed after
 * a question. The page works on the first contract only.
 */
export class ContractModel extends BaseModel {
  private _contracts: readonly ContractList[] | undefined;
  private asking = false;

  /** The list's load ("点击重试" too). */
  readonly loadAction: Action<[], RespContract | undefined>;
  /** "点击创建". */
  readonly createAction: Action<[], unknown>;
  /** "确认签约": inactive for good after a signature, while the page waits to close. */
  readonly signAction: Action<[number], StatusResponse>;

  constructor(
    private readonly api: ContractApi,
    private readonly pause: (ms: number) => Promise<void> = wait,
  ) {
    super();
    this.loadAction = new Action(this, async () => (await this.api.getContracts()).data, {
      loadingText: '正在获取',
    });
    this.createAction = new Action(this, () => this.api.createContract(), { loadingText: '正在创建' });
    this.signAction = new Action(this, async (id: number) => acceptedOrThrow(await this.api.signContract(id)), {
      loadingText: '正在签署',
      holdAfterSuccess: true,
    });
  }

  /** The contracts in the service's order; undefined until a load has brought data. */
  get contracts(): readonly ContractList[] | undefined {
    return this._contracts;
  }

  /** The contract the page shows. */
  get first(): ContractList | undefined {
    return this._contracts?.[0];
  }

  /** "确认签约" shows: the first contract waits for the driver's signature. */
  get canSign(): boolean {
    return this.first?.canSign === true;
  }

  get isSigning(): boolean {
    return this.asking || this.signAction.isRunning;
  }

  /** Loads the list; a reply's contracts are appended to the list held (made empty first when there is none). */
  async getContracts(): Promise<void> {
    const outcome = await this.loadAction.run();
    if (!outcome.ok || outcome.value === undefined) return;
    this._contracts = [...(this._contracts ?? []), ...outcome.value.contractList];
    this.notify();
  }

  /** Has the contracts made and loads them; true when the service made them. */
  async createContract(): Promise<boolean> {
    const outcome = await this.createAction.run();
    if (!outcome.ok) return false;
    await this.getContracts();
    return true;
  }

  /** Signs the contract `contractId`; true when the service reports it signed, else its text has been shown. */
  async signContracts(contractId: number): Promise<boolean> {
    return (await this.signAction.run(contractId)).ok;
  }

  /**
   * "确认签约": asks "确定要签署《…》吗？" and, after "确认", signs the first contract. On success "签署成功" shows
   * and, a second later, the answer is true: the page is to close. A tap while the question is open or the
   * signature runs does nothing.
   */
  async sign(confirm: Confirm): Promise<boolean> {
    const contract = this.first;
    if (contract === undefined || !contract.canSign || this.isSigning) return false;
    this.asking = true;
    this.notify();
    let answer: boolean | undefined;
    try {
      answer = await confirm(`确定要签署《${contract.cName}》吗？`);
    } finally {
      this.asking = false;
      this.notify();
    }
    if (answer !== true) return false;
    if (!(await this.signContracts(contract.cSid))) return false;
    this.showSnackBar('签署成功');
    await this.pause(CLOSE_AFTER_SIGNING_MS);
    return true;
  }
}
