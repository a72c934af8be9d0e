/*
 * Runs the token store against an in-memory IndexedDB with real WebCrypto encryption. Each case
 * has its own factory, hence an empty database, shared by the token stores and by a raw key-value
 * store that inspects or replaces their records. A fresh token store from `open()` remembers
 * nothing, so what it reads must have reached the database.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IdbKeyValueStore } from './idb-key-value-store';
import { WebSecureTokenStore } from './secure-token-store';

function stores() {
  const factory = new IDBFactory();
  // Both names must equal those used in `open`, or `raw` would look into a different database or
  // object store.
  const raw = new IdbKeyValueStore('vorla-secure', 'secrets', () => factory);
  const open = () => new WebSecureTokenStore(new IdbKeyValueStore('vorla-secure', 'secrets', () => factory));
  return { raw, open };
}

describe('WebSecureTokenStore', () => {
  it('reads back what it wrote, also from a new instance over the same database', async () => {
    const { open } = stores();
    expect(await open().read()).toBeNull();
    await open().write('sess-一二三');
    expect(await open().read()).toBe('sess-一二三');
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const { raw, open } = stores();
    await open().write('secret-token-42');
    const sealed = await raw.get<{ iv: Uint8Array; data: ArrayBuffer }>('token');
    const bytes = new Uint8Array(sealed?.data ?? new ArrayBuffer(0));
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token-42');
    const key = await raw.get<CryptoKey>('token-key');
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('runs writes and removals in call order', async () => {
    const { open } = stores();
    const store = open();
    // Left unawaited so that the removal is queued while the write is still under way. Awaiting
    // the removal alone then covers both; in the opposite order 'a' would still be stored.
    void store.write('a');
    const removed = store.remove();
    await removed;
    expect(await open().read()).toBeNull();
    void store.remove();
    await store.write('b');
    expect(await open().read()).toBe('b');
  });

  it('treats a record that no longer decrypts as absent', async () => {
    const { raw, open } = stores();
    await open().write('old');
    // Swaps the key but leaves the token sealed under the old one. AES-GCM authentication then
    // fails, and `read` turns that into null instead of rejecting.
    await raw.put(
      'token-key',
      await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    );
    expect(await open().read()).toBeNull();
  });
});
