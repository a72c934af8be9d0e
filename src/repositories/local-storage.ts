import { type SecureTokenStore, WebSecureTokenStore } from '../platform/secure-token-store';

/** The plain preferences store (the web's localStorage has this shape). */
export interface PreferencesStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const AREA_DATA_TIME = 'area_data_time';
const AGREEMENT_VERSION = 'agreement_version';
const WELCOME_VERSION = 'welcome_version';
const PREFERENCE_KEYS = [AREA_DATA_TIME, AGREEMENT_VERSION, WELCOME_VERSION] as const;

const AGREEMENT_SHOWN = 1;
const WELCOME_SHOWN = 2;

/**
 * The values that survive a restart. `init` loads both stores into memory, so every read is synchronous; a write
 * changes memory at once and saves in the background. The session token lives only in the protected store.
 */
export class LocalStorage {
  private static shared: LocalStorage | undefined;

  /** The app-wide preferences, made on first use. */
  static instance(): LocalStorage {
    LocalStorage.shared ??= new LocalStorage(() => globalThis.localStorage, new WebSecureTokenStore());
    return LocalStorage.shared;
  }

  private loading: Promise<void> | undefined;
  private prefs: PreferencesStore | undefined;
  private readonly values = new Map<string, string>();
  private token: string | null = null;

  constructor(
    private readonly openPreferences: () => PreferencesStore,
    private readonly tokenStore: SecureTokenStore,
  ) {}

  /** Loads both stores; once loaded it completes at once. A failed load may be tried again. */
  init(): Promise<void> {
    this.loading ??= this.load().catch((e: unknown) => {
      this.loading = undefined;
      throw e;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const prefs = this.openPreferences();
    const values = new Map<string, string>();
    for (const key of PREFERENCE_KEYS) {
      const value = prefs.getItem(key);
      if (value !== null) values.set(key, value);
    }
    const token = await this.tokenStore.read();
    for (const [key, value] of values) this.values.set(key, value);
    this.token = token;
    this.prefs = prefs;
  }

  private get loaded(): boolean {
    return this.prefs !== undefined;
  }

  getLocalToken(): string | null {
    return this.token;
  }

  persistToken(token: string): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    this.token = token;
    return this.tokenStore.write(token).catch(() => {});
  }

  deleteToken(): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    this.token = null;
    return this.tokenStore.remove().catch(() => {});
  }

  getAreaDataTime(): string | null {
    return this.values.get(AREA_DATA_TIME) ?? null;
  }

  setAreaDataTime(version: string): Promise<void> {
    return this.write(AREA_DATA_TIME, version);
  }

  removeAreaDataTime(): Promise<void> {
    const prefs = this.prefs;
    if (prefs === undefined) return Promise.resolve();
    this.values.delete(AREA_DATA_TIME);
    try {
      prefs.removeItem(AREA_DATA_TIME);
    } catch {
      // Refused: memory has forgotten it for this run.
    }
    return Promise.resolve();
  }

  /** Due while the accepted agreement version is below 1. */
  canShowAgreementDialog(): boolean {
    return (this.int(AGREEMENT_VERSION) ?? 0) < AGREEMENT_SHOWN;
  }

  showedAgreementDialog(): Promise<void> {
    return this.write(AGREEMENT_VERSION, String(AGREEMENT_SHOWN));
  }

  /** Due unless the welcome page of version 2 was shown. */
  canShowWelcomePage(): boolean {
    return this.int(WELCOME_VERSION) !== WELCOME_SHOWN;
  }

  showedWelcomePage(): Promise<void> {
    return this.write(WELCOME_VERSION, String(WELCOME_SHOWN));
  }

  private int(key: string): number | undefined {
    const text = this.values.get(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
  }

  private write(key: string, value: string): Promise<void> {
    const prefs = this.prefs;
    if (prefs === undefined) return Promise.resolve();
    this.values.set(key, value);
    try {
      prefs.setItem(key, value);
    } catch {
      // Full or refused: memory keeps the new value for this run; the saved one comes back after a restart.
    }
    return Promise.resolve();
  }
}
