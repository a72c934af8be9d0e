import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../assets-path';
import { useAppModels } from '../providers/app-models';
import { LocalStorage } from '../repositories/local-storage';
import { Routes } from '../routes';
import { useRoute } from '../widgets/navigator';
import shellPagesStyles from './shell-pages.module.css';
import styles from './welcome-page.module.css';

const GUIDES = [1, 2, 3].map((n) => assetUrl(`assets/images/guide_image_${n}.png`));

/** The first-run guide: three pictures; the last one leads on to the app or to sign-in. */
export function WelcomePage() {
  const { nav, entry } = useRoute();
  const { userModel } = useAppModels();
  const [index, setIndex] = useState(0);

  useEffect(() => {
    void LocalStorage.instance().showedWelcomePage();
  }, []);

  const goOn = () => {
    void nav.replace(entry, userModel.isLogined ? Routes.main : Routes.login);
  };

  return (
    <div className={styles.welcomePage}>
      <Swiper indicator={false} onIndexChange={setIndex}>
        {GUIDES.map((src, i) => (
          <Swiper.Item key={src}>
            <div className={styles.welcomeSlide}>
              <img className={shellPagesStyles.shellCover} src={src} alt="" draggable={false} />
              {i === GUIDES.length - 1 && (
                <button type="button" className={styles.welcomeLogin} onClick={goOn} aria-label="立即体验">
                  <img src={assetUrl('assets/images/welcome_login.png')} alt="" draggable={false} />
                </button>
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.welcomeDots} aria-hidden>
        {GUIDES.map((src, i) => (
          <img
            // A dot that becomes current is made anew, so it grows in again.
            key={i === index ? `${src}-current` : src}
            className={i === index ? `${styles.welcomeDot} ${styles.welcomeDotCurrent}` : styles.welcomeDot}
            src={assetUrl(i === index ? 'assets/images/guide_dot_p.png' : 'assets/images/guide_dot_n.png')}
            alt=""
          />
        ))}
      </div>
    </div>
  );
}
