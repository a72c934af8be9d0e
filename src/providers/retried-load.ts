import type { BaseResponse } from '../models/base-response';
import { type BaseModel, failureText } from './base-model';
import { NO_DATA_TEXT } from './order/action-reply';

/**
 * The load of what a page shows, offered again with "重试": it runs under the owner's "加载中" overlay, a load while
 * one runs joins it, and a failure (or a reply without data) keeps what is shown and leaves its text.
 */
export class RetriedLoad<T> {
  private _value: T | null = null;
  private _failure: string | undefined;
  private running: Promise<void> | undefined;

  constructor(
    private readonly owner: BaseModel,
    private readonly request: () => Promise<BaseResponse<T>>,
    /** Called with each value loaded. */
    private readonly loaded: (value: T) => void = () => {},
  ) {}

  /** The last value loaded; null before the first success. */
  get value(): T | null {
    return this._value;
  }

  /** The text of the last load when it failed or brought nothing. */
  get failure(): string | undefined {
    return this._failure;
  }

  get isLoading(): boolean {
    return this.running !== undefined;
  }

  /** Loads; the owner's listeners are told once the load has ended. */
  load(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
      this.owner.notify();
    });
    return this.running;
  }

  private async run(): Promise<void> {
    let value: T | undefined;
    try {
      value = (await this.owner.execute(this.request)).data;
    } catch (e) {
      this._failure = failureText(e);
      return;
    }
    if (value === undefined) {
      this._failure = NO_DATA_TEXT;
      return;
    }
    this._value = value;
    this._failure = undefined;
    this.loaded(value);
  }
}
