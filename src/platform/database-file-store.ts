import { IdbKeyValueStore } from './idb-key-value-store';

/** Where database files are kept between runs, each as one whole snapshot. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** Resolves once the snapshot is saved. */
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Database files kept in IndexedDB. */
export class IdbDatabaseFileStore implements DatabaseFileStore {
  constructor(private readonly store = new IdbKeyValueStore('vorla-databases', 'files')) {}

  async load(name: string): Promise<Uint8Array | undefined> {
    const bytes = await this.store.get<Uint8Array>(name);
    return bytes instanceof Uint8Array ? bytes : undefined;
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return this.store.put(name, bytes);
  }
}
