// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { settle } from '../testing/deferred';
import type { AreaBackend, AreaRow, StoreResult } from './area-store';
import { AreaWorkerClient, type AreaWorkerPort } from './area-worker-client';
import { areaWorkerHost } from './area-worker-host';
import type { AreaWorkerReply, AreaWorkerRequest } from './area-worker-protocol';

const ROW: AreaRow = ['110000', '北京市', '1', 1, 0];

/** A worker in this process: messages are copied and delivered one task each, as between threads. */
class LoopbackWorker implements AreaWorkerPort {
  onmessage: ((event: MessageEvent<AreaWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  /**
   * The kinds of reply in the order they reached the client, for checking the message sequence.
   */
  readonly delivered: AreaWorkerReply['kind'][] = [];
  private readonly handle: (request: AreaWorkerRequest) => Promise<void>;

  constructor(store: AreaBackend) {
    // Each reply gets a timer of its own, so the client sees separate tasks in the order the host
    // sent them, and never a reply during its own `postMessage` call.
    this.handle = areaWorkerHost(store, (reply) =>
      setTimeout(() => {
        this.delivered.push(reply.kind);
        // Cloning gives the client a copy, as a real worker would, and throws on anything that
        // cannot be sent between threads.
        this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<AreaWorkerReply>);
      }),
    );
  }

  postMessage(message: AreaWorkerRequest): void {
    void this.handle(structuredClone(message));
  }

  /**
   * Only records the call. Replies already under way still arrive, and the client has to ignore
   * those whose request it no longer knows.
   */
  terminate(): void {
    this.terminated = true;
  }

  fail(): void {
    this.onerror?.({} as ErrorEvent);
  }
}

/**
 * Hands over all parts before it resolves, as `AreaBackend` requires. `stored` is separate, so
 * that a test can decide how and when the storing ends.
 */
function backend(parts: AreaRow[][], stored: Promise<StoreResult> = Promise.resolve({ ok: true, discarded: false })) {
  return {
    readStored: async (onRows: (rows: readonly AreaRow[]) => void) => {
      for (const p of parts) onRows(p);
      return { discarded: false };
    },
    download: async (_url: string, onRows: (rows: readonly AreaRow[]) => void) => {
      for (const p of parts) onRows(p);
      return { stored };
    },
  } satisfies AreaBackend;
}

async function failure(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(NetworkException);
  return (e as NetworkException).message;
}

describe('AreaWorkerClient', () => {
  it('hands on each part of rows from its own message, then the end of the storing', async () => {
    const worker = new LoopbackWorker(backend([[ROW], [ROW, ROW]]));
    const client = new AreaWorkerClient(() => worker);
    const parts: number[] = [];
    const { stored } = await client.download('http://areas.test', (rows) => parts.push(rows.length));
    // `download` resolves on the "done" message, which follows all the rows, so both parts must
    // have been received by now.
    expect(parts).toEqual([1, 2]);
    expect(await stored).toEqual({ ok: true, discarded: false });
    expect(worker.delivered).toEqual(['rows', 'rows', 'done', 'stored']);
  });

  it('makes its worker on the first request only', async () => {
    let made = 0;
    const client = new AreaWorkerClient(() => {
      made++;
      return new LoopbackWorker(backend([[ROW]]));
    });
    expect(made).toBe(0);
    await client.readStored(() => {});
    await client.readStored(() => {});
    expect(made).toBe(1);
  });

  it("fails with the worker's text, and the storing as not done", async () => {
    const failing: AreaBackend = {
      // A plain error has no text meant for the user and arrives as "未知错误", while the text of a
      // `NetworkException` comes through unchanged.
      readStored: () => Promise.reject(new Error('broken')),
      download: () => Promise.reject(new NetworkException('数据解析错误')),
    };
    const client = new AreaWorkerClient(() => new LoopbackWorker(failing));
    expect(await failure(client.download('http://areas.test', () => {}))).toBe('数据解析错误');
    expect(await failure(client.readStored(() => {}))).toBe('未知错误');
  });

  it('fails what is pending with "未知错误" when the worker breaks down, and starts another for the next', async () => {
    const workers: LoopbackWorker[] = [];
    // Keeps the first worker's read open for good, so that only the breakdown can end it.
    const never = new Promise<StoreResult>(() => {});
    const client = new AreaWorkerClient(() => {
      const w = new LoopbackWorker(
        workers.length === 0 ? { ...backend([]), readStored: () => never } : backend([[ROW]]),
      );
      workers.push(w);
      return w;
    });
    const pending = client.readStored(() => {});
    await settle();
    // The client drops and terminates the broken worker, then fails each pending request. The next
    // read finds no worker and makes the second, which answers with `ROW`.
    workers[0]?.fail();
    expect(await failure(pending)).toBe('未知错误');
    expect(workers[0]?.terminated).toBe(true);
    const rows: AreaRow[] = [];
    await client.readStored((part) => rows.push(...part));
    expect(rows).toEqual([ROW]);
    expect(workers).toHaveLength(2);
  });

  it('fails with "未知错误" when no worker can be made', async () => {
    const client = new AreaWorkerClient(() => {
      // Thrown while the client is still getting its worker, before the request is registered as
      // pending, so the read fails at once and leaves no entry behind.
      throw new Error('refused by the policy');
    });
    expect(await failure(client.readStored(() => {}))).toBe('未知错误');
  });
});
