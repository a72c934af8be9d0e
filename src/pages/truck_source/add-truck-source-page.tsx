/*
 * Collects what is needed to offer a truck for a line and publishes it. The state has two homes:
 * typed texts are React state of the page, while the line, truck, load time and publishing flag
 * belong to an AddTruckSourceModel created once per mount. Mounting starts getInfo, choice rows
 * pass what was picked to the model, and publishing gives the texts to the model and closes the
 * page on success. The form and the button subscribe to the model separately.
 */
import { Button, Input } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import { useUserModel } from '../../providers/app-models';
import {
  type AddTruckSourceApi,
  AddTruckSourceModel,
  type TruckSourceTexts,
} from '../../providers/truck_source/add-truck-source-model';
import { useNotifier } from '../../providers/use-notifier';
import { Routes } from '../../routes';
import { InputFormatterUtil } from '../../util/input-formatter-util';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { editCaret } from '../../widgets/edit-caret';
import { useRoute } from '../../widgets/navigator';
import styles from './add-truck-source-page.module.css';

export interface AddTruckSourcePageProps {
  readonly api: AddTruckSourceApi;
}

/**
 * The keys all start as empty strings, so the inputs are controlled from their first render.
 */
const NO_TEXTS: TruckSourceTexts = {
  coDriver1Name: '',
  coDriver1Phone: '',
  coDriver2Name: '',
  coDriver2Phone: '',
  freight: '',
  memo: '',
};

/** "新增车源": the form that publishes a truck source. */
export function AddTruckSourcePage({ api }: AddTruckSourcePageProps) {
  const [model] = useState(() => new AddTruckSourceModel(api));
  // Held in the page because two parts need them: the form edits them and publish sends them.
  const [texts, setTexts] = useState(NO_TEXTS);
  useEffect(() => {
    void model.getInfo();
    return () => model.dispose();
  }, [model]);
  const { nav, entry } = useRoute();
  const publish = async () => {
    // On failure the page stays and the texts are left as typed, ready for another try. On success
    // the page closes by its own entry, and the opener receives true.
    if (await model.publish(texts)) nav.remove(entry, true);
  };
  return (
    <>
      <AppBar title="新增车源" />
      <BaseConsumer model={model}>
        <AddTruckSourceScreen model={model} texts={texts} onTexts={setTexts} />
      </BaseConsumer>
      <PublishButton model={model} onPublish={() => void publish()} />
    </>
  );
}

function PublishButton({ model, onPublish }: { model: AddTruckSourceModel; onPublish: () => void }) {
  // The button is outside BaseConsumer and needs its own subscription to notice isPublishing;
  // being disabled meanwhile keeps a second tap from sending again.
  useNotifier(model);
  return (
    <div className={styles.addTruckSourceBottom}>
      <Button block color="primary" disabled={model.isPublishing} onClick={onPublish}>
        发布
      </Button>
    </div>
  );
}

function AddTruckSourceScreen({
  model,
  texts,
  onTexts,
}: {
  model: AddTruckSourceModel;
  texts: TruckSourceTexts;
  /**
   * Receives the complete set of texts, so a caller must copy the fields it does not change.
   */
  onTexts: (t: TruckSourceTexts) => void;
}) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  // The main driver's name and phone are shown from the signed-in user; they cannot be edited here
  // and are not part of texts.
  const user = useUserModel((m) => m.userInfo);
  // The freight is whole yuan, at most nine digits.
  const [freightFormatter] = useState(() => InputFormatterUtil.wholeNumber(9));

  const selectLiner = async () => {
    const liner = await nav.pushNamed(Routes.linerList, true);
    // Going back without a choice gives no line, and the earlier one stays; selectTruck and
    // selectLoadTime follow the same rule.
    if (liner) model.setLiner(liner);
  };
  const selectTruck = async () => {
    const truck = await nav.pushNamed(Routes.truckManage, true);
    if (truck) model.setTruck(truck);
  };
  const selectLoadTime = async () => {
    // The key initialDateTime is left out altogether while no time is set. The bounds are asked
    // for at each opening, so they are those of that moment and not of the first render.
    const time = await DialogUtil.showDatePicker(entry, {
      ...(model.loadTime ? { initialDateTime: model.loadTime } : {}),
      ...model.loadTimeBounds(),
      mode: 'dateAndTime',
      use24hFormat: true,
    });
    if (time) model.setLoadTime(time);
  };
  // extra is spread last, so an onChange given there replaces the default one; the freight field
  // depends on this order to filter its input.
  const field = (key: keyof TruckSourceTexts, label: string, extra: Partial<Parameters<typeof Input>[0]> = {}) => (
    <div className={styles.addTruckSourceRow}>
      <span className={styles.addTruckSourceLabel}>{label}</span>
      <Input
        className={styles.addTruckSourceInput}
        aria-label={label}
        value={texts[key]}
        onChange={(v) => onTexts({ ...texts, [key]: v })}
        {...extra}
      />
    </div>
  );
  // className is a plain marker such as add-truck-source-time and not a module style; it lets one
  // row be found among rows that look alike.
  const choice = (label: string, value: string, onTap: () => void, className: string) => (
    <button type="button" className={`${styles.addTruckSourceRow} ${className}`} onClick={onTap}>
      <span className={styles.addTruckSourceLabel}>{label}</span>
      <span className={styles.addTruckSourceValue}>{value}</span>
      <img className={styles.addTruckSourceChevron} src={assetUrl('assets/images/arrow-right.png')} alt="" />
    </button>
  );

  // The plate falls back with || so that an empty plate also shows the hint, whereas the line and
  // the time fall back only when missing.
  return (
    <div className={styles.addTruckSource}>
      {choice('选择专线', model.liner?.desc ?? '请选择专线', () => void selectLiner(), 'add-truck-source-liner')}
      {choice('选择车辆', model.truck?.frontPlate || '请选择车辆', () => void selectTruck(), 'add-truck-source-truck')}
      <div className={styles.addTruckSourceRow}>
        <span className={styles.addTruckSourceLabel}>主司机姓名</span>
        <span className={styles.addTruckSourceValue}>{user?.name ?? ''}</span>
      </div>
      <div className={styles.addTruckSourceRow}>
        <span className={styles.addTruckSourceLabel}>主司机电话</span>
        <span className={styles.addTruckSourceValue}>{user?.account ?? ''}</span>
      </div>
      {choice(
        '可装货时间',
        model.loadTimeStr ?? '可装货时间十天以内有效',
        () => void selectLoadTime(),
        'add-truck-source-time',
      )}
      {field('coDriver1Name', '副司机一姓名')}
      {field('coDriver1Phone', '副司机一电话')}
      {field('coDriver2Name', '副司机二姓名')}
      {field('coDriver2Phone', '副司机二电话')}
      {field('freight', '路线运费（元）', {
        placeholder: '不填默认面议',
        inputMode: 'numeric',
        // The formatter compares the old text, the new text and the caret to decide what to keep:
        // with 12 in the field, typing "b" leaves 12. Its result goes into texts, and the
        // controlled input shows that instead of the raw typing.
        onChange: (v) => onTexts({ ...texts, freight: freightFormatter(texts.freight, v, editCaret()) }),
      })}
      {field('memo', '备注信息')}
    </div>
  );
}
