import { setHostsSource } from './models/hosts-source';
import { FileCache } from './platform/file-cache';
import { lookupSystemProxy, type SystemProxy } from './platform/system-proxy';
import { ConfigModel } from './providers/config-model';
import { UserModel } from './providers/user-model';
import { serviceBaseUrl } from './repositories/build-settings';
import { type AppClientHooks, setAppClientHooks } from './repositories/http-client';
import { LocalStorage } from './repositories/local-storage';

export interface StartObjects {
  localStorage: Pick<LocalStorage, 'init'>;
  configModel: ConfigModel;
  userModel: UserModel;
  lookupProxy?: () => Promise<SystemProxy>;
}

export interface AppModels {
  configModel: ConfigModel;
  userModel: UserModel;
}

/** What the service client reads from the two models on every request. */
export function clientHooksFor(configModel: ConfigModel, userModel: UserModel): AppClientHooks {
  return {
    token: () => userModel.token,
    userAgent: () => configModel.httpAgent,
    // A refusal of an earlier session's token must not end the session that followed it.
    onTokenInvalid: (sentToken, message) => {
      if ((sentToken ?? '') === (userModel.token ?? '')) userModel.sessionRefused(message);
    },
    config: {
      imgUploadUrl: () => configModel.config?.host.imgUploadUrl,
      getConfig: () => configModel.getConfig(),
    },
  };
}

/** The app-wide objects, wired to each other. */
export function appObjects(): StartObjects {
  const configModel = ConfigModel.instance();
  const userModel = UserModel.instance();
  setAppClientHooks(clientHooksFor(configModel, userModel));
  // Files of a session (contracts) do not outlive it.
  userModel.onSignOut(() => void FileCache.instance().clear());
  setHostsSource({
    serviceBaseUrl: () => serviceBaseUrl(),
    imageServerUrl: () => configModel.config?.host.imgServer,
  });
  return { localStorage: LocalStorage.instance(), configModel, userModel };
}

/**
 * Start-up: the preferences, the user-agent facts and the proxy lookup, one after the other; then the configuration
 * load (not awaited) and the session. Its four configuration requests are composed before the session is read,
 * so they go without a token. A failure of the first three steps is passed on and nothing is started.
 */
export async function startApp(objects: StartObjects = appObjects()): Promise<AppModels> {
  const { localStorage, configModel, userModel, lookupProxy = lookupSystemProxy } = objects;
  await localStorage.init();
  await configModel.initUserAgent();
  try {
    // A browser routes through the system proxy by itself; a failed lookup counts as none.
    await lookupProxy();
  } catch {
    // No proxy.
  }
  void configModel.init();
  userModel.init();
  return { configModel, userModel };
}
