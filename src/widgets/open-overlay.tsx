import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { SnackBarUtil } from '../util/snack-bar-util';
import type { PageLoader } from './lazy-page';
import type { RouteEntry } from './navigator-state';

/** The page an overlay belongs to (a dialog, sheet or picker opens on `useRoute().entry`). */
export type OverlayHost = Pick<RouteEntry, 'showOverlay'>;

/** What an overlay's body gets from `openOverlay`. */
export interface OverlayControl<R> {
  /** False on the first frame and again once answered, so the panel animates in and out. */
  readonly visible: boolean;
  /** Settles the result at once and starts the closing animation; later calls do nothing. */
  answer(result?: R): void;
  /** Removes the overlay; pass it as the panel's after-close callback. */
  afterClose(): void;
}

/** Longest closing animation; the overlay is removed after it even when the animation never reports its end. */
const CLOSE_FALLBACK_MS = 500;

/**
 * Opens an overlay on the given page. Resolves with the overlay's answer, or undefined when it is dismissed, closed
 * by the back action or its page closes.
 */
export function openOverlay<R>(
  host: OverlayHost,
  render: (control: OverlayControl<R>) => ReactNode,
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    let settled = false;
    const settle = (result: R | undefined) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    void host
      .showOverlay<never>((close, leave) => (
        <OverlayFrame close={close} leave={leave} settle={settle} render={render} />
      ))
      .then(() => settle(undefined));
  });
}

/**
 * Opens an overlay whose code comes on first use: at once when the code is there, else once it has arrived. When the
 * code cannot be fetched the driver is told and the overlay answers nothing.
 */
export function openLazyOverlay<M, R>(
  host: OverlayHost,
  code: PageLoader<M>,
  render: (module: M, control: OverlayControl<R>) => ReactNode,
): Promise<R | undefined> {
  const open = (module: M) => openOverlay<R>(host, (control) => render(module, control));
  if (code.isLoaded) return open(code.module as M);
  return code.load().then(() => {
    if (code.isLoaded) return open(code.module as M);
    SnackBarUtil.show('加载失败，请检查网络后重试');
    return undefined;
  });
}

interface OverlayFrameProps<R> {
  readonly close: () => void;
  readonly leave: () => void;
  readonly settle: (result: R | undefined) => void;
  readonly render: (control: OverlayControl<R>) => ReactNode;
}

function ignore(): void {}

function OverlayFrame<R>({ close, leave, settle, render }: OverlayFrameProps<R>) {
  const [opened, setOpened] = useState(false);
  const [answered, setAnswered] = useState(false);

  useEffect(() => setOpened(true), []);

  useEffect(() => {
    if (!answered) return;
    const timer = setTimeout(close, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [answered, close]);

  const answer = useCallback(
    (result?: R) => {
      settle(result);
      leave();
      setAnswered(true);
    },
    [settle, leave],
  );

  return render({ visible: opened && !answered, answer, afterClose: answered ? close : ignore });
}
