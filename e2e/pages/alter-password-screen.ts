import type { Phone } from './phone';
import { Screen } from './screen';

/** "修改密码": the old password and the new one twice. */
export class AlterPasswordScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'alterPassword');
  }

  /** Types the three passwords and taps "修改密码". */
  async change(oldPassword: string, password: string, repeat = password): Promise<void> {
    await this.root.getByPlaceholder('请输入旧密码', { exact: true }).fill(oldPassword);
    await this.root.getByPlaceholder('请输入新密码', { exact: true }).fill(password);
    await this.root.getByPlaceholder('重复新密码', { exact: true }).fill(repeat);
    await this.root.getByRole('button', { name: '修改密码' }).tap();
  }
}
