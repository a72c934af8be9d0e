/*
 * Counts renders to pin down which components re-render when one of the two app-wide models
 * changes. Each rendering test builds its own models, passes them through `AppModelsProvider` to a
 * small component that reads them with a hook, and gets a callback from every render. The test
 * then drives the model directly inside `act`, so React has applied the resulting updates before
 * the text or the count is checked. Requests that play no part in a test stay pending, so they can
 * neither change a model nor notify.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BaseResponse } from '../models/base-response';
import { Config } from '../models/config';
import { RespTruckTypes } from '../models/resp-truck-types';
import { UserInfo } from '../models/user-info';
import { fixtureConfigModel, fixtureUserModel } from '../testing/app-models-fixture';
import { configJson } from '../testing/config-fixtures';
import { deferred, settle } from '../testing/deferred';
import { replyFromJson } from '../testing/reply';
import { respTruckTypesJson } from '../testing/truck-fixtures';
import { userInfoJson } from '../testing/user-fixtures';
import { AppModelsProvider, useAppModels, useConfigModel, useUserModel } from './app-models';
import { ConfigModel } from './config-model';
import { sameItems } from './use-notifier';
import { UserModel } from './user-model';

/**
 * The comma in `<T,>` keeps the parser of a .tsx file from taking the type parameter for a JSX
 * tag.
 */
const never = <T,>() => new Promise<T>(() => {});

/**
 * Uses both hooks without a selector, so a notification from either model renders it again.
 * `onRender` comes after the `config` read on purpose: a getter that sent its request at once
 * would already show in the count.
 */
function Probe({ onRender }: { onRender: () => void }) {
  const config = useConfigModel().config;
  const user = useUserModel();
  onRender();
  return (
    <p>
      {user.isLogined ? user.userInfo?.name : '未登录'} {config?.adminInfo?.customerServicesPhone ?? '无配置'}
    </p>
  );
}

/**
 * Rendered without a provider, so the context still holds its `null` default and the hook throws
 * before anything is returned.
 */
function Lost() {
  useUserModel();
  return null;
}

it('re-renders the readers of either model when it notifies, and starts a getter load only after rendering', async () => {
  // Holds the configuration request open, so the signed-in state can be checked while the
  // configuration is still absent.
  const answer = deferred<BaseResponse<Config>>();
  let configRequests = 0;
  const configModel = new ConfigModel({
    api: {
      getConfig: () => {
        configRequests++;
        return answer.promise;
      },
      getCertificates: never,
      getTruckTypes: never,
    },
    areas: { getAreaData: never },
    facts: { packageInfo: never, deviceInfo: never },
  });
  const userModel = new UserModel(
    { getLocalToken: () => null, persistToken: async () => {}, deleteToken: async () => {} },
    { getUserInfo: never, getLiners: never, getBankcardList: never, logout: never },
  );
  // One entry per render: how many configuration requests had been sent by then.
  const seenWhileRendering: number[] = [];

  render(
    <AppModelsProvider configModel={configModel} userModel={userModel}>
      <Probe onRender={() => seenWhileRendering.push(configRequests)} />
    </AppModelsProvider>,
  );
  expect(screen.getByText('未登录 无配置')).toBeInTheDocument();
  act(() => userModel.onLogined('tok', UserInfo.fromJson(userInfoJson({ u_name: '王师傅' }))));
  expect(screen.getByText('王师傅 无配置')).toBeInTheDocument();
  // The first `settle` lets the load queued by the `config` read send its request; the second lets
  // the reply reach the model and its readers.
  await act(async () => {
    await settle();
    answer.resolve(replyFromJson(Config.type(), configJson()));
    await settle();
  });
  expect(screen.getByText('王师傅 400-800-1234')).toBeInTheDocument();
  // Just the first two renders count here, the mount and the sign-in; later ones may rightly see a
  // request already sent.
  expect(seenWhileRendering.slice(0, 2)).toEqual([0, 0]);
  // Several renders read the getter while the configuration was absent, yet they share one
  // request.
  expect(configRequests).toBe(1);
});

