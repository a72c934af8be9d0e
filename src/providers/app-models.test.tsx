import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BaseResponse } from '../models/base-response';
import { Config } from '../models/config';
import { UserInfo } from '../models/user-info';
import { configJson } from '../testing/config-fixtures';
import { deferred, settle } from '../testing/deferred';
import { userInfoJson } from '../testing/user-fixtures';
import { AppModelsProvider, useConfigModel, useUserModel } from './app-models';
import { ConfigModel } from './config-model';
import { UserModel } from './user-model';

const never = <T,>() => new Promise<T>(() => {});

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

function Lost() {
  useUserModel();
  return null;
}

it('re-renders the readers of either model when it notifies, and starts a getter load only after rendering', async () => {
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
  const seenWhileRendering: number[] = [];

  render(
    <AppModelsProvider configModel={configModel} userModel={userModel}>
      <Probe onRender={() => seenWhileRendering.push(configRequests)} />
    </AppModelsProvider>,
  );
  expect(screen.getByText('未登录 无配置')).toBeInTheDocument();
  act(() => userModel.onLogined('tok', UserInfo.fromJson(userInfoJson({ u_name: '王师傅' }))));
  expect(screen.getByText('王师傅 无配置')).toBeInTheDocument();
  await act(async () => {
    await settle();
    answer.resolve(
      BaseResponse.fromJson({ id: 1, code: 200, data: configJson() }, Config.type()) as BaseResponse<Config>,
    );
    await settle();
  });
  expect(screen.getByText('王师傅 400-800-1234')).toBeInTheDocument();
  expect(seenWhileRendering.slice(0, 2)).toEqual([0, 0]);
  expect(configRequests).toBe(1);
});

it('names the missing provider', () => {
  expect(() => render(<Lost />)).toThrow('AppModelsProvider');
});
