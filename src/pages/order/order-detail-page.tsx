/*
 * Draws one order as sections of rows and turns taps on its buttons and receipt picture into calls
 * on an OrderDetailModel. The page component makes that model, loads the order on mount and
 * disposes of the model on unmount. The screen inside it subscribes to the model, its upload and
 * the configuration, and chooses between a blank body, a retry and the sections. Rows come
 * ready-made from the model, so the row components just choose markup by item type. Taps go back
 * up through callbacks to the screen, which holds the route entry for dialogs and the navigator
 * for the image view.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../assets-path';
import { type ImagePicker, WebImagePicker } from '../../platform/image-picker';
import type { ConfigModel } from '../../providers/config-model';
import {
  type OrderDetailApi,
  OrderDetailModel,
  REASON_PICKER_TITLE,
  RECEIPT_PHOTO_BOUNDS,
} from '../../providers/order/order-detail-model';
import type { ButtonType, ItemDataModel, ReceiptInfo, Section } from '../../providers/order/order-detail-rows';
import { useNotifier, useSelector } from '../../providers/use-notifier';
import { Routes } from '../../routes';
import { AppBar } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { DialogUtil } from '../../widgets/dialog-util';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import { choosePhoto } from '../../widgets/pick-photo';
import { showEvaluateDialog } from './evaluate-dialog';
import styles from './order-detail-page.module.css';

export interface OrderDetailPageProps {
  readonly orderId: number;
  /** The order-confirmation message the page was opened from. */
  readonly messageId?: number;
  readonly api: OrderDetailApi;
  /** Where the image server's address comes from. */
  readonly configModel: ConfigModel;
  /** The device's picker unless told otherwise. */
  readonly picker?: ImagePicker;
}

/** "订单详情": the order in sections, the receipt photo, and the buttons its state allows. */
export function OrderDetailPage({
  orderId,
  messageId,
  api,
  configModel,
  picker = WebImagePicker.instance(),
}: OrderDetailPageProps) {
  // The initializer runs once per mount, so the model keeps the api, order and message of the
  // first render. Showing another order needs a fresh mount.
  const [model] = useState(() => new OrderDetailModel(api, orderId, messageId));

  // The model's identity is stable, so the load runs after mounting and the cleanup waits for
  // unmounting.
  useEffect(() => {
    void model.getOrder();
    return () => model.dispose();
  }, [model]);

  return (
    <div className={styles.orderDetailPage}>
      <AppBar title="订单详情" />
      <BaseConsumer model={model} className={styles.orderDetailConsumer}>
        <OrderDetailScreen model={model} configModel={configModel} picker={picker} />
      </BaseConsumer>
    </div>
  );
}

interface ScreenProps {
  readonly model: OrderDetailModel;
  readonly configModel: ConfigModel;
  readonly picker: ImagePicker;
}

/** The body: "应用配置加载失败" without an image server, the retry without an order, else the sections. */
export function OrderDetailScreen({ model, configModel, picker }: ScreenProps) {
  useNotifier(model);
  // The upload is a notifier of its own. Without this second subscription, a change told only by
  // the upload would leave the receipt button's busy and disabled states as last drawn.
  useNotifier(model.upload);
  // Reading the configuration starts its load when none is held.
  const imgServer = useSelector(configModel, (m) => m.config?.host.imgServer ?? null);
  const { nav, entry } = useRoute();

  // The hooks all stand above this first return, because React needs the same hooks in the same
  // order on every render. The rows are built with the image server's address, so even a loaded
  // order stays undrawn without it.
  if (imgServer === null) {
    return <Empty text="应用配置加载失败" onPressed={() => void configModel.tryGetConfig()} />;
  }
  const sections = model.dataSource(imgServer);
  // A failure can stand beside sections: when a reload fails while an order is held, the order
  // stays drawn and the failure appears in the alert row above it.
  const failure = model.loadFailure;
  const retry = () => void model.getOrder();
  if (sections === null) {
    // With nothing to draw, the retry appears only once a load has ended in failure. While a retry
    // runs, isLoading is true and the body goes blank, so an old failure text is not shown during
    // the new attempt.
    return failure === undefined || model.isLoading ? (
      <div className={styles.orderDetailBody} />
    ) : (
      <Empty text={failure} onPressed={retry} />
    );
  }

  // The first two cases hand the model a function that opens the dialog, so the model decides when
  // it opens and, for the wheel, which names it offers. The other two start their request
  // directly.
  const press = (button: ButtonType) => {
    switch (button) {
      case 'evaluateButton':
        return model.evaluateWith((send) => showEvaluateDialog(entry, send));
      case 'blockButton':
        return model.blacklistWith((names) =>
          DialogUtil.showSingleWheelPicker(entry, names, { title: REASON_PICKER_TITLE }),
        );
      case 'confirmButton':
        return model.confirmOrder();
      case 'receiptButton':
        return model.uploadReceipt();
    }
  };

  const tapReceipt = async (info: ReceiptInfo) => {
    // Asked again at the moment of the tap, since the button's disabled state is only as fresh as
    // the last render.
    if (!model.canTapReceipt) return;
    if (info.tap === 'view' && info.url !== null) {
      void nav.pushNamed(Routes.imageView, { urls: [info.url] });
      return;
    }
    // Besides 'none', this stops a 'view' that has no url, which falls through the branch above.
    if (info.tap !== 'pick') return;
    // Viewing is offered only when a picture exists already, so a first receipt can be picked but
    // not viewed. A nullish choice matches neither branch below and leaves everything as it was.
    const choice = await choosePhoto(entry, picker, RECEIPT_PHOTO_BOUNDS, { canView: info.url !== null });
    if (choice?.kind === 'picked') void model.uploadReceiptImage(choice.image);
    else if (choice?.kind === 'view' && info.url !== null) void nav.pushNamed(Routes.imageView, { urls: [info.url] });
  };

  return (
    // Reached by keyboard for its scrolling also while its buttons are inactive.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to scroll
    <section className={styles.orderDetailBody} aria-label="订单详情" tabIndex={0}>
      {failure !== undefined && (
        <div className={styles.orderDetailFailure} role="alert">
          <span>{failure}</span>
          <Button size="mini" color="primary" fill="outline" disabled={model.isLoading} onClick={retry}>
            重试
          </Button>
        </div>
      )}
      {sections.map((section, i) => (
        <SectionView
          // biome-ignore lint/suspicious/noArrayIndexKey: the sections are rebuilt whole from the order
          key={i}
          section={section}
          model={model}
          onPress={(b) => void press(b)}
          onTapReceipt={(info) => void tapReceipt(info)}
        />
      ))}
    </section>
  );
}

