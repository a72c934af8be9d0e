// The area worker: owns the local database and does the area list's download, decoding and storing, so that the
// screen's thread only groups the rows it is handed.
import { LogUtil } from '../util/log-util';
import { AREA_LIST_REQUEST } from './area-list-request';
import { AreaStore } from './area-store';
import { areaWorkerHost } from './area-worker-host';
import type { AreaWorkerReply, AreaWorkerRequest } from './area-worker-protocol';
import { DBHelper } from './db-helper';
import { plainGet } from './plain-get';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AreaWorkerRequest>) => void) | null;
  postMessage(message: AreaWorkerReply): void;
}

const scope = self as unknown as WorkerScope;
const log = LogUtil.logger.enabled ? (line: string) => LogUtil.d(line) : undefined;
// The database starts opening now, while the app waits for the area server's version.
const store = new AreaStore({
  db: DBHelper.instance(),
  getAreaList: (areaUrl) =>
    plainGet((input, init) => fetch(input, init), areaUrl + AREA_LIST_REQUEST.path, AREA_LIST_REQUEST.params, log),
});
const handle = areaWorkerHost(store, (reply) => scope.postMessage(reply));

scope.onmessage = (event) => void handle(event.data);
