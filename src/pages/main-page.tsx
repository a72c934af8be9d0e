import { TabBar } from 'antd-mobile';
import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { assetUrl } from '../assets-path';
import { AppBar } from '../widgets/app-bar';
import styles from './main-page.module.css';

export interface MainPageProps {
  /** The home tab, the goods market tab and the "me" tab, made once with the page. */
  readonly tabs: readonly [ReactNode, ReactNode, ReactNode];
}

const ITEMS = [
  { title: '主页', icon: 'main_home' },
  { title: '我要找货', icon: 'main_market' },
  { title: '我', icon: 'main_me' },
] as const;

function TabIcon({ name, active }: { name: string; active: boolean }) {
  const url = `url("${assetUrl(`assets/images/${name}_${active ? 'h' : 'n'}.png`)}")`;
  return <span className={styles.mainTabIcon} style={{ maskImage: url, WebkitMaskImage: url }} />;
}

/** The signed-in app: three tabs that all stay alive, one shown at a time. */
export function MainPage({ tabs }: MainPageProps) {
  const [tabIndex, setTabIndex] = useState(0);
  // The shown tab is drawn with the page; the other two right after, as work the browser may interleave, so the
  // page's arrival is not one long task.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => startTransition(() => setAllBuilt(true)), []);
  return (
    <div className={styles.mainPage}>
      <AppBar title={ITEMS[tabIndex]?.title} />
      <div className={styles.mainTabs}>
        {tabs.map((tab, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed
            key={i}
            className={styles.mainTab}
            data-tab={ITEMS[i]?.title}
            aria-hidden={i !== tabIndex}
            inert={i !== tabIndex}
            style={{ visibility: i === tabIndex ? 'visible' : 'hidden' }}
          >
            {allBuilt || i === tabIndex ? tab : null}
          </div>
        ))}
      </div>
      <TabBar
        className={styles.mainTabBar}
        activeKey={String(tabIndex)}
        onChange={(key) => setTabIndex(Number(key))}
        safeArea
      >
        {ITEMS.map((item, i) => (
          <TabBar.Item
            key={String(i)}
            title={item.title}
            icon={(active: boolean) => <TabIcon name={item.icon} active={active} />}
          />
        ))}
      </TabBar>
    </div>
  );
}
