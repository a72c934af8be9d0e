import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { AppBar, AppBarAction } from '../widgets/app-bar';
import { PhotoView } from '../widgets/photo-view';
import { PhotoViewController, rotatePhoto } from '../widgets/photo-view-controller';
import styles from './image-view-page.module.css';

export interface ImageViewPageProps {
  /** Network addresses ("http…") or local picture addresses. */
  readonly urls: readonly string[];
  /** Where to start; anything below 1 starts at the first picture. */
  readonly position: number;
}

/** Shows pictures one at a time, zoomable and rotatable, starting at the chosen one. */
export function ImageViewPage({ urls, position }: ImageViewPageProps) {
  const [current, setCurrent] = useState(() => (position > 0 ? position : 0));
  const [controller] = useState(() => new PhotoViewController());
  useEffect(() => () => controller.dispose(), [controller]);

  const changePage = (index: number) => {
    controller.resetScale();
    setCurrent(index);
  };

  return (
    <>
      <AppBar
        title={`${current + 1}/${urls.length}`}
        right={<AppBarAction onClick={() => rotatePhoto(controller)}>旋转</AppBarAction>}
      />
      <div className={styles.imageViewPage} data-page-enter="fade">
        <Swiper defaultIndex={current} indicator={false} onIndexChange={changePage}>
          {urls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice in the list
            <Swiper.Item key={i}>
              <PhotoView src={url} controller={controller} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </>
  );
}
