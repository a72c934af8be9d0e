/*
 * Turns pointer events on a picture into zooming and panning, and draws the result as a CSS
 * transform. The controller holds scale, offset and rotation, while a mutable gesture record keeps
 * the fingers that are down and the values they started from. Each finger that lands or lifts
 * takes a new baseline, and moves are measured against it. Touch handlers work alongside to hold
 * back the surrounding pager and the browser while the photo is zoomed.
 */
import { type PointerEvent, type TouchEvent, useEffect, useRef, useState } from 'react';
import { pictureAddress } from '../models/safe-address';
import { useNotifier } from '../providers/use-notifier';
import styles from './photo-view.module.css';
import type { PhotoViewController } from './photo-view-controller';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SCALE = 2;

interface Gesture {
  readonly pointers: Map<number, { x: number; y: number }>;
  startScale: number;
  startDistance: number;
  startX: number;
  startY: number;
  startPoint: { x: number; y: number } | undefined;
  lastTap: number;
}

const distance = (ps: Iterable<{ x: number; y: number }>) => {
  const [a, b] = [...ps];
  // With fewer than two points the distance is 0, which the move handler tests before it divides.
  // With three fingers the first two that landed count.
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

/** A photo that zooms with two fingers or a double tap, pans while zoomed, and turns with its controller. */
export function PhotoView({ src, controller }: { src: string; controller: PhotoViewController }) {
  // The transform is read from the controller during render, so the photo follows it only through
  // this subscription.
  useNotifier(controller);
  const [failed, setFailed] = useState(false);
  const [moving, setMoving] = useState(false);
  // Kept in a ref because moves change it constantly and none of these changes needs a render of
  // its own.
  const g = useRef<Gesture>({
    pointers: new Map(),
    startScale: 1,
    startDistance: 0,
    startX: 0,
    startY: 0,
    startPoint: undefined,
    lastTap: 0,
  }).current;

  // Must run after `pointers` was updated. Taking a fresh baseline when one finger of a pinch
  // lifts lets the other go on panning from the current offset without a jump.
  const begin = () => {
    g.startScale = controller.scale;
    g.startDistance = distance(g.pointers.values());
    g.startX = controller.x;
    g.startY = controller.y;
    g.startPoint = g.pointers.size === 1 ? [...g.pointers.values()][0] : undefined;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin();
    setMoving(true);
    if (g.pointers.size === 1) {
      // Taps at 1000 and 1250 ms are 250 ms apart and toggle the zoom; a gap of exactly 300 ms
      // does not. Clearing `lastTap` afterwards keeps a quick third tap from toggling back.
      if (e.timeStamp - g.lastTap < DOUBLE_TAP_MS) {
        controller.zoomTo(controller.isZoomed ? 1 : DOUBLE_TAP_SCALE);
        g.lastTap = 0;
      } else {
        g.lastTap = e.timeStamp;
      }
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also moves with no button down, and such pointers were never recorded.
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size >= 2 && g.startDistance > 0) {
      // Fingers 100 px apart at scale 1 that spread to 150 px give 1.5. `zoomTo` keeps the result
      // within its limits and centres the photo again at 1.
      controller.zoomTo((g.startScale * distance(g.pointers.values())) / g.startDistance);
    } else if (g.pointers.size === 1 && g.startPoint && controller.isZoomed) {
      // From offset 10, a finger that went from 100 to 130 gives 10 + 130 - 100 = 40.
      controller.moveTo(g.startX + e.clientX - g.startPoint.x, g.startY + e.clientY - g.startPoint.y);
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!g.pointers.delete(e.pointerId)) return;
    begin();
    if (g.pointers.size === 0) setMoving(false);
  };

  // A zoomed photo keeps its touches from the pager around it, so they pan instead of paging. Pointer events come
  // before touch events, so the touch that zooms in is already kept.
  const keepTouch = (e: TouchEvent<HTMLDivElement>) => {
    if (controller.isZoomed) e.stopPropagation();
  };

  // Panning is no browser gesture; this listener must not be passive to say so.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const hold = (e: globalThis.TouchEvent) => {
      if (controller.isZoomed && e.cancelable) e.preventDefault();
    };
    // React listens for touchmove passively at its root, so `preventDefault` in an `onTouchMove`
    // prop would have no effect.
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, [controller]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (failed || pictureAddress(src) === undefined) {
    return (
      <div className={styles.photoView}>
        <span className={styles.photoViewFailed}>图片加载失败</span>
      </div>
    );
  }
  // The transform applies right to left: the picture is turned, then scaled, then shifted, so the
  // offset stays in screen pixels at every scale.
  return (
    <div
      ref={box}
      className={moving ? `${styles.photoView} ${styles.photoViewMoving}` : styles.photoView}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onTouchStart={keepTouch}
      onTouchMove={keepTouch}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{
          transform: `translate(${controller.x}px, ${controller.y}px) scale(${controller.scale}) rotate(${controller.rotation}rad)`,
        }}
      />
    </div>
  );
}
