import { type ReactNode, useEffect, useState } from 'react';
import type { BaseModel } from '../providers/base-model';
import { useNotifier } from '../providers/use-notifier';
import { SnackBarUtil } from '../util/snack-bar-util';
import styles from './base-consumer.module.css';
import { Spinner } from './spinner';

const FADE_MS = 300;

export interface BaseConsumerProps {
  readonly model: BaseModel;
  readonly children?: ReactNode;
  /** Added to the wrapper's class. */
  readonly className?: string;
}

/**
 * Wraps a page body: shows the model's loading layer while its loading text is set, and shows each snack-bar text
 * the model sets once, after the frame that carries it, then clears it.
 */
export function BaseConsumer({ model, children, className }: BaseConsumerProps) {
  useNotifier(model);
  const loadingText = model.loadingText;

  // Runs after every commit, so every text the model sets is shown, also one equal to the previous text.
  useEffect(() => showPendingSnackBar(model));
  // A text set in the same moment the page closes is shown too; the snack bar outlives the page.
  useEffect(() => () => showPendingSnackBar(model), [model]);

  return (
    <div className={className === undefined ? styles.baseConsumer : `${styles.baseConsumer} ${className}`}>
      <div className={styles.baseConsumerChild} inert={loadingText !== undefined}>
        {children}
      </div>
      <LoadingLayer text={loadingText} />
    </div>
  );
}

function showPendingSnackBar(model: BaseModel): void {
  const text = model.snackBarText;
  if (text === undefined) return;
  SnackBarUtil.show(text);
  model.clearSnackBar();
}

/** The scrim with the white box; fades in and out, and keeps the last text while fading out. */
function LoadingLayer({ text }: { text: string | undefined }) {
  const [previous, setPrevious] = useState(text);
  const [fading, setFading] = useState<string | undefined>(undefined);
  if (text !== previous) {
    setPrevious(text);
    setFading(text === undefined ? previous : undefined);
  }

  useEffect(() => {
    if (fading === undefined) return;
    const timer = setTimeout(() => setFading(undefined), FADE_MS);
    return () => clearTimeout(timer);
  }, [fading]);

  const shown = text ?? fading;
  if (shown === undefined) return null;
  const leaving = text === undefined;
  return (
    <div
      className={leaving ? `${styles.loadingLayer} ${styles.loadingLayerLeaving}` : styles.loadingLayer}
      role={leaving ? undefined : 'status'}
      aria-busy={!leaving}
      data-testid="loading-layer"
    >
      <div className={styles.loadingLayerBox}>
        <Spinner size={24} />
        <span className="loading-layer-text">{shown}</span>
      </div>
    </div>
  );
}
