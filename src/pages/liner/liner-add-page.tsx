/*
 * Lets the user pick a start and a destination city and saves them as a new line. The page owns
 * the model, and the screen inside reads its texts and saving state from it and sends back the
 * picked areas. A successful save closes the page with true, which is what the opener waits for.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import { type LinerAddApi, LinerAddModel } from '../../providers/liner/liner-add-model';
import { useNotifier } from '../../providers/use-notifier';
import { AppBar } from '../../widgets/app-bar';
import type { AreaDataSource } from '../../widgets/area-picker-model';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { useRoute } from '../../widgets/navigator';
import styles from './liner-add-page.module.css';
import linerPagesStyles from './liner-pages.module.css';

export interface LinerAddPageProps {
  readonly api: LinerAddApi;
  /** The area data of the province-city picker. */
  readonly areas: AreaDataSource;
}

/** A new line: start city, destination city, "保存". */
export function LinerAddPage({ api, areas }: LinerAddPageProps) {
  // Built once, on the first render; a different api passed later does not reach this model.
  const [model] = useState(() => new LinerAddModel(api));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <>
      <AppBar title="新增专线" />
      <BaseConsumer model={model}>
        <LinerAddScreen model={model} areas={areas} />
      </BaseConsumer>
    </>
  );
}

function LinerAddScreen({ model, areas }: { model: LinerAddModel; areas: AreaDataSource }) {
  // The city texts and isSaving are read straight from the model during render, so the screen
  // depends on this subscription to be drawn again when they change.
  useNotifier(model);
  const { nav, entry } = useRoute();

  // Whatever the picker resolves with is handed on unchecked, so a picker closed without a choice
  // is for the model to deal with.
  const selectStartPlace = async () => model.pickStart(await DialogUtil.showAreaPicker(entry, areas));
  const selectEndPlace = async () => model.pickEnd(await DialogUtil.showAreaPicker(entry, areas));
  const save = async () => {
    // Removing by entry closes this very page rather than whatever is on top by then. When save
    // gives no success the page stays open, with the picked cities still in the model.
    if (await model.save()) nav.remove(entry, true);
  };

  return (
    <div className={linerPagesStyles.linerAdd}>
      <button type="button" className={`${styles.linerAddRow} liner-add-start`} onClick={() => void selectStartPlace()}>
        <span className={styles.linerAddLabel}>起运城市</span>
        <span className={styles.linerAddValue}>{model.startAreaDesc}</span>
        <img className={styles.linerAddChevron} src={assetUrl('assets/images/arrow-right.png')} alt="" />
      </button>
      <div className={styles.linerAddDivider} />
      <button type="button" className={`${styles.linerAddRow} liner-add-end`} onClick={() => void selectEndPlace()}>
        <span className={styles.linerAddLabel}>目的城市</span>
        <span className={styles.linerAddValue}>{model.endAreaDesc}</span>
        <img className={styles.linerAddChevron} src={assetUrl('assets/images/arrow-right.png')} alt="" />
      </button>
      <Button
        className={styles.linerAddSave}
        block
        color="primary"
        disabled={model.isSaving}
        onClick={() => void save()}
      >
        保存
      </Button>
    </div>
  );
}
