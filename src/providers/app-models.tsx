import { createContext, type ReactNode, useContext } from 'react';
import type { ConfigModel } from './config-model';
import { useNotifier } from './use-notifier';
import type { UserModel } from './user-model';

const ConfigModelContext = createContext<ConfigModel | null>(null);
const UserModelContext = createContext<UserModel | null>(null);

/** Provides the two app-wide models to the whole app. */
export function AppModelsProvider({
  configModel,
  userModel,
  children,
}: {
  configModel: ConfigModel;
  userModel: UserModel;
  children?: ReactNode;
}) {
  return (
    <ConfigModelContext.Provider value={configModel}>
      <UserModelContext.Provider value={userModel}>{children}</UserModelContext.Provider>
    </ConfigModelContext.Provider>
  );
}

/** The configuration model; the caller re-renders whenever it notifies. */
export function useConfigModel(): ConfigModel {
  const model = useContext(ConfigModelContext);
  if (model === null) throw new Error('useConfigModel needs an AppModelsProvider above it');
  return useNotifier(model);
}

/** The session model; the caller re-renders whenever it notifies. */
export function useUserModel(): UserModel {
  const model = useContext(UserModelContext);
  if (model === null) throw new Error('useUserModel needs an AppModelsProvider above it');
  return useNotifier(model);
}
