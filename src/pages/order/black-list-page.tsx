/*
 * Lists the blacklisted companies and removes one on a tap, without asking first. The page owns
 * the model, starts the first load and disposes of the model on leaving; the list view pages
 * through it. Each row watches only its own removal state, so a pending removal disables one
 * button and leaves the other rows alone.
 */
import { Button } from 'antd-mobile';
import { memo, useCallback, useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { BlackObject } from '../../models/black-object';
import { DEFAULT_LOADING_TEXT } from '../../providers/base-model';
import { type BlackListApi, BlackListModel } from '../../providers/order/black-list-model';
import { useSelector } from '../../providers/use-notifier';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { PagedListView } from '../../widgets/paged-list-view';
import styles from './black-list-page.module.css';

const DEFAULT_AVATAR = 'assets/images/default_avatar.png';

export interface BlackListPageProps {
  readonly api: BlackListApi;
}

/** "黑名单": the blacklisted companies, each with "移除". */
export function BlackListPage({ api }: BlackListPageProps) {
  // Created on the first render and kept, so the loaded entries survive re-renders; a later change
  // of `api` has no effect on it.
  const [model] = useState(() => new BlackListModel(api));

  useEffect(() => {
    // Passing a text shows the loading overlay during the first load. The cleanup disposes of the
    // model when the page goes away.
    void model.refresh(DEFAULT_LOADING_TEXT);
    return () => model.dispose();
  }, [model]);

  return (
    <>
      <AppBar title="黑名单" />
      <BlackListScreen model={model} />
    </>
  );
}

/**
 * Rows are keyed by company id, so after a reload the remaining ones keep their components when an
 * entry between them disappears.
 */
const entryKey = (entry: BlackObject) => entry.sid;

export function BlackListScreen({ model }: { model: BlackListModel }) {
  // Stays the same function as long as the model does, which avoids giving the list a new renderer
  // on each render.
  const renderRow = useCallback((entry: BlackObject) => <BlackListRow entry={entry} model={model} />, [model]);
  return (
    <BaseConsumer model={model}>
      <PagedListView className="black-list" model={model} renderRow={renderRow} rowKey={entryKey} />
    </BaseConsumer>
  );
}

/** One blacklisted company: the default avatar, its name, when it was blacklisted, and "移除". */
const BlackListRow = memo(function BlackListRow({ entry, model }: { entry: BlackObject; model: BlackListModel }) {
  // The row is memoised and its props do not change during a removal, so it has to subscribe by
  // itself. With BL2 pending the selector turns true in BL2's row alone, and only that button is
  // disabled.
  const removing = useSelector(model, (m) => m.isRemoving(entry.sid));
  return (
    <div className={styles.blackListRow} data-sid={entry.sid}>
      <img className={styles.blackListAvatar} src={assetUrl(DEFAULT_AVATAR)} alt="" />
      <div className={styles.blackListText}>
        <div className={styles.blackListName}>{entry.name}</div>
        <div className={styles.blackListTime}>{entry.createTime}</div>
      </div>
      <Button
        className={styles.blackListRemove}
        color="danger"
        disabled={removing}
        onClick={() => void model.removeFromBlacklist(entry.sid)}
      >
        移除
      </Button>
    </div>
  );
});
