/*
 * Holds the three password texts, checks them and sends the change, leaving the end of the session
 * to a shared helper. `submit` stores the messages of empty fields, then compares the two new
 * passwords, and only then runs the outer flow. That flow sends the request and, once it succeeds,
 * hands over to `endAfterPasswordChange`; a check or step that fails answers 'stay'.
 */
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel } from '../base-model';
import { endAfterPasswordChange, type PasswordOutcome, type PasswordSession } from './password-flow';

/** The request of the change-password page. */
export interface AlterPasswordApi {
  alterPassword(oldPassword: string, newPassword: string): Promise<BaseResponse<StatusResponse>>;
}

export type AlterPasswordField = 'oldPassword' | 'password' | 'repeat';

export type AlterPasswordFieldErrors = Partial<Record<AlterPasswordField, string>>;

/** The change-password page: the old password and the new one twice; a change ends the session. */
export class AlterPasswordModel extends BaseModel {
  private readonly texts: Record<AlterPasswordField, string> = { oldPassword: '', password: '', repeat: '' };
  private _fieldErrors: AlterPasswordFieldErrors = {};
  private readonly alterRequest: Action<[], StatusResponse>;
  private readonly submitFlow: Action<[], PasswordOutcome>;

  constructor(
    api: AlterPasswordApi,
    private readonly session: PasswordSession,
  ) {
    super();
    // The record is changed in place and never replaced, so the request reads the texts as they
    // are when it runs, not as they were at construction.
    const texts = this.texts;
    this.alterRequest = new Action(
      this,
      async () => acceptedOrThrow(await api.alterPassword(texts.oldPassword, texts.password)),
      { loadingText: '正在提交' },
    );
    this.submitFlow = new Action(this, () => this.alterFlow());
  }

  text(field: AlterPasswordField): string {
    return this.texts[field];
  }

  get fieldErrors(): AlterPasswordFieldErrors {
    return this._fieldErrors;
  }

  get canSubmit(): boolean {
    // Asks the outer flow rather than `alterRequest`, as the press also covers what follows the
    // request.
    return !this.submitFlow.isRunning;
  }

  updateField(field: AlterPasswordField, text: string | null | undefined): void {
    const value = text ?? '';
    if (value === this.texts[field]) return;
    this.texts[field] = value;
    this.notify();
  }

  /** The message of each empty field, in the page's order. */
  validate(): AlterPasswordFieldErrors {
    const errors: AlterPasswordFieldErrors = {};
    if (this.texts.oldPassword === '') errors.oldPassword = '请输入旧密码';
    if (this.texts.password === '') errors.password = '请输入新密码';
    if (this.texts.repeat === '') errors.repeat = '请重复新密码';
    return errors;
  }

  /** The press of "修改密码" or the done key of the last field. */
  async submit(): Promise<PasswordOutcome> {
    if (!this.canSubmit) return 'stay';
    // The whole record is replaced, so messages of an earlier press go once their fields are
    // filled; typing alone leaves them standing.
    this._fieldErrors = this.validate();
    this.notify();
    if (Object.keys(this._fieldErrors).length > 0) return 'stay';
    // Reached only with all three texts filled: 'abc1' against 'abc2' gives the snack bar and no
    // field message.
    if (this.texts.password !== this.texts.repeat) {
      this.showSnackBar('两次输入的新密码不一致');
      return 'stay';
    }
    const outcome = await this.submitFlow.run();
    return outcome.ok ? outcome.value : 'stay';
  }

  private async alterFlow(): Promise<PasswordOutcome> {
    // Without this stop a failed change would still end the session.
    if (!(await this.alterRequest.run()).ok) return 'stay';
    return endAfterPasswordChange(this, this.submitFlow, '密码已修改,需要重新登录!', this.session);
  }
}