it('names the missing provider', () => {
  expect(() => render(<Lost />)).toThrow('AppModelsProvider');
});

/**
 * `read` calls a hook, so it runs as part of this component's render and must call the same hooks
 * every time. `String(value)` prints an array as its items joined by commas.
 */
function Reader({ read, onRender }: { read: () => unknown; onRender: () => void }) {
  const value = read();
  onRender();
  return <p>{String(value)}</p>;
}

function models() {
  return { userModel: fixtureUserModel('token-1'), configModel: fixtureConfigModel(true) };
}
type Models = ReturnType<typeof models>;

/**
 * Returns a function, not a number, because the counter goes on growing after this call.
 */
function renderReader(read: () => unknown, m: Models): () => number {
  let renders = 0;
  render(
    <AppModelsProvider configModel={m.configModel} userModel={m.userModel}>
      <Reader read={read} onRender={() => renders++} />
    </AppModelsProvider>,
  );
  return () => renders;
}

describe('a reader of one value', () => {
  const signIn = (m: Models) => m.userModel.onLogined('token-2', UserInfo.fromJson(userInfoJson({ u_name: '李师傅' })));
  const configArrives = (m: Models) => m.configModel.getConfig().then(() => {});
  const userNotifiesUnchanged = (m: Models) => m.userModel.init();
  const userInfo = () => useUserModel((u) => u.userInfo);

  // The number is the renders added after mounting. Some rows back each other up: `init` gives 0
  // for the `userInfo` selector but 1 for the whole model, so the 0 comes from the selector and
  // not from a missing notification.
  it.each([
    ['userInfo, as the config arrives', userInfo, configArrives, 0],
    ['userInfo, as the session model notifies with it unchanged', userInfo, userNotifiesUnchanged, 0],
    ['userInfo, as a driver signs in', userInfo, signIn, 1],
    ['isLogined, as another driver signs in', () => useUserModel((u) => u.isLogined), signIn, 0],
    ['the config, as it arrives', () => useConfigModel((c) => c.config), configArrives, 1],
    ['the version code, as the config arrives', () => useConfigModel((c) => c.versionCode), configArrives, 0],
    ['the whole session model, as it notifies unchanged', () => useUserModel().version, userNotifiesUnchanged, 1],
    ['both models through useAppModels, as both change', () => useAppModels().userModel.isLogined, signIn, 0],
  ] as const)('of %s re-renders %i times', async (_, read, change, expected) => {
    const m = models();
    const renders = renderReader(read, m);
    const before = renders();
    await act(async () => {
      await change(m);
    });
    expect(renders() - before).toBe(expected);
  });

  it('of a list made anew on every read re-renders only when an item changes, with sameItems', async () => {
    const configModel = new ConfigModel({
      api: {
        getConfig: async () => replyFromJson(Config.type(), configJson()),
        getCertificates: never,
        getTruckTypes: async () => replyFromJson(RespTruckTypes.type(), respTruckTypesJson()),
      },
      areas: { getAreaData: never },
      facts: { packageInfo: never, deviceInfo: never },
    });
    const m = { userModel: fixtureUserModel(), configModel };
    // `truckTypeNames` is a new array at each read, so comparing by identity would see a change at
    // every notification; `sameItems` compares the contents.
    const renders = renderReader(() => useConfigModel((c) => c.truckTypeNames, sameItems), m);
    await act(async () => {
      await configModel.getTruckTypes();
    });
    // Before the dictionaries arrive the text has no comma, so this match proves a list is on
    // screen before the baseline is taken.
    expect(screen.getByText(/^\S+,/)).toBeInTheDocument();
    const before = renders();
    await act(async () => {
      await configModel.getConfig();
    });
    expect(renders() - before).toBe(0);
  });
});
