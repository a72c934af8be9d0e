/*
 * Shows the driver's lines and lets them be managed or, in select mode, picks one and closes with
 * it. The page creates the model and starts the first load; the screen inside draws from the model
 * and sends it the changes. Adding happens on a page of its own, whose result is passed to the
 * model when it closes. Deleting passes through a question first, and the rows themselves only
 * report taps through callbacks.
 */
import { Button, PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { Liner } from '../../models/liner';
import { type LinerListApi, LinerListModel, type LinerSession } from '../../providers/liner/liner-list-model';
import { useNotifier } from '../../providers/use-notifier';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import styles from './liner-list-page.module.css';
import linerPagesStyles from './liner-pages.module.css';

export interface LinerListPageProps {
  /** True to pick a line, which the page then closes with. */
  readonly isSelect: boolean;
  readonly api: LinerListApi;
  /** The session, whose lines load again after a change made here. */
  readonly userModel: LinerSession;
}

/** The driver's lines: managed (default, delete) or, in select mode, picked. */
export function LinerListPage({ isSelect, api, userModel }: LinerListPageProps) {
  // Built once with the first api and session; other props passed later do not reach it.
  const [model] = useState(() => new LinerListModel(api, userModel));
  useEffect(() => {
    void model.getLiners('加载中');
    // The model lives as long as the page, so it is disposed here and not by the screen that uses
    // it.
    return () => model.dispose();
  }, [model]);
  return (
    <>
      <AppBar title="专线管理" />
      <BaseConsumer model={model}>
        <LinerListScreen model={model} isSelect={isSelect} />
      </BaseConsumer>
    </>
  );
}

function LinerListScreen({ model, isSelect }: { model: LinerListModel; isSelect: boolean }) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  // Undefined means that no lines have been loaded, and then neither rows nor placeholder are
  // drawn. Only an empty array brings up "暂无专线", so a failed first load is not shown as having no
  // lines.
  const liners = model.liners;

  // Waits until the add page closes and gives its result to the model: true after a save,
  // something else when the user just goes back. The placeholder passes null as the loading text,
  // the bottom button "加载中".
  const add = async (loadingText: string | null) => {
    await model.onAdded(await nav.pushNamed(Routes.linerAdd), loadingText);
  };

  const remove = async (liner: Liner) => {
    // Anything but an exact true counts as a no, so a question closed without an answer deletes
    // nothing.
    if ((await DialogUtil.showAlertDialog(entry, '确认删除该专线')) !== true) return;
    // The text depends on the model reporting success; after a failed delete "删除成功" must not
    // appear.
    if (await model.delete(liner)) model.showSnackBar('删除成功');
  };

  return (
    <div className={linerPagesStyles.linerList}>
      <div className={styles.linerListBody}>
        <PullToRefresh onRefresh={() => model.getLiners()}>
          {liners !== undefined && liners.length === 0 ? (
            <Empty text="暂无专线" buttonText="新增专线" onPressed={() => void add(null)} />
          ) : (
            liners?.map((liner) => (
              <LinerRow
                key={liner.id}
                liner={liner}
                isSelect={isSelect}
                disabled={model.isChanging}
                onPicked={() => nav.remove(entry, liner)}
                onSetDefault={() => void model.setDefault(liner)}
                onDelete={() => void remove(liner)}
              />
            ))
          )}
        </PullToRefresh>
      </div>
      <div className={styles.linerBottom}>
        <Button block color="primary" onClick={() => void add('加载中')}>
          新增专线
        </Button>
      </div>
    </div>
  );
}

/**
 * Draws one line in one of two forms and keeps no state. In select mode the whole row is a button,
 * and otherwise a plain block with two buttons of its own. Both forms carry the id in data-liner.
 */
function LinerRow({
  liner,
  isSelect,
  disabled,
  onPicked,
  onSetDefault,
  onDelete,
}: {
  liner: Liner;
  isSelect: boolean;
  /**
   * True while the model is changing a line. It is the same for all rows, so one running change
   * locks the actions on the others too.
   */
  disabled: boolean;
  onPicked: () => void;
  onSetDefault: () => void;
  onDelete: () => void;
}) {
  // Shared by both forms, so start and destination look the same whether the line is picked or
  // managed.
  const places = (
    <>
      <span className={styles.linerPlace}>{liner.startPlace}</span>
      <img className={styles.linerArrow} src={assetUrl('assets/images/arrow-right.png')} alt="" />
      <span className={styles.linerPlace}>{liner.destination}</span>
    </>
  );
  // Returns before the actions are built, so a line cannot be changed or deleted while one is
  // being picked.
  if (isSelect) {
    return (
      <button
        type="button"
        className={`${styles.linerRow} ${styles.linerPlaces} ${styles.linerPick}`}
        data-liner={liner.id}
        onClick={onPicked}
      >
        {places}
      </button>
    );
  }
  // The default line locks only its "设置默认" button; "删除" stays open to it unless a change is
  // running.
  return (
    <div className={styles.linerRow} data-liner={liner.id}>
      <div className={styles.linerPlaces}>{places}</div>
      <div className={styles.linerActions}>
        <button
          type="button"
          className={`${styles.linerAction} liner-default`}
          disabled={disabled || liner.isDefault}
          onClick={onSetDefault}
        >
          <img
            src={assetUrl(liner.isDefault ? 'assets/images/checkbox_n.png' : 'assets/images/checkbox_f.png')}
            alt=""
          />
          <span>设置默认</span>
        </button>
        <button type="button" className={`${styles.linerAction} liner-delete`} disabled={disabled} onClick={onDelete}>
          <img src={assetUrl('assets/images/delete.png')} alt="" />
          <span>删除</span>
        </button>
      </div>
    </div>
  );
}
