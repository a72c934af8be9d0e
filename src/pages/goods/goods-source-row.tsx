/*
 * Draws one offer as two neighbouring buttons, a wide one that opens the offer and a small one
 * that calls its contact. The row holds no offer logic: both clicks hand the `source` back to the
 * parent. Its one piece of state remembers that the company picture failed, which switches the
 * avatar to the bundled default.
 */
import { memo, useState } from 'react';
import { assetUrl } from '../../assets-path';
import type { GoodsSource } from '../../models/goods-source';
import { pictureAddress } from '../../models/safe-address';
import styles from './goods-source-row.module.css';

const DEFAULT_AVATAR = 'assets/images/default_avatar.png';

export interface GoodsSourceRowProps {
  readonly source: GoodsSource;
  /**
   * `memo` compares props by reference, so the parent should pass the same `onOpen` and `onCall`
   * on each render; new arrow functions would redraw every row.
   */
  readonly onOpen: (source: GoodsSource) => void;
  readonly onCall: (source: GoodsSource) => void;
}

/** One offer of the market: the company's avatar and name, the four-line summary, and a phone button. */
export const GoodsSourceRow = memo(function GoodsSourceRow({ source, onOpen, onCall }: GoodsSourceRowProps) {
  // Goes from false to true and never back while the row is mounted. An error of the default
  // picture sets the same value again, so it can't cause a loop of redraws.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // The buttons are siblings, not nested, so a click on the phone doesn't bubble into `onOpen`.
  // For the avatar, `||` also falls back to the default when there is no usable picture address.
  return (
    <div className={styles.goodsSourceRow}>
      <button type="button" className={styles.goodsSourceOpen} onClick={() => onOpen(source)}>
        <img
          className={styles.goodsSourceAvatar}
          src={(!avatarFailed && pictureAddress(source.companyImageUrl)) || assetUrl(DEFAULT_AVATAR)}
          alt=""
          loading="lazy"
          onError={() => setAvatarFailed(true)}
        />
        <span className={styles.goodsSourceText}>
          <span className={styles.goodsSourceCompany}>{source.companyName}</span>
          <span className={styles.goodsSourceDesc}>{source.sourceDesc}</span>
        </span>
      </button>
      <button type="button" className={styles.goodsSourceCall} aria-label="拨打电话" onClick={() => onCall(source)}>
        <PhoneIcon />
      </button>
    </div>
  );
});

/**
 * Hidden from assistive technology, since the button around it already has its label;
 * `currentColor` makes the icon follow the button's text colour.
 */
function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}
