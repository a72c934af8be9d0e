import { Button } from 'antd-mobile';
import { type ReactNode, useEffect, useMemo } from 'react';
import { ChangeNotifier } from '../providers/change-notifier';
import { useNotifier } from '../providers/use-notifier';
import { AppBar } from './app-bar';
import styles from './lazy-page.module.css';
import { Spinner } from './spinner';

/** Code fetched on first need. */
export interface Loadable {
  readonly isLoaded: boolean;
  /** Fetches the code unless it is there or on its way; settles, never rejects, when the attempt ends. */
  load(): Promise<void>;
}

/** A page's code, fetched on first need and kept; a failed fetch can be tried again. */
export class PageLoader<M> extends ChangeNotifier implements Loadable {
  private _module: { readonly value: M } | undefined;
  private _failed = false;
  private loading: Promise<void> | undefined;

  constructor(private readonly importer: () => Promise<M>) {
    super();
  }

  /** The code once it is there. */
  get module(): M | undefined {
    return this._module?.value;
  }

  get isLoaded(): boolean {
    return this._module !== undefined;
  }

  /** True after a fetch failed, until the next one starts. */
  get failed(): boolean {
    return this._failed;
  }

  /** Fetches the code unless it is there or on its way; settles, never rejects, when the attempt ends. */
  load(): Promise<void> {
    if (this._module !== undefined) return Promise.resolve();
    if (this.loading) return this.loading;
    const wasFailed = this._failed;
    this._failed = false;
    this.loading = this.importer().then(
      (value) => {
        this._module = { value };
        this.loading = undefined;
        this.notifyListeners();
      },
      () => {
        this._failed = true;
        this.loading = undefined;
        this.notifyListeners();
      },
    );
    if (wasFailed) this.notifyListeners();
    return this.loading;
  }
}

export interface LazyViewProps<M> {
  readonly loader: PageLoader<M>;
  /** Makes the view from the loaded code; called once. */
  readonly render: (module: M) => ReactNode;
  /** A page of its own shows an app bar (with the back arrow) over the failure text; a tab does not. */
  readonly appBar?: boolean;
}

/** Shows a lazily loaded view: a spinner while its code comes, the failure text with a retry if it does not. */
export function LazyView<M>({ loader, render, appBar = true }: LazyViewProps<M>) {
  useNotifier(loader);
  const module = loader.module;
  const loaded = loader.isLoaded;
  const failed = loader.failed;
  useEffect(() => {
    if (!loaded && !failed) void loader.load();
  }, [loader, loaded, failed]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view is made once, when its code is there
  const view = useMemo(() => (loaded ? render(module as M) : null), [loaded]);
  if (loaded) return view;
  if (failed) return <PageLoadFailure appBar={appBar} onRetry={() => void loader.load()} />;
  return (
    <div className={styles.lazyPageLoading}>
      <Spinner />
    </div>
  );
}

/** What stands in the place of a page whose code did not arrive. */
export function PageLoadFailure({ appBar, onRetry }: { appBar: boolean; onRetry: () => void }) {
  return (
    <>
      {appBar && <AppBar title="" />}
      <div className={styles.lazyPageFailure} role="alert">
        <div className={styles.lazyPageFailureText}>页面加载失败</div>
        <div className={styles.lazyPageFailureHint}>请检查网络后重试</div>
        <Button color="primary" onClick={onRetry}>
          重试
        </Button>
      </div>
    </>
  );
}
