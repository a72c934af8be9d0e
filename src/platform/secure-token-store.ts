import { IdbKeyValueStore } from './idb-key-value-store';

/** The protected store of the session token. */
export interface SecureTokenStore {
  /** The stored token; null when none is stored or the stored one cannot be read. */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

const TOKEN = 'token';
const KEY = 'token-key';

interface SealedToken {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Keeps the token in IndexedDB, encrypted with AES-GCM under a key that WebCrypto made non-extractable: script can
 * use the key but never read it, and the stored record is ciphertext only.
 */
export class WebSecureTokenStore implements SecureTokenStore {
  private key: Promise<CryptoKey> | undefined;
  /** Writes and removals run one after the other, in call order. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store = new IdbKeyValueStore('vorla-secure', 'secrets'),
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  async read(): Promise<string | null> {
    const sealed = await this.store.get<SealedToken>(TOKEN);
    if (sealed === undefined) return null;
    const key = await this.store.get<CryptoKey>(KEY);
    if (key === undefined) return null;
    try {
      const plain = await this.crypto.subtle.decrypt(aesParams(sealed.iv), key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A record that no longer decrypts (say after a restore onto another browser profile) counts as absent.
      return null;
    }
  }

  write(token: string): Promise<void> {
    return this.enqueue(async () => {
      const key = await this.cryptoKey();
      const iv = this.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.crypto.subtle.encrypt(aesParams(iv), key, new TextEncoder().encode(token));
      await this.store.put(TOKEN, { iv, data } satisfies SealedToken);
    });
  }

  remove(): Promise<void> {
    return this.enqueue(() => this.store.delete(TOKEN));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.pending.then(step, step);
    this.pending = run.catch(() => {});
    return run;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.store.get<CryptoKey>(KEY);
      if (stored !== undefined) return stored;
      const made = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.store.put(KEY, made);
      return made;
    })().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }
}

function aesParams(iv: Uint8Array): AesGcmParams {
  return { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(TOKEN) };
}
