/*
 * Shows the driver's bank cards from a model that the page creates once, loads when it mounts and
 * disposes of when it goes away. The screen inside redraws on the model's changes and gives each
 * row its callbacks, so a tap travels from the row to the screen and on to the model or the
 * navigator. In select mode a tap closes the route with the card. Otherwise a row can make its
 * card the default, and its other button opens the confirmation or, after a question, reports the
 * card lost.
 */
import { Button, PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { Bankcard } from '../../models/bankcard';
import { pictureAddress } from '../../models/safe-address';
import { useConfigModel } from '../../providers/app-models';
import { useNotifier } from '../../providers/use-notifier';
import type { UserModel } from '../../providers/user-model';
import { type BankcardListApi, BankcardListModel } from '../../providers/wallet/bankcard-list-model';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import styles from './bankcard-list-page.module.css';
import walletFormStyles from './wallet-form.module.css';

export interface BankcardListPageProps {
  /** True to pick a card, which the page then closes with. */
  readonly isSelect: boolean;
  readonly api: BankcardListApi;
  /** The session, whose cards load again after a change made here. */
  readonly userModel: UserModel;
}

/** The driver's bank cards: managed (confirm, report lost, make default) or, in select mode, picked. */
export function BankcardListPage({ isSelect, api, userModel }: BankcardListPageProps) {
  // The initializer runs once for each mount, so the model and its cards survive redraws. An `api`
  // or `userModel` passed in later would not reach it.
  const [model] = useState(() => new BankcardListModel(api, userModel));
  useEffect(() => {
    // The first load passes a loading text; the pull to refresh below calls the same method
    // without one.
    void model.getBankcardList('加载中');
    return () => model.dispose();
  }, [model]);
  return (
    <>
      <AppBar title={isSelect ? '选择银行卡' : '收款账号'} />
      <BaseConsumer model={model}>
        <BankcardListScreen model={model} isSelect={isSelect} />
      </BaseConsumer>
    </>
  );
}

function BankcardListScreen({ model, isSelect }: { model: BankcardListModel; isSelect: boolean }) {
  // `cards` and `isChanging` are plain reads during rendering, so without this subscription a
  // change in the model would not redraw the list.
  useNotifier(model);
  // The logos' addresses need the configuration; the rows show them once it is there.
  useConfigModel((c) => c.config);
  const { nav, entry } = useRoute();
  const cards = model.cards;

  // Opens the confirmation filled with what is known of the card. Whatever that route closes with
  // goes to the model, also the `undefined` of a user who went back, so the model decides whether
  // to load again.
  const confirm = async (card: Bankcard) => {
    const result = await nav.pushNamed(Routes.bankCardConfirm, {
      bankCardId: card.sid,
      bankCardNo: card.bankcardNo,
      ownerName: card.name,
      bankName: card.bankName,
      bankAddress: card.openingBank,
      msgTitle: '银行卡确认',
    });
    model.onConfirmed(result);
  };

  // Goes on only for an answer of exactly `true`; any other answer ends here, before a request is
  // sent.
  const showRemoveDialog = async (sid: number) => {
    if ((await DialogUtil.showAlertDialog(entry, '您确定要挂失吗')) !== true) return;
    await model.reportLost(sid);
  };

  // No cards yet and an empty list look the same, so the text also stands there before the first
  // reply and after a failed first load. One `onButton` serves both kinds of card: a confirmed one
  // (`isAudit`) is reported lost, a pending one is confirmed. `isChanging` belongs to the model,
  // so one running change disables the buttons of all rows.
  return (
    <div className={walletFormStyles.bankcardList}>
      <PullToRefresh onRefresh={() => model.getBankcardList()}>
        {cards === undefined || cards.length === 0 ? (
          <Empty text="如需新增银行卡请与物流公司联系" />
        ) : (
          cards.map((card) => (
            <BankcardRow
              key={card.sid}
              card={card}
              isSelect={isSelect}
              disabled={model.isChanging}
              onPicked={() => nav.remove(entry, card)}
              onButton={() => void (card.isAudit ? showRemoveDialog(card.sid) : confirm(card))}
              onSetDefault={() => void model.setDefault(card)}
            />
          ))
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Draws one card in one of two layouts around the same `body`: a single large button for picking,
 * or a line with the card's action and a second button for the default.
 */
function BankcardRow({
  card,
  isSelect,
  disabled,
  onPicked,
  onButton,
  onSetDefault,
}: {
  card: Bankcard;
  isSelect: boolean;
  /**
   * Blocks the action and default buttons; picking in select mode ignores it.
   */
  disabled: boolean;
  onPicked: () => void;
  onButton: () => void;
  onSetDefault: () => void;
}) {
  const body = (
    <>
      <BankLogo url={card.bankcardLogoUrl} />
      <div className={styles.bankcardTexts}>
        <div className={styles.bankcardBank}>{card.bankName}</div>
        <div className={styles.bankcardDetail}>{card.openingBank}</div>
        <div className={styles.bankcardDetail}>{card.bankcardNo}</div>
        <div className={styles.bankcardDetail}>{card.name}</div>
      </div>
    </>
  );
  // Returns before the action buttons are built, because HTML does not allow a button inside a
  // button.
  if (isSelect) {
    return (
      <button
        type="button"
        className={`${styles.bankcardRow} ${styles.bankcardLine} ${styles.bankcardPick}`}
        onClick={onPicked}
      >
        {body}
      </button>
    );
  }
  // The label comes from `buttonName` while the screen picks the action by `isAudit`, so the two
  // must agree: "待确认" for a pending card, "挂失" for a confirmed one.
  return (
    <div className={styles.bankcardRow} data-card={card.sid}>
      <div className={styles.bankcardLine}>
        {body}
        <Button className={styles.bankcardButton} color="primary" size="mini" disabled={disabled} onClick={onButton}>
          {card.buttonName}
        </Button>
      </div>
      <button type="button" className={styles.bankcardDefault} disabled={disabled} onClick={onSetDefault}>
        <img src={assetUrl(card.setDefaultButtonIconName)} alt="" />
        <span>设置默认</span>
      </button>
    </div>
  );
}

/** The bank's logo; the card picture stands in while there is no address or when it does not load. */
function BankLogo({ url: address }: { url: string | undefined }) {
  const url = pictureAddress(address);
  // Holds the address that failed rather than a yes or no, so a new address gets its own try:
  // after `a.png` fails, `b.png` is still shown.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = url !== undefined && failed !== url;
  return (
    <img
      className={styles.bankcardLogo}
      src={shown ? url : assetUrl('assets/images/bank_card.png')}
      alt=""
      data-fallback={shown ? undefined : 'true'}
      onError={() => setFailed(url)}
    />
  );
}
