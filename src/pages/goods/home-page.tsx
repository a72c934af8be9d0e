import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { Ad } from '../../models/ad';
import { useConfigModel } from '../../providers/app-models';
import { Routes } from '../../routes';
import { useRoute } from '../../widgets/navigator';
import './home-page.css';
import { pictureAddress } from '../../models/safe-address';

const DEFAULT_AD = assetUrl('assets/images/default_ad.png');

interface Tile {
  readonly title: string;
  readonly image: string;
  readonly route: typeof Routes.truckSources | typeof Routes.orderList | typeof Routes.commonPhones;
  readonly className: string;
}

const SEND_TRUCK: Tile = {
  title: '我要发车',
  image: 'assets/images/truck2.png',
  route: Routes.truckSources,
  className: 'home-tile-red',
};
const ORDERS: Tile = {
  title: '我的订单',
  image: 'assets/images/order2.png',
  route: Routes.orderList,
  className: 'home-tile-orange',
};
const PHONES: Tile = {
  title: '常用电话',
  image: 'assets/images/contacts.png',
  route: Routes.commonPhones,
  className: 'home-tile-green',
};

/** The main frame's "主页" tab: the configuration's banners, and three tiles to the most used screens. */
export function HomePage() {
  return (
    <div className="home-page">
      <Banner />
      <div className="home-tiles">
        <HomeTile tile={SEND_TRUCK} />
        <div className="home-tile-row">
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
    <button type="button" className={`home-tile ${tile.className}`} onClick={() => void nav.pushNamed(tile.route)}>
      <img className="home-tile-image" src={assetUrl(tile.image)} alt="" draggable={false} />
      <span className="home-tile-title">{tile.title}</span>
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
    <div className="home-banner">
      {ads === null || ads.length === 0 ? (
        <img className="home-banner-image" src={DEFAULT_AD} alt="" draggable={false} />
      ) : (
        <Swiper className="home-banner-pager" indicatorProps={{ className: 'home-banner-dots' }}>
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
      className="home-banner-image"
      src={failed ? DEFAULT_AD : (pictureAddress(ad.img) ?? DEFAULT_AD)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
