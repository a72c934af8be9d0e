/*
 * Shows the cover picture while a SplashModel works out which page comes next. The component
 * decides nothing itself: it hands the model functions for storage, session, consent, navigation
 * and waiting, and starts it once on mount. Leaving the page disposes of the model.
 */
import { useEffect } from 'react';
import { assetUrl } from '../assets-path';
import { closeApp } from '../platform/close-app';
import { useAppModels } from '../providers/app-models';
import { SplashModel } from '../providers/splash-model';
import { LocalStorage } from '../repositories/local-storage';
import { Routes } from '../routes';
import { DialogUtil } from '../widgets/dialog-util';
import { useRoute } from '../widgets/navigator';
import shellPagesStyles from './shell-pages.module.css';

/** The start picture; asks once for consent to the usage agreement, then moves on to the guide, the app or sign-in. */
export function SplashPage() {
  const { nav, entry } = useRoute();
  const { userModel, configModel } = useAppModels();

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page starts
  useEffect(() => {
    const model = new SplashModel({
      storage: LocalStorage.instance(),
      // Session and host are passed as functions so that the model reads them when it needs them;
      // the configuration may still be missing at mount, which gives null.
      isLogined: () => userModel.isLogined,
      host: () => configModel.config?.host ?? null,
      askConsent: (onUser, onPrivacy) => DialogUtil.showAgreeDialog(entry, onUser, onPrivacy),
      openWeb: (url) => void nav.pushNamed(Routes.web, url),
      replaceWith: (route) => void nav.replace(entry, route),
      closeApp,
      // 'consent' stands for the dialog and is not a route, so it is fetched separately; other
      // values go to the navigator as routes.
      prefetch: (next) => (next === 'consent' ? DialogUtil.prefetchAgreeDialog() : nav.prefetch(next)),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    void model.checkAgreement();
    return () => model.dispose();
  }, []);

  return <img className={shellPagesStyles.shellCover} src={assetUrl('assets/images/welcome_bg.png')} alt="" />;
}
