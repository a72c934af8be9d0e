import { NetworkException } from '../exceptions/network-exception';
import type { AreaBackend, AreaRow, StoreResult } from './area-store';
import type { AreaWorkerReply, AreaWorkerRequest } from './area-worker-protocol';

/** The parts of a worker the client uses. */
export interface AreaWorkerPort {
  onmessage: ((event: MessageEvent<AreaWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: AreaWorkerRequest): void;
  terminate(): void;
}

const UNKNOWN_ERROR = '未知错误';
const NOT_STORED: StoreResult = { ok: false, discarded: false };

function ignore(): void {}

interface Pending {
  onRows(rows: readonly AreaRow[]): void;
  done(discarded: boolean): void;
  fail(error: NetworkException): void;
  /** Only a download has it: the end of its storing. */
  stored?(result: StoreResult): void;
}

/**
 * The area work in a worker, made on first use. Each request's rows arrive in parts, one message each, so that
 * none costs the screen's thread a long task. A worker that fails to start fails what is pending, and the next
 * request starts another.
 */
export class AreaWorkerClient implements AreaBackend {
  private worker: AreaWorkerPort | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly makeWorker: () => AreaWorkerPort) {}

  readStored(onRows: (rows: readonly AreaRow[]) => void): Promise<{ discarded: boolean }> {
    return new Promise((resolve, reject) => {
      this.send({ op: 'readStored' }, { onRows, done: (discarded) => resolve({ discarded }), fail: reject });
    });
  }

  download(areaUrl: string, onRows: (rows: readonly AreaRow[]) => void): Promise<{ stored: Promise<StoreResult> }> {
    return new Promise((resolve, reject) => {
      let storedResult!: (result: StoreResult) => void;
      const stored = new Promise<StoreResult>((r) => {
        storedResult = r;
      });
      this.send(
        { op: 'download', areaUrl },
        { onRows, done: () => resolve({ stored }), fail: reject, stored: storedResult },
      );
    });
  }

  private send(request: { op: 'readStored' } | { op: 'download'; areaUrl: string }, handlers: Pending): void {
    const id = this.nextId++;
    let worker: AreaWorkerPort;
    try {
      worker = this.port();
    } catch {
      handlers.fail(new NetworkException(UNKNOWN_ERROR));
      return;
    }
    this.pending.set(id, handlers);
    worker.postMessage({ id, ...request });
  }

  private port(): AreaWorkerPort {
    if (this.worker !== undefined) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = () => this.lost(worker);
    this.worker = worker;
    return worker;
  }

  private receive(reply: AreaWorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    switch (reply.kind) {
      case 'rows':
        try {
          pending.onRows(reply.rows);
        } catch {
          this.pending.delete(reply.id);
          pending.fail(new NetworkException(UNKNOWN_ERROR));
          pending.stored?.(NOT_STORED);
        }
        return;
      case 'done': {
        pending.done(reply.discarded);
        const { stored } = pending;
        // A read ends here. A download waits for its storing, and lets go of the rows' receiver meanwhile.
        if (stored === undefined) this.pending.delete(reply.id);
        else this.pending.set(reply.id, { onRows: ignore, done: ignore, fail: ignore, stored });
        return;
      }
      case 'failed':
        this.pending.delete(reply.id);
        pending.fail(new NetworkException(reply.message));
        pending.stored?.(NOT_STORED);
        return;
      case 'stored':
        this.pending.delete(reply.id);
        pending.stored?.({ ok: reply.ok, discarded: reply.discarded });
        return;
    }
  }

  /** The worker could not start or broke down: what is pending fails, and the next request starts another. */
  private lost(worker: AreaWorkerPort): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    try {
      worker.terminate();
    } catch {
      // Gone already.
    }
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) {
      p.fail(new NetworkException(UNKNOWN_ERROR));
      p.stored?.(NOT_STORED);
    }
  }
}
