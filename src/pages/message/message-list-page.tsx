/*
 * Loads the driver's messages page by page and opens the page a tapped message leads to. The model
 * decides the target and the screen supplies the navigation as a callback, so the model needs no
 * navigator. The promise of the pushed page goes back to the model, which can reload the list
 * after a confirmation closes with true.
 */
import { useCallback, useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { Message } from '../../models/message';
import { type MessageListApi, MessageListModel, type MessageTarget } from '../../providers/message/message-list-model';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { useRoute } from '../../widgets/navigator';
import { PagedListView } from '../../widgets/paged-list-view';
import styles from './message-list-page.module.css';

const ROW_ICON = assetUrl('assets/images/message-list.png');

/** "我的消息": the driver's messages, page by page; a tap opens where a message leads. */
export function MessageListPage({ api }: { api: MessageListApi }) {
  // One model for the life of the page; a new one on each render would lose the loaded messages.
  const [model] = useState(() => new MessageListModel(api));
  useEffect(() => {
    // The text brings up the loading overlay for the first load. The empty view's "刷新" calls
    // `refresh` without one and so loads without the overlay.
    void model.refresh('加载中');
    return () => model.dispose();
  }, [model]);
  return (
    <>
      <AppBar title="我的消息" />
      <BaseConsumer model={model}>
        <MessageListScreen model={model} />
      </BaseConsumer>
    </>
  );
}

/**
 * Declared outside the component, so the list gets the same function on each render.
 */
const rowKey = (m: Message) => m.messageID;

function MessageListScreen({ model }: { model: MessageListModel }) {
  const { nav } = useRoute();

  // Keeps the renderer's identity until the model or the navigator changes, so a re-render of the
  // screen does not hand the list a new function.
  const renderRow = useCallback(
    (message: Message) => {
      // The branches look alike, but each narrows `t` so that the route name and its argument stay
      // paired by type. There is no default: a route added to `MessageTarget` needs a case here,
      // or the function could end without returning a promise.
      const openTarget = (t: MessageTarget): Promise<unknown> => {
        switch (t.route) {
          case Routes.messageDetail:
            return nav.pushNamed(Routes.messageDetail, t.arg);
          case Routes.orderDetail:
            return nav.pushNamed(Routes.orderDetail, t.arg);
          case Routes.bankCardConfirm:
            return nav.pushNamed(Routes.bankCardConfirm, t.arg);
          case Routes.gasCardConfirm:
            return nav.pushNamed(Routes.gasCardConfirm, t.arg);
        }
      };
      return <MessageRow message={message} onTap={() => void model.open(message, openTarget)} />;
    },
    [model, nav],
  );

  return (
    <PagedListView
      className={styles.messageList}
      model={model}
      renderRow={renderRow}
      rowKey={rowKey}
      emptyText="暂无消息"
      emptyButtonText="刷新"
      onEmptyPressed={() => void model.refresh()}
    />
  );
}

/**
 * The whole row is one button, so a tap anywhere on it opens the message. The icon has an empty
 * `alt` because it adds nothing for a screen reader.
 */
function MessageRow({ message, onTap }: { message: Message; onTap: () => void }) {
  return (
    <button type="button" className={styles.messageRow} onClick={onTap}>
      <img className={styles.messageRowIcon} src={ROW_ICON} alt="" width={40} height={40} />
      <span className={styles.messageRowTexts}>
        <span className={styles.messageRowTitle}>{message.title}</span>
        <span className={styles.messageRowContent}>{message.content}</span>
      </span>
      <span className={styles.messageRowTime}>{message.timeStr}</span>
    </button>
  );
}
