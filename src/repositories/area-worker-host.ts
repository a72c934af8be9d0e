/*
 * Maps each request object onto a call of the store and turns the outcome into messages that carry
 * the request's id. Row parts are posted as the store hands them over, before the closing message.
 * A rejection anywhere in the `try` becomes a `failed` message instead of rejecting the returned
 * promise.
 */
import { NetworkException } from '../exceptions/network-exception';
import type { AreaBackend, AreaRow } from './area-store';
import type { AreaWorkerReply, AreaWorkerRequest } from './area-worker-protocol';

const UNKNOWN_ERROR = '未知错误';

/** The worker's side of the protocol: answers each request through `post`, from the area work in `store`. */
export function areaWorkerHost(
  store: AreaBackend,
  post: (reply: AreaWorkerReply) => void,
): (request: AreaWorkerRequest) => Promise<void> {
  return async (request) => {
    const { id } = request;
    const onRows = (rows: readonly AreaRow[]) => post({ id, kind: 'rows', rows });
    try {
      if (request.op === 'readStored') {
        const { discarded } = await store.readStored(onRows);
        post({ id, kind: 'done', discarded });
        return;
      }
      const { stored } = await store.download(request.areaUrl, onRows);
      post({ id, kind: 'done', discarded: false });
      // `done` has already gone out, so whoever waits for the rows is not held up by the storing
      // awaited here.
      post({ id, kind: 'stored', ...(await stored) });
    } catch (e) {
      post({ id, kind: 'failed', message: e instanceof NetworkException ? e.message : UNKNOWN_ERROR });
    }
  };
}
