import type { Host } from '../models/host';
import type { LocalStorage } from '../repositories/local-storage';
import { Routes } from '../routes';

const STEP_MS = 1000;

export type SplashNext = 'welcome' | 'main' | 'login';

export interface SplashDeps {
  readonly storage: Pick<LocalStorage, 'canShowAgreementDialog' | 'showedAgreementDialog' | 'canShowWelcomePage'>;
  readonly isLogined: () => boolean;
  /** The service addresses once the configuration has loaded; reading starts the load when it has not. */
  readonly host: () => Host | null;
  /** Shows the consent dialog: true for "同意", false for "暂不使用", undefined when dismissed. */
  readonly askConsent: (onUserAgreement: () => void, onPrivacyPolicy: () => void) => Promise<boolean | undefined>;
  /** Opens a page above the splash page (and its dialog). */
  readonly openWeb: (url: string) => void;
  /** Puts `route` in the splash page's place. */
  readonly replaceWith: (route: SplashNext) => void;
  readonly closeApp: () => void;
  /** Fetches ahead the code of what comes after the splash: the consent dialog, or the next page once it is due. */
  readonly prefetch: (next: 'consent' | SplashNext) => void;
  readonly wait: (ms: number) => Promise<void>;
}

/** The start of every run: one second, consent once, one more second, then the guide, the app or sign-in. */
export class SplashModel {
  private shown = true;

  constructor(private readonly deps: SplashDeps) {}

  /** The page has gone; nothing further happens. */
  dispose(): void {
    this.shown = false;
  }

  async checkAgreement(): Promise<void> {
    const d = this.deps;
    // While consent is due only the dialog comes; the next page is fetched once it is answered.
    if (d.storage.canShowAgreementDialog()) d.prefetch('consent');
    else d.prefetch(this.next());
    await d.wait(STEP_MS);
    if (!this.shown) return;
    if (!d.storage.canShowAgreementDialog()) return this.stepNext();
    const agreed = await d.askConsent(
      () => this.navigateToDriverAgreement(),
      () => this.navigateToPrivacyPolicy(),
    );
    if (!this.shown) return;
    if (agreed === true) {
      void d.storage.showedAgreementDialog();
      d.prefetch(this.next());
      return this.stepNext();
    }
    d.closeApp();
  }

  async stepNext(): Promise<void> {
    const d = this.deps;
    await d.wait(STEP_MS);
    if (!this.shown) return;
    d.replaceWith(this.next());
  }

  private next(): SplashNext {
    const d = this.deps;
    if (d.storage.canShowWelcomePage()) return Routes.welcome;
    return d.isLogined() ? Routes.main : Routes.login;
  }

  navigateToPrivacyPolicy(): void {
    const host = this.deps.host();
    if (host) this.deps.openWeb(host.privacyPolicy);
  }

  navigateToDriverAgreement(): void {
    const host = this.deps.host();
    if (host) this.deps.openWeb(host.driverProtocol);
  }
}
