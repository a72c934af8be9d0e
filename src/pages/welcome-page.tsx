import { useEffect, useState } from 'react';
import { assetUrl } from '../assets-path';
import { useAppModels } from '../providers/app-models';
import { LocalStorage } from '../repositories/local-storage';
import { Routes } from '../routes';
import { useRoute } from '../widgets/navigator';
import shellPagesStyles from './shell-pages.module.css';
import styles from './welcome-page.module.css';

/**
 * Each address also serves as the React key of its slide and dot, so the addresses must differ.
 */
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
      {/* A pager of the browser's own, which snaps to each picture, so the guide brings no gesture library. */}
      <div
        className={styles.welcomePager}
        onScroll={(e) => {
          const pager = e.currentTarget;
          if (pager.clientWidth > 0) setIndex(Math.round(pager.scrollLeft / pager.clientWidth));
        }}
      >
        {GUIDES.map((src, i) => (
          <div key={src} className={styles.welcomeSlide}>
            <img className={shellPagesStyles.shellCover} src={src} alt="" draggable={false} />
            {i === GUIDES.length - 1 && (
              <button type="button" className={styles.welcomeLogin} onClick={goOn} aria-label="立即体验">
                <img src={assetUrl('assets/images/welcome_login.png')} alt="" draggable={false} />
              </button>
            )}
          </div>
        ))}
      </div>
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
