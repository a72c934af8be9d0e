/*
 * Draws the "我" tab: who is signed in, a fixed menu in three groups, and the sign-out button. The
 * tab owns one model, which makes the requests behind the contracts row, the update check and
 * signing out, while most other rows only push a route. Dialogs are passed to the model and to the
 * update check as callbacks, so those stay free of widgets. The head does not use that model; it
 * reads the user model from the providers and redraws by itself when the user info changes.
 */
import { Button } from 'antd-mobile';
import { Fragment, useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import { pictureAddress } from '../../models/safe-address';
import type { UserInfo } from '../../models/user-info';
import { useAppModels, useUserModel } from '../../providers/app-models';
import { useNotifier } from '../../providers/use-notifier';
import { checkUpdate } from '../../providers/user/check-update';
import { LOGOUT_QUESTION, type MeApi, MeModel, type MeSession } from '../../providers/user/me-model';
import { helpPageUrl } from '../../repositories/build-settings';
import { Routes } from '../../routes';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { useRoute } from '../../widgets/navigator';
import { ForwardArrow } from './forward-arrow';
import styles from './me-page.module.css';

/**
 * Resolved once when the module loads and shared by the three places that show it.
 */
const DEFAULT_AVATAR = assetUrl('assets/images/default_avatar.png');

export interface MePageProps {
  readonly api: MeApi;
  /**
   * Used for the model alone. The head takes its data from the provided user model, so both should
   * be the same session, or the sign-out and the name shown would drift apart.
   */
  readonly userModel: MeSession;
}

/** The main frame's "我" tab: made with the main frame, with its model, and lives as long as it. */
export function MePage({ api, userModel }: MePageProps) {
  // Created on the first render and kept; new props do not rebuild it. The effect below disposes
  // of it when the tab unmounts.
  const [model] = useState(() => new MeModel(api, userModel));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <div className={styles.mePage}>
      <BaseConsumer model={model} className={styles.meConsumer}>
        <MeScreen model={model} />
      </BaseConsumer>
    </div>
  );
}

/** One row of the menu: its picture, its caption and what a tap does. */
export interface MenuItem {
  /**
   * A path below the asset root, such as assets/images/wallet.png; MenuRow turns it into an
   * address, so it must not be resolved beforehand.
   */
  readonly icon: string;
  /**
   * Doubles as the React key of the row, so it has to be unique within its group.
   */
  readonly title: string;
  /**
   * Returns nothing, so rows that start something asynchronous drop the promise with void and deal
   * with the result themselves.
   */
  readonly onTap: () => void;
}

