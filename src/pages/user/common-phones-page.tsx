/*
 * Shows a phone book read from an asset and dials an entry when its icon is tapped. The page makes
 * one model from the two functions it is given, loads the entries after mounting and redraws when
 * the model changes. Dialling goes through the model too, so the page itself never builds a link.
 */
import { useEffect, useState } from 'react';
import { readAssetText } from '../../platform/asset-text';
import { openLink } from '../../platform/open-link';
import type { Dial } from '../../platform/tel-link';
import { useNotifier } from '../../providers/use-notifier';
import { CommonPhonesModel, type ReadAsset } from '../../providers/user/common-phones-model';
import { AppBar } from '../../widgets/app-bar';
import styles from './common-phones-page.module.css';

/**
 * Hidden from screen readers because the button around it already carries a label with the entry's
 * name.
 */
function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1l-2.2 2.23z"
      />
    </svg>
  );
}

/** "常用电话": the numbers drivers often need, from the app's own phone book; the icon dials. */
export function CommonPhonesPage({
  readAsset = readAssetText,
  dial = openLink,
}: {
  /**
   * Both functions have defaults, so the page works without props; a test can pass its own and
   * needs neither a real asset nor a real call.
   */
  readonly readAsset?: ReadAsset;
  readonly dial?: Dial;
}) {
  // Both functions are taken on the first render; passing others later does not reach the model.
  const [model] = useState(() => new CommonPhonesModel(readAsset, dial));
  useNotifier(model);
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  // While `phones` is not yet filled, the fallback gives an empty list under the app bar, which
  // looks the same as a phone book without entries.
  return (
    <>
      <AppBar title="常用电话" />
      <ul className={styles.commonPhones}>
        {(model.phones ?? []).map((phone, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never changes
          <li key={i} className={styles.commonPhone}>
            <div className={styles.commonPhoneTexts}>
              <span className={styles.commonPhoneName}>{phone.name}</span>
              <span className={styles.commonPhoneNo}>{phone.no}</span>
            </div>
            <button
              type="button"
              className={styles.commonPhoneDial}
              aria-label={`拨打${phone.name}`}
              onClick={() => void model.dial(phone)}
            >
              <PhoneIcon />
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
