import type { BaseResponse } from '../models/base-response';
import type { StatusResponse } from '../models/status-response';
import { Action } from './action';
import type { BaseModel } from './base-model';
import { type CaptchaApi, CaptchaModel } from './captcha-model';
import { Countdown } from './countdown';

const COUNTDOWN_SECONDS = 60;
const IDLE_CAPTION = '获取验证码';

/**
 * The code button of a form with a picture captcha (sign-in, registration): the captcha, the SMS-code request under
 * "正在获取" with the captcha's token, and the 60-second countdown that a sent code starts.
 */
export class SmsCodeSender {
  readonly captcha: CaptchaModel;
  private readonly countdown: Countdown;
  private readonly request: Action<[], BaseResponse<StatusResponse>>;

  constructor(
    owner: BaseModel,
    api: CaptchaApi,
    send: (captchaToken: string) => Promise<BaseResponse<StatusResponse>>,
  ) {
    this.captcha = new CaptchaModel(owner, api);
    this.countdown = new Countdown(() => owner.notify(), COUNTDOWN_SECONDS);
    this.request = new Action(owner, () => send(this.captcha.token), { loadingText: '正在获取' });
  }

  /** "获取验证码", or the seconds left followed by "s后可重试". */
  get caption(): string {
    return this.countdown.isRunning ? `${this.countdown.remaining}s后可重试` : IDLE_CAPTION;
  }

  /** Seconds left in the countdown; 60 while none runs. */
  get seconds(): number {
    return this.countdown.isRunning ? this.countdown.remaining : COUNTDOWN_SECONDS;
  }

  get isCounting(): boolean {
    return this.countdown.isRunning;
  }

  /** No code request under way and no countdown running. */
  get canSend(): boolean {
    return !this.request.isRunning && !this.countdown.isRunning;
  }

  /** Asks for a code unless the button is inactive; a request that went through starts the countdown. */
  async send(): Promise<void> {
    if (!this.canSend) return;
    if ((await this.request.run()).ok) this.countdown.start();
  }

  /** Stops a running countdown. */
  stop(): void {
    this.countdown.stop();
  }

  dispose(): void {
    this.countdown.dispose();
  }
}
