import type { ReactNode } from 'react';
import { Config } from '../models/config';
import { AppModelsProvider } from '../providers/app-models';
import { ConfigModel } from '../providers/config-model';
import { UserModel } from '../providers/user-model';
import { configJson } from './config-fixtures';
import { replyFromJson } from './reply';

const never = <T,>() => new Promise<T>(() => {});

/** A session model whose stored token is `token`; its loads never answer. `init` has run. */
export function fixtureUserModel(token: string | null = null): UserModel {
  let stored = token;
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
    { getUserInfo: never, getLiners: never, getBankcardList: never, logout: never },
  );
  model.init();
  return model;
}

/** A configuration model whose configuration load answers with the fixture configuration, or never. */
export function fixtureConfigModel(answers = false): ConfigModel {
  return new ConfigModel({
    api: {
      getConfig: () => (answers ? Promise.resolve(replyFromJson(Config.type(), configJson())) : never()),
      getCertificates: never,
      getTruckTypes: never,
    },
    areas: { getAreaData: never },
    facts: {
      packageInfo: () => Promise.resolve({ versionName: '1.0.0', buildNumber: '1' }),
      deviceInfo: never,
    },
  });
}

/** Provides the two models to `children`. */
export function withModels(models: { userModel: UserModel; configModel: ConfigModel }, children: ReactNode) {
  return (
    <AppModelsProvider userModel={models.userModel} configModel={models.configModel}>
      {children}
    </AppModelsProvider>
  );
}
