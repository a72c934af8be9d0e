/*
 * Runs LocalStorage against the environment's window.localStorage and an in-memory token store,
 * both emptied before each test. Stored values are seeded before `loaded()` is called, because
 * `init` copies them into memory and later reads never go back to the stores. A second `loaded()`
 * in the same test stands for a restart: it builds a new instance over the same two stores, so it
 * sees only what was really saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryTokenStore } from '../testing/memory-token-store';
import { LocalStorage } from './local-storage';

let tokens: MemoryTokenStore;

/**
 * Returns an instance that has not loaded yet. It calls the constructor instead of `instance()`,
 * so no memory is carried from one test to the next.
 */
function open(): LocalStorage {
  return new LocalStorage(() => window.localStorage, tokens);
}

async function loaded(): Promise<LocalStorage> {
  const storage = open();
  await storage.init();
  return storage;
}

beforeEach(() => {
  window.localStorage.clear();
  tokens = new MemoryTokenStore();
});

describe('LocalStorage', () => {
  it('starts a fresh installation signed out, without area version, with both marks due', async () => {
    const storage = await loaded();
    expect(storage.getLocalToken()).toBeNull();
    expect(storage.getAreaDataTime()).toBeNull();
    expect(storage.canShowAgreementDialog()).toBe(true);
    expect(storage.canShowWelcomePage()).toBe(true);
  });

  // The mark is due while the number is below 1, so 7 counts as shown. 'x' fails the integer
  // pattern and is read as 0, which makes it due.
  it.each([
    ['0', true],
    ['-3', true],
    ['1', false],
    ['7', false],
    ['x', true],
  ])('shows the agreement dialog for a stored version %s: %s', async (stored, due) => {
    window.localStorage.setItem('agreement_version', stored);
    expect((await loaded()).canShowAgreementDialog()).toBe(due);
  });

  // Unlike the agreement, this mark is compared for equality with 2, so the higher version 3 is
  // due as well.
  it.each([
    ['1', true],
    ['3', true],
    ['2', false],
  ])('shows the welcome page for a stored version %s: %s', async (stored, due) => {
    window.localStorage.setItem('welcome_version', stored);
    expect((await loaded()).canShowWelcomePage()).toBe(due);
  });

  it('saves the marks and the area version under their keys and reads them back after a restart', async () => {
    const storage = await loaded();
    // No await is needed: memory and localStorage are both written before the promise is returned.
    void storage.showedAgreementDialog();
    void storage.showedWelcomePage();
    void storage.setAreaDataTime('2024-05-01 10:00:00');
    expect([storage.canShowAgreementDialog(), storage.canShowWelcomePage()]).toEqual([false, false]);
    expect(window.localStorage.getItem('agreement_version')).toBe('1');
    expect(window.localStorage.getItem('welcome_version')).toBe('2');
    const again = await loaded();
    expect(again.getAreaDataTime()).toBe('2024-05-01 10:00:00');
    expect(again.canShowAgreementDialog()).toBe(false);
  });

  it('keeps the token in the protected store only, readable before the save finished', async () => {
    const storage = await loaded();
    const saving = storage.persistToken('tok-9');
    expect(storage.getLocalToken()).toBe('tok-9');
    await saving;
    expect(tokens.token).toBe('tok-9');
    // Key and value are checked together, so the token may appear in neither.
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) as string;
      expect(`${key}=${window.localStorage.getItem(key)}`).not.toContain('tok-9');
    }
    expect((await loaded()).getLocalToken()).toBe('tok-9');
  });

  it('forgets a deleted token, also across a restart, and deletes without a token too', async () => {
    tokens.token = 'tok-1';
    const storage = await loaded();
    await storage.deleteToken();
    await storage.deleteToken();
    expect(storage.getLocalToken()).toBeNull();
    expect((await loaded()).getLocalToken()).toBeNull();
  });

  it('reads absent values and stores nothing before init', async () => {
    tokens.token = 'tok-1';
    window.localStorage.setItem('welcome_version', '2');
    const storage = open();
    expect(storage.getLocalToken()).toBeNull();
    expect(storage.canShowWelcomePage()).toBe(true);
    // Without loaded preferences both writes resolve without touching memory or a store, so
    // 'tok-1' stays.
    await storage.setAreaDataTime('v1');
    await storage.persistToken('tok-2');
    expect(window.localStorage.getItem('area_data_time')).toBeNull();
    expect(tokens.token).toBe('tok-1');
  });

  it('loads once, and passes a failed load on so it can be tried again', async () => {
    tokens.failReads = true;
    const storage = open();
    await expect(storage.init()).rejects.toThrow('storage unavailable');
    tokens.failReads = false;
    tokens.token = 'tok-3';
    await storage.init();
    // The successful load is remembered, so the next `init` must not pick up this change.
    tokens.token = 'changed';
    await storage.init();
    expect(storage.getLocalToken()).toBe('tok-3');
  });

  it('keeps a new value in memory when saving it fails', async () => {
    const storage = await loaded();
    // Set only after loading; the rejected write is swallowed, so the await below still resolves.
    tokens.failWrites = true;
    await storage.persistToken('tok-4');
    expect(storage.getLocalToken()).toBe('tok-4');
    expect(tokens.token).toBeNull();
  });
});
