import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Fragment, type Key, memo, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PagedListModel } from '../providers/paged-list-model';
import { Empty } from './empty';
import styles from './paged-list-view.module.css';

/** Rows rendered together; a chunk whose rows are unchanged is not rendered again. */
const CHUNK_SIZE = 10;

export interface PagedListViewProps<T> {
  readonly model: PagedListModel<T>;
  /**
   * One row. Keep it stable (module level or `useCallback`): a new function renders every row again, while with
   * a stable one appending a page renders only the new rows.
   */
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** The row's key; stable like `renderRow`. */
  readonly rowKey: (row: T, index: number) => Key;
  /** The empty placeholder's text; "暂无数据" when absent. */
  readonly emptyText?: string;
  /** The empty placeholder's button caption; "重试" when absent. */
  readonly emptyButtonText?: string;
  /** What the empty placeholder's button does; without it no button shows. */
  readonly onEmptyPressed?: () => void;
  /** False: a reply with no rows shows an empty list, no placeholder. */
  readonly showsEmpty?: boolean;
  readonly className?: string;
  /**
   * The list's name: given to a list whose rows hold nothing to focus, so that its scrolling is still reached by
   * keyboard.
   */
  readonly label?: string;
  /** Added to the class of the box around the rows. */
  readonly bodyClassName?: string;
}

/**
 * A paged list: pull down to refresh, the next page loaded near the bottom while more exist, the empty placeholder
 * once a reply has come with no rows, and the failure text with "重试" when the first load failed. Nothing shows
 * while no reply has come. A refresh started from code shows the refresh header too. The list fills its parent's
 * height and scrolls itself; a pull works only while nothing around it is scrolled.
 */
export function PagedListView<T>({
  model,
  renderRow,
  rowKey,
  emptyText,
  emptyButtonText,
  onEmptyPressed,
  showsEmpty = true,
  className,
  label,
  bodyClassName,
}: PagedListViewProps<T>) {
  const rows = useSyncExternalStore(model.subscribe, () => model.rows);
  const hasMore = useSyncExternalStore(model.subscribe, () => model.hasMore);
  const failureText = useSyncExternalStore(model.subscribe, () => model.failureText);
  const isRefreshing = useSyncExternalStore(model.subscribe, () => model.isRefreshing);
  const hasOverlay = useSyncExternalStore(model.subscribe, () => model.loadingText !== undefined);
  const pulling = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  // A silent refresh that no pull started (a screen's own reload) shows its header at the top of the list.
  const showCodeHeader = isRefreshing && !pulling.current && !hasOverlay;
  useEffect(() => {
    if (showCodeHeader) scroller.current?.scrollTo?.({ top: 0 });
  }, [showCodeHeader]);

  const pull = async () => {
    pulling.current = true;
    try {
      await model.refresh();
    } finally {
      pulling.current = false;
    }
  };

  const loadMore = async () => {
    // A rejection makes the footer offer "重新加载" instead of asking again at once.
    if (!(await model.loadMore())) throw new Error('page not loaded');
  };

  let body: ReactNode = null;
  if (rows === undefined) {
    if (failureText !== undefined) {
      body = <Empty text={failureText} buttonText="重试" onPressed={() => void model.refresh('加载中')} />;
    }
  } else if (rows.length === 0) {
    if (showsEmpty) body = <Empty text={emptyText} buttonText={emptyButtonText} onPressed={onEmptyPressed} />;
  } else {
    const chunks: ReactNode[] = [];
    for (let start = 0; start < rows.length; start += CHUNK_SIZE) {
      chunks.push(
        <RowChunk
          key={start}
          rows={rows.slice(start, start + CHUNK_SIZE)}
          start={start}
          renderRow={renderRow as (row: unknown, index: number) => ReactNode}
          rowKey={rowKey as (row: unknown, index: number) => Key}
        />,
      );
    }
    body = (
      <>
        {chunks}
        <InfiniteScroll hasMore={hasMore} loadMore={loadMore} />
      </>
    );
  }

  return (
    <div
      ref={scroller}
      className={className === undefined ? styles.pagedList : `${styles.pagedList} ${className}`}
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
    >
      {showCodeHeader && (
        <div className={styles.pagedListRefreshing} role="status">
          <span>加载中</span>
          <DotLoading />
        </div>
      )}
      <PullToRefresh onRefresh={pull}>
        <div
          className={bodyClassName === undefined ? styles.pagedListBody : `${styles.pagedListBody} ${bodyClassName}`}
        >
          {body}
        </div>
      </PullToRefresh>
    </div>
  );
}

interface RowChunkProps {
  readonly rows: readonly unknown[];
  readonly start: number;
  readonly renderRow: (row: unknown, index: number) => ReactNode;
  readonly rowKey: (row: unknown, index: number) => Key;
}

const RowChunk = memo(
  function RowChunk({ rows, start, renderRow, rowKey }: RowChunkProps) {
    return (
      <div className={styles.pagedListChunk}>
        {rows.map((row, i) => (
          <Fragment key={rowKey(row, start + i)}>{renderRow(row, start + i)}</Fragment>
        ))}
      </div>
    );
  },
  (before, after) =>
    before.start === after.start &&
    before.renderRow === after.renderRow &&
    before.rowKey === after.rowKey &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, i) => row === after.rows[i]),
);
