import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "我的合同": the first contract with its header, its row opening the PDF, and "确认签约" while it waits. */
export class ContractsScreen extends Screen {
  /** The question before signing. */
  readonly question: Locator;

  constructor(phone: Phone) {
    super(phone, 'contracts');
    this.question = this.root.getByRole('dialog');
  }

  get header(): Locator {
    return this.root.locator('.contracts-page__contracts-header');
  }

  /** The contract's row. */
  get contract(): Locator {
    return this.root.locator('.contracts-page__contracts-row');
  }

  get signButton(): Locator {
    return this.root.getByRole('button', { name: '确认签约' });
  }

  button(caption: '点击创建' | '点击重试'): Locator {
    return this.root.getByRole('button', { name: caption });
  }

  /** "确认签约", then the question's text. */
  async askToSign(): Promise<string | null> {
    await this.signButton.tap();
    await this.question.waitFor({ state: 'visible' });
    return this.question.locator('.alert-dialogs__dialog-text').textContent();
  }

  /** "确认" of the question, `taps` times in a row. */
  async confirm(taps = 1): Promise<void> {
    const yes = this.question.getByText('确认', { exact: true });
    await yes.tap();
    for (let i = 1; i < taps; i++) await yes.tap({ force: true, timeout: 1000 }).catch(() => {});
  }
}