function MeScreen({ model }: { model: MeModel }) {
  useNotifier(model);
  const { nav, entry } = useRoute();
  const { configModel } = useAppModels();

  // The flag goes to two places: the model gets it with the request, and the check gets it for
  // what follows. With true the driver sees the loading layer and is told when the app is current;
  // with false neither appears. Passing it to just one of them would give a half-silent check.
  const runCheck = (tips: boolean) =>
    checkUpdate(
      {
        versionCode: configModel.versionCode,
        getVersionInfo: (code) => model.getVersionInfo(code, tips),
        showAlert: (content, options) => DialogUtil.showAlertDialog(entry, content, options),
      },
      { tips },
    );

  // Once, when the tab is made: silent, and tells nothing when the app is current.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the tab is made
  useEffect(() => {
    void runCheck(false);
  }, []);

  const goContractsPage = async () => {
    // Three results are possible. Undefined means there is no answer to act on, so nothing opens;
    // an open gate leads to the contracts page; a closed one shows its reason in a dialog with a
    // single button, as there is nothing to choose.
    const gate = await model.checkContracts();
    if (gate === undefined) return;
    if (gate.open) void nav.pushNamed(Routes.contracts);
    else await DialogUtil.showAlertDialog(entry, gate.reason, { showNegativeBtn: false });
  };

  // The question is passed as a function, so the dialog opens when the model calls it and not when
  // the button handler is set up.
  const signOut = () => model.logout(() => DialogUtil.showAlertDialog(entry, LOGOUT_QUESTION));

  // image('wallet') gives assets/images/wallet.png, so a new row needs a picture of that name.
  const image = (name: string) => `assets/images/${name}.png`;
  // Built again on each render, so the handlers close over the current navigator and entry. The
  // order here is the order on the screen.
  const groups: readonly (readonly MenuItem[])[] = [
    [
      { icon: image('wallet'), title: '我的钱包', onTap: () => void nav.pushNamed(Routes.wallet) },
      { icon: image('data'), title: '资料管理', onTap: () => void nav.pushNamed(Routes.driverInfo) },
      { icon: image('receipt_account'), title: '收款账号', onTap: () => void nav.pushNamed(Routes.bankcardList) },
      { icon: image('contract'), title: '我的合同', onTap: () => void goContractsPage() },
      { icon: image('message'), title: '我的消息', onTap: () => void nav.pushNamed(Routes.messageList) },
    ],
    [
      { icon: image('logistics_line'), title: '专线管理', onTap: () => void nav.pushNamed(Routes.linerList) },
      { icon: image('truck'), title: '车辆管理', onTap: () => void nav.pushNamed(Routes.truckManage) },
      { icon: image('order'), title: '接单记录', onTap: () => void nav.pushNamed(Routes.orderRecords) },
      { icon: image('income'), title: '月收入汇总', onTap: () => void nav.pushNamed(Routes.monthlyStatistics) },
    ],
    [
      { icon: image('blacklist'), title: '黑名单', onTap: () => void nav.pushNamed(Routes.blackList) },
      { icon: image('version'), title: '版本更新', onTap: () => void runCheck(true) },
      { icon: image('guideline'), title: '系统帮助', onTap: () => void nav.pushNamed(Routes.web, helpPageUrl()) },
    ],
  ];

  // Separators go before a row or group, except the first. The groups of 5, 4 and 3 rows therefore
  // get 4, 3 and 2 thin lines, with a thick line under the head and one before the second and
  // third group. The index works as a group's key because groups are never reordered.
  return (
    <div className={styles.meScreen}>
      <UserInfoHead />
      <div className={styles.meSeparatorThick} />
      {groups.map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the menu is fixed
        <Fragment key={g}>
          {g > 0 && <div className={styles.meSeparatorThick} />}
          {group.map((item, i) => (
            <Fragment key={item.title}>
              {i > 0 && <div className={styles.meSeparatorThin} />}
              <MenuRow item={item} />
            </Fragment>
          ))}
        </Fragment>
      ))}
      <div className={styles.meLogout}>
        <Button className={styles.meLogoutButton} color="primary" block onClick={() => void signOut()}>
          注销
        </Button>
      </div>
    </div>
  );
}

/**
 * A real button element, so the row can be reached and pressed by keyboard. The icon has an empty
 * alt because the caption beside it already names the row.
 */
function MenuRow({ item }: { item: MenuItem }) {
  return (
    <button type="button" className={styles.meMenuRow} onClick={item.onTap}>
      <img className={styles.meMenuIcon} src={assetUrl(item.icon)} alt="" draggable={false} />
      <span className={styles.meMenuTitle}>{item.title}</span>
      <ForwardArrow />
    </button>
  );
}

/** Who is signed in; follows the session's user info. */
function UserInfoHead() {
  // Null means no user info is there yet, which can also happen while a token exists. A signed-in
  // user without a name gets an empty title, not "未登录", which is kept for the null case.
  const userInfo = useUserModel((m) => m.userInfo);
  return (
    <div className={styles.meHead}>
      <div className={styles.meAvatarBox}>
        {userInfo === null ? (
          <img className={styles.meAvatar} src={DEFAULT_AVATAR} alt="" />
        ) : (
          <Avatar user={userInfo} />
        )}
      </div>
      <div className={styles.meHeadTexts}>
        <div className={styles.meHeadTitle}>{userInfo === null ? '未登录' : (userInfo.name ?? '')}</div>
        {userInfo !== null && <div className={styles.meHeadPhone}>手机号：{userInfo.account}</div>}
      </div>
    </div>
  );
}

/** The portrait in a circle; the default picture while there is none, and unclipped when it cannot be loaded. */
function Avatar({ user }: { user: UserInfo }) {
  // Goes through pictureAddress first; when that yields undefined, the default picture is used and
  // no load is attempted.
  const portrait = pictureAddress(user.portrait);
  // Holds the address that failed rather than a flag. If A fails, failed is A and the fallback
  // shows; once the user info brings B, B differs from A and is tried at once. A boolean would
  // keep the fallback for the new picture too.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (portrait === undefined) return <img className={styles.meAvatar} src={DEFAULT_AVATAR} alt="" />;
  if (failed === portrait) return <img className={styles.meAvatarFallback} src={DEFAULT_AVATAR} alt="" />;
  return <img className={styles.meAvatar} src={portrait} alt="" onError={() => setFailed(portrait)} />;
}
