import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { Ad } from '../../models/ad';
import { pictureAddress } from '../../models/safe-address';
import { useConfigModel } from '../../providers/app-models';
import { Routes } from '../../routes';
import { useRoute } from '../../widgets/navigator';
import styles from './home-page.module.css';

const DEFAULT_AD = assetUrl('assets/images/default_ad.png');

interface Tile {
  readonly title: string;
  readonly image: string;
  readonly route: typeof Routes.truckSources | typeof Routes.orderList | typeof Routes.commonPhones;
  readonly className: string | undefined;
}

const SEND_TRUCK: Tile = {
  title: '我要发车',
  image: 'assets/images/truck2.png',
  route: Routes.truckSources,
  className: styles.homeTileRed,
};
const ORDERS: Tile = {
  title: '我的订单',
  image: 'assets/images/order2.png',
  route: Routes.orderList,
  className: styles.homeTileOrange,
};
const PHONES: Tile = {
  title: '常用电话',
  image: 'assets/images/contacts.png',
  route: Routes.commonPhones,
  className: styles.homeTileGreen,
};

/** The main frame's "主页" tab: the configuration's banners, and three tiles to the most used screens. */
export function HomePage() {
  return (
    <div className={styles.homePage}>
      <Banner />
      <div className={styles.homeTiles}>
        <HomeTile tile={SEND_TRUCK} />
        <div className={styles.homeTileRow}>
          <HomeTile tile={ORDERS} />
          <HomeTile tile={PHONES} />
        </div>
      </div>
    </div>
  );
}

function HomeTile({ tile }: { tile: Tile }) {
  const { nav } = useRoute();
  return (
    <button
      type="button"
      className={`${styles.homeTile} ${tile.className}`}
      onClick={() => void nav.pushNamed(tile.route)}
    >
      <img className={styles.homeTileImage} src={assetUrl(tile.image)} alt="" draggable={false} />
      <span className={styles.homeTileTitle}>{tile.title}</span>
    </button>
  );
}

/** Equal ad lists, ad by ad: a configuration loaded again with the same ads redraws nothing. */
function sameAds(a: readonly Ad[] | null, b: readonly Ad[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((ad, i) => ad.equals(b[i]));
}

/** The configuration's main ads as a sideways pager with page dots; the default picture while there are none. */
function Banner() {
  // Reading the configuration starts its load while none is held; its arrival redraws the banner.
  const ads = useConfigModel((m) => m.config?.mainAds ?? null, sameAds);
  return (
    <div className={styles.homeBanner}>
      {ads === null || ads.length === 0 ? (
        <img className={styles.homeBannerImage} src={DEFAULT_AD} alt="" draggable={false} />
      ) : (
        <Swiper className={styles.homeBannerPager} indicatorProps={{ className: styles.homeBannerDots }}>
          {ads.map((ad, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two ads may share a picture
            <Swiper.Item key={i}>
              <BannerImage ad={ad} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

function BannerImage({ ad }: { ad: Ad }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.homeBannerImage}
      src={failed ? DEFAULT_AD : (pictureAddress(ad.img) ?? DEFAULT_AD)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
