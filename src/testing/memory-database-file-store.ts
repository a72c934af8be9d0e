/*
 * Keeps database files as byte arrays in a map, copying on save and load so that a caller's later
 * changes to its own array don't reach the stored file.
 */
import type { DatabaseFileStore } from '../platform/database-file-store';

/** Database files in memory; `failSaves` makes every later save fail. */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  failSaves = false;
  saves = 0;

  async load(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(name);
    return bytes && new Uint8Array(bytes);
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    // Thrown before anything changes, so a failed save leaves the count and the earlier bytes
    // intact.
    if (this.failSaves) throw new Error('disk full');
    this.saves++;
    this.files.set(name, new Uint8Array(bytes));
  }
}
