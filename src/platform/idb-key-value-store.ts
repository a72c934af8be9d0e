/** One object store of an IndexedDB database, used as a key-value store. */
export class IdbKeyValueStore {
  /**
   * The one connection attempt that all operations share; calls made while it is pending wait for
   * the same promise.
   */
  private opening: Promise<IDBDatabase> | undefined;

  /**
   * The factory is a function so that the global is looked up when the database is opened, not
   * when the store is constructed.
   */
  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
    private readonly factory: () => IDBFactory = () => globalThis.indexedDB,
  ) {}

  /**
   * A missing key gives undefined, just as a stored undefined would.
   */
  async get<T>(key: string): Promise<T | undefined> {
    const db = await this.open();
    return request<T | undefined>(db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key));
  }

  /** Resolves once the write is committed. */
  async put(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, 'readwrite');
    // A value already under the key is replaced. The request's own success is not awaited, because
    // only the transaction's completion tells that the write is committed.
    tx.objectStore(this.storeName).put(value, key);
    await completion(tx);
  }

  /**
   * Deleting a key that does not exist also succeeds.
   */
  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).delete(key);
    await completion(tx);
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory().open(this.dbName, 1);
      // An object store can be created only during an upgrade, which at version 1 happens while
      // the database is first being made.
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`cannot open ${this.dbName}`));
      req.onblocked = () => reject(new Error(`opening ${this.dbName} is blocked`));
    }).catch((e: unknown) => {
      // Forgets the failed attempt so that the next call opens anew instead of receiving the same
      // rejection; the current callers still get the error.
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // A transaction can abort after its requests have succeeded, for example when the storage
    // quota is exceeded at commit.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
