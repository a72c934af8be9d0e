import { createContext, type ReactNode, useContext } from 'react';
import type { ConfigModel } from './config-model';
import { useSelector } from './use-notifier';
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

function provided<M>(model: M | null, hook: string): M {
  if (model === null) throw new Error(`${hook} needs an AppModelsProvider above it`);
  return model;
}

/** The two app-wide models, for handlers, effects and page models: the caller does not re-render on their changes. */
export function useAppModels(): { readonly configModel: ConfigModel; readonly userModel: UserModel } {
  return {
    configModel: provided(useContext(ConfigModelContext), 'useAppModels'),
    userModel: provided(useContext(UserModelContext), 'useAppModels'),
  };
}

/**
 * The configuration model. With a selector: the selected value, and the caller re-renders only when it changes.
 * Without: the model, and the caller re-renders whenever it notifies.
 */
export function useConfigModel(): ConfigModel;
export function useConfigModel<T>(select: (model: ConfigModel) => T, isEqual?: (a: T, b: T) => boolean): T;
export function useConfigModel<T>(select?: (model: ConfigModel) => T, isEqual?: (a: T, b: T) => boolean) {
  return useModel(provided(useContext(ConfigModelContext), 'useConfigModel'), select, isEqual);
}

/**
 * The session model. With a selector: the selected value, and the caller re-renders only when it changes.
 * Without: the model, and the caller re-renders whenever it notifies.
 */
export function useUserModel(): UserModel;
export function useUserModel<T>(select: (model: UserModel) => T, isEqual?: (a: T, b: T) => boolean): T;
export function useUserModel<T>(select?: (model: UserModel) => T, isEqual?: (a: T, b: T) => boolean) {
  return useModel(provided(useContext(UserModelContext), 'useUserModel'), select, isEqual);
}

// One hook call either way, so a caller may not switch between the two forms.
function useModel<M extends ConfigModel | UserModel, T>(
  model: M,
  select: ((model: M) => T) | undefined,
  isEqual: ((a: T, b: T) => boolean) | undefined,
): M | T {
  const whole = (m: M) => m.version as unknown as T;
  const selected = useSelector(model, select ?? whole, select ? isEqual : undefined);
  return select ? selected : model;
}
