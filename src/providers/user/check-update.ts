import type { VersionInfo } from '../../models/version-info';
import { readDeviceInfo } from '../../platform/device-info';
import { type LinkOpener, linkOpener, openLink } from '../../platform/open-link';
import { storeLink } from '../../platform/store-link';

export interface UpdateAlertOptions {
  title?: string;
  positiveBtnText?: string;
  negativeBtnText?: string;
  showNegativeBtn?: boolean;
}

/** An alert on the checking page: true for the positive button, false for the negative one, undefined when dismissed. */
export type UpdateAlert = (content: string, options?: UpdateAlertOptions) => Promise<boolean | undefined>;

export interface CheckUpdateDeps {
  /** The app's build number; absent counts as 1. */
  versionCode: number | null | undefined;
  /** The page model's request for the offer; undefined when it failed or there is none. */
  getVersionInfo(versionCode: number): Promise<VersionInfo | undefined>;
  showAlert: UpdateAlert;
  /** The store link of the platform the app runs on; defaults to the settings for the device's platform. */
  storeLink?: () => Promise<string>;
  links?: LinkOpener;
}

export interface CheckUpdateOptions {
  /** Also tell the driver when the app is up to date. */
  tips?: boolean;
}

async function deviceStoreLink(): Promise<string> {
  return storeLink((await readDeviceInfo()).platform);
}

/**
 * Asks the service whether a newer app version is offered and, when one is, offers the store page; a forced upgrade
 * has no "暂不更新". Nothing is kept between runs.
 */
export async function checkUpdate(deps: CheckUpdateDeps, { tips = false }: CheckUpdateOptions = {}): Promise<void> {
  const info = await deps.getVersionInfo(deps.versionCode ?? 1);
  if (info === undefined) return;
  if (!info.isNeedUpgrade) {
    if (tips) void deps.showAlert('已经是最新版本', { showNegativeBtn: false });
    return;
  }
  const link = await (deps.storeLink ?? deviceStoreLink)();
  const accepted = await deps.showAlert(info.message, {
    title: '升级提醒',
    negativeBtnText: '暂不更新',
    positiveBtnText: '立即更新',
    showNegativeBtn: !info.isForceUpgrade,
  });
  if (accepted !== true) return;
  await openLink(link, deps.links ?? linkOpener());
}
