import { assetUrl } from '../assets-path';
import { useAppModels } from '../providers/app-models';
import { Routes } from '../routes';
import { useRoute } from './navigator';
import styles from './service-agreement.module.css';
import { unFocus } from './un-focus';

/** "我已阅读并同意《用户协议》和《隐私政策》": the tick, and the two service pages, each opened with a tap. */
export function ServiceAgreement({ isAgreed, onToggle }: { isAgreed: boolean; onToggle: () => void }) {
  const { nav } = useRoute();
  const { configModel } = useAppModels();

  const openServicePage = (which: 'driverProtocol' | 'privacyPolicy') => {
    unFocus();
    // Before the configuration has arrived its load starts, and a later tap opens the page.
    const config = configModel.config;
    if (config === null) return;
    void nav.pushNamed(Routes.web, config.host[which]);
  };

  return (
    <div className={styles.serviceAgreement}>
      <button type="button" className={styles.serviceAgreementTick} aria-pressed={isAgreed} onClick={onToggle}>
        <img src={assetUrl(isAgreed ? 'assets/images/check_main.png' : 'assets/images/uncheck_gray.png')} alt="" />
        <span>我已阅读并同意</span>
      </button>
      <button type="button" className={styles.serviceAgreementLink} onClick={() => openServicePage('driverProtocol')}>
        《用户协议》
      </button>
      <span>和</span>
      <button type="button" className={styles.serviceAgreementLink} onClick={() => openServicePage('privacyPolicy')}>
        《隐私政策》
      </button>
    </div>
  );
}
