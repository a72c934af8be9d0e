import type { SecureTokenStore } from '../platform/secure-token-store';

/** A protected store in memory; `failWrites` makes saving fail, `failReads` makes loading fail. */
export class MemoryTokenStore implements SecureTokenStore {
  token: string | null = null;
  failWrites = false;
  failReads = false;

  async read(): Promise<string | null> {
    if (this.failReads) throw new Error('storage unavailable');
    return this.token;
  }

  async write(token: string): Promise<void> {
    if (this.failWrites) throw new Error('storage unavailable');
    this.token = token;
  }

  async remove(): Promise<void> {
    if (this.failWrites) throw new Error('storage unavailable');
    this.token = null;
  }
}
