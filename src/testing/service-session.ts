import { DEMO_SESSION_TOKEN } from '../../fake-service/seed/demo-accounts';
import { UserInfo } from '../models/user-info';
import { UserModel } from '../providers/user-model';
import { Api } from '../repositories/api';
import { HttpClient } from '../repositories/http-client';
import type { ReceivedRequest, ServiceControl } from './service-control';

/** The app's requests against a running stand-in, signed in with `token` (the demo driver's session by default). */
export function serviceApi(service: ServiceControl, token: () => string | null = () => DEMO_SESSION_TOKEN): Api {
  return new Api(
    new HttpClient({
      baseUrl: service.baseUrl,
      token,
      userAgent: () => ({ platform: 'web', version: '1.0.0' }),
      onTokenInvalid: () => {},
      config: { imgUploadUrl: () => undefined, getConfig: async () => {} },
      fetch: (input, init) => fetch(input, init),
      log: () => {},
    }),
  );
}

/** A session model of the demo driver over `api`, with its lines and bank cards loaded. */
export async function serviceUserModel(api: Api, token = DEMO_SESSION_TOKEN): Promise<UserModel> {
  let stored: string | null = null;
  const model = new UserModel(
    {
      getLocalToken: () => stored,
      persistToken: async (t) => {
        stored = t;
      },
      deleteToken: async () => {
        stored = null;
      },
    },
    api,
  );
  const loaded = new Promise<void>((resolve) => {
    const stop = model.subscribe(() => {
      if (model.liners === null || model.bankCards === null) return;
      stop();
      resolve();
    });
  });
  model.onLogined(token, new UserInfo((b) => b.assign({ account: '13800000000', type: 2 })));
  await loaded;
  return model;
}

/** The params of each request to `path` the service received after the first `since` requests. */
export async function paramsSent(service: ServiceControl, path: string, since = 0): Promise<unknown[]> {
  const all: ReceivedRequest[] = await service.requests();
  return all
    .slice(since)
    .filter((r) => r.path === path)
    .map((r) => (JSON.parse(r.body) as { params: unknown }).params);
}