interface SectionProps {
  readonly section: Section;
  /**
   * Read during render without a subscription. The rows stay current because OrderDetailScreen
   * redraws them on each notification; wrapping them in memo would freeze their disabled states.
   */
  readonly model: OrderDetailModel;
  readonly onPress: (button: ButtonType) => void;
  readonly onTapReceipt: (info: ReceiptInfo) => void;
}

/** One row bare, two or more on a white card. */
function SectionView({ section, model, onPress, onTapReceipt }: SectionProps) {
  // The title is the key, so two rows of one section must not share a title.
  const rows = section.map((item) => (
    <ItemView key={item.title} item={item} model={model} onPress={onPress} onTapReceipt={onTapReceipt} />
  ));
  return section.length === 1 ? (
    <div className={styles.orderDetailBare}>{rows}</div>
  ) : (
    <div className={styles.orderDetailCard}>{rows}</div>
  );
}

interface ItemProps {
  readonly item: ItemDataModel;
  readonly model: OrderDetailModel;
  readonly onPress: (button: ButtonType) => void;
  readonly onTapReceipt: (info: ReceiptInfo) => void;
}

function ItemView({ item, model, onPress, onTapReceipt }: ItemProps) {
  // Whatever is neither a text line nor the receipt is treated as a button whose type is also its
  // action. A new row type that is not a ButtonType needs a case of its own before the default, or
  // the onPress call no longer type-checks.
  switch (item.type) {
    case undefined:
    case 'orderNo':
      return <OrderDetailItem item={item} isTitle={item.type === 'orderNo'} />;
    case 'receipt':
      return <ReceiptCell item={item} model={model} onTap={onTapReceipt} />;
    default: {
      const button = item.type;
      return (
        <Button
          className={styles.orderDetailButton}
          block
          color="primary"
          disabled={!model.canPress(button)}
          onClick={() => onPress(button)}
        >
          {item.title}
        </Button>
      );
    }
  }
}

/** A line: the icon, the title, the content and the extra text; a row with an icon is underlined. */
function OrderDetailItem({ item, isTitle }: { item: ItemDataModel; isTitle: boolean }) {
  // Empty strings in content and extra count as absent, so they leave no blank span in the line.
  return (
    <div
      className={`${styles.orderDetailItem}${isTitle ? ` ${styles.orderDetailItemTitle}` : ''}${item.icon ? ` ${styles.orderDetailItemLined}` : ''}`}
    >
      {item.icon !== undefined && <img className={styles.orderDetailIcon} src={assetUrl(item.icon)} alt="" />}
      <span className={styles.orderDetailLabel}>{item.title}</span>
      {item.content !== undefined && item.content !== '' && (
        <span className={styles.orderDetailContent}>{item.content}</span>
      )}
      {item.extra !== undefined && item.extra !== '' && <span className={styles.orderDetailExtra}>{item.extra}</span>}
    </div>
  );
}

/**
 * "回单情况" with its text and, when a receipt is needed, the 50 × 50 picture to add, replace or open; inactive while a
 * request (the receipt's submission among them) or the photo's upload is under way.
 */
function ReceiptCell({
  item,
  model,
  onTap,
}: {
  item: ItemDataModel;
  model: OrderDetailModel;
  onTap: (info: ReceiptInfo) => void;
}) {
  const info = item.receiptInfo;
  return (
    <div className={`${styles.orderDetailItem} ${styles.orderDetailReceipt}`}>
      <span className={styles.orderDetailLabel}>{item.title}</span>
      <span className={styles.orderDetailContent}>{item.content}</span>
      {info?.isNeedReceipt && (
        <button
          type="button"
          className={styles.orderDetailReceiptImage}
          aria-label="回单图片"
          aria-busy={model.upload.isUploading()}
          disabled={info.tap === 'none' || !model.canTapReceipt}
          onClick={() => onTap(info)}
        >
          <ReceiptPicture key={info.url ?? ''} url={info.url} canUpload={info.canUploadReceipt} />
        </button>
      )}
    </div>
  );
}

function ReceiptPicture({ url, canUpload }: { url: string | null; canUpload: boolean }) {
  // Remembers that this url failed to load. ReceiptCell keys the component by url, so a new
  // address remounts it and clears the flag; without the key, one broken picture would hide its
  // replacement too.
  const [broken, setBroken] = useState(false);
  // With no url, an order that allows an upload shows add.png and one that does not shows
  // empty.png. A url that failed shows empty.png even when uploading is allowed.
  if (url === null || broken) {
    const asset = url === null && canUpload ? 'assets/images/add.png' : 'assets/images/empty.png';
    return <img src={assetUrl(asset)} alt="" data-asset={asset} />;
  }
  return <img src={url} alt="" onError={() => setBroken(true)} />;
}
