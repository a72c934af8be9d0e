import type { BaseResponse } from '../../models/base-response';
import type { Liner } from '../../models/liner';
import type { RespLiners } from '../../models/resp-liners';
import type { RespVoid } from '../../models/resp-void';
import { Action } from '../action';
import { BaseModel } from '../base-model';

/** The requests of the line list. */
export interface LinerListApi {
  getLiners(): Promise<BaseResponse<RespLiners>>;
  setDefaultLiner(linerId: string): Promise<BaseResponse<RespVoid>>;
  removeLiner(linerId: string): Promise<BaseResponse<RespVoid>>;
}

/** The session's own copy of the lines, loaded again after every change made here. */
export interface LinerSession {
  getLiners(): Promise<void>;
}

/** The driver's lines, the default change and the removal. */
export class LinerListModel extends BaseModel {
  private _liners: readonly Liner[] | undefined;
  /** Grows with every load; only the newest load's reply is kept. */
  private loads = 0;
  private readonly defaultAction: Action<[string], BaseResponse<RespVoid>>;
  private readonly removeAction: Action<[string], BaseResponse<RespVoid>>;

  constructor(
    private readonly api: LinerListApi,
    private readonly session: LinerSession,
  ) {
    super();
    const options = { loadingText: '加载中' };
    this.defaultAction = new Action(this, (id: string) => api.setDefaultLiner(id), options);
    this.removeAction = new Action(this, (id: string) => api.removeLiner(id), options);
  }

  /** Absent until the first successful load; a failed load keeps the lines shown. */
  get liners(): readonly Liner[] | undefined {
    return this._liners;
  }

  /** True while a default change or a removal runs: the lines' actions take no tap. */
  get isChanging(): boolean {
    return this.defaultAction.isRunning || this.removeAction.isRunning;
  }

  /** Reloads the lines; without a text no overlay shows. Ends normally whatever the outcome. */
  async getLiners(loadingText: string | null = null): Promise<void> {
    const load = ++this.loads;
    let reply: BaseResponse<RespLiners>;
    try {
      reply = await this.execute(() => this.api.getLiners(), loadingText);
    } catch {
      return;
    }
    if (load !== this.loads || reply.data === undefined) return;
    this._liners = reply.data.liners ?? [];
    this.notify();
  }

  /** Makes `liner` the default line; nothing is sent for the one that already is. */
  async setDefault(liner: Liner): Promise<void> {
    if (liner.isDefault || this.isChanging) return;
    if ((await this.defaultAction.run(liner.id)).ok) this.changed();
  }

  /** Removes `liner`; true when the service accepted it. */
  async delete(liner: Liner): Promise<boolean> {
    if (this.isChanging) return false;
    const ok = (await this.removeAction.run(liner.id)).ok;
    if (ok) this.changed();
    return ok;
  }

  /** The add page closed with `result`; true reloads the lines (under `loadingText` when given). */
  async onAdded(result: boolean | undefined, loadingText: string | null): Promise<void> {
    if (result !== true) return;
    void this.session.getLiners();
    await this.getLiners(loadingText);
  }

  /** The lines changed on the service: this list and the session's copy load again. */
  private changed(): void {
    void this.getLiners('加载中');
    void this.session.getLiners();
  }
}
