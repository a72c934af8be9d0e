import type { AreaRow, StoreResult } from './area-store';

/** What the app asks of the area worker; `id` pairs the replies with their request. */
export type AreaWorkerRequest =
  | { readonly id: number; readonly op: 'readStored' }
  | { readonly id: number; readonly op: 'download'; readonly areaUrl: string };

/**
 * The worker's replies to one request: parts of rows, then "done" (with `discarded` for a read) or "failed" with
 * the text to show; a download then sends "stored" once its storing has ended.
 */
export type AreaWorkerReply =
  | { readonly id: number; readonly kind: 'rows'; readonly rows: readonly AreaRow[] }
  | { readonly id: number; readonly kind: 'done'; readonly discarded: boolean }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string }
  | ({ readonly id: number; readonly kind: 'stored' } & StoreResult);
