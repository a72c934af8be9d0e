import type { BaseResponse } from '../models/base-response';
import type { Base64Image } from '../models/base64-image';
import { Action } from './action';
import type { BaseModel } from './base-model';

/** The request behind a picture captcha. */
export interface CaptchaApi {
  getImageCode(): Promise<BaseResponse<Base64Image>>;
}

/**
 * The picture captcha of a form (sign-in, registration, password reset, withdrawal), loaded through its page model:
 * the picture's base64 payload and the token the service gave with it. A reload while one is under way joins it;
 * a failed or empty reply keeps the picture shown.
 */
export class CaptchaModel {
  private _picture = '';
  private _token = '';
  private loading: Promise<void> | undefined;
  private readonly load: Action<[], BaseResponse<Base64Image>>;

  constructor(
    private readonly owner: BaseModel,
    api: CaptchaApi,
  ) {
    this.load = new Action(owner, () => api.getImageCode(), { loadingText: '正在加载' });
  }

  /** The picture's base64 payload, without the data-URI prefix; empty until a picture has arrived. */
  get picture(): string {
    return this._picture;
  }

  /** The token to send with the text typed from the picture; empty until a picture has arrived. */
  get token(): string {
    return this._token;
  }

  get isLoading(): boolean {
    return this.load.isRunning;
  }

  /** Loads a new picture under "正在加载"; a call while one loads joins that load. */
  reload(): Promise<void> {
    this.loading ??= this.load.run().then((outcome) => {
      this.loading = undefined;
      if (outcome.ok) this.show(outcome.value.data);
    });
    return this.loading;
  }

  private show(image: Base64Image | undefined): void {
    // The picture text is a data URI; one without a comma tells nothing, and the shown picture stays.
    const comma = image?.base64Image.indexOf(',') ?? -1;
    if (image === undefined || comma < 0) return;
    this._token = image.token;
    this._picture = image.base64Image.slice(comma + 1);
    this.owner.notify();
  }
}
