import { hostsSource } from './hosts-source';
import { defineValue, req, t } from './value';

interface BankcardFields {
  sid: number;
  bankId: string;
  bankName: string;
  bankcardNo: string;
  isDefault: boolean;
  isAudit: boolean;
  belongCityName: string;
  openingBank: string;
  name: string;
}

/** Logo addresses, kept per card once an image server was known. */
const logoUrls = new WeakMap<object, string>();

/** A bank card of the driver; `isAudit` is false while the driver still has to confirm it. */
export class Bankcard extends defineValue<BankcardFields>('Bankcard', {
  sid: req('bc_sid', t.int),
  bankId: req('bc_identity', t.string),
  bankName: req('bc_name', t.string),
  bankcardNo: req('bc_card_code', t.string),
  isDefault: req('bc_is_default', t.bool),
  isAudit: req('bc_isaudit', t.bool),
  belongCityName: req('bc_province_city', t.string),
  openingBank: req('bc_kaihuhang', t.string),
  name: req('bc_credit_name', t.string),
}) {
  /**
   * The bank's logo on the image server, or undefined while no configuration is held (asking for the server
   * starts its load). Kept for the card's lifetime once known.
   */
  get bankcardLogoUrl(): string | undefined {
    let url = logoUrls.get(this);
    if (url === undefined) {
      const server = hostsSource().imageServerUrl();
      if (server === undefined) return undefined;
      url = `${server}bank_logo/${this.bankId}.png`;
      logoUrls.set(this, url);
    }
    return url;
  }

  get buttonName(): string {
    return this.cached('buttonName', () => (this.isAudit ? '挂失' : '待确认'));
  }

  get setDefaultButtonIconName(): string {
    return this.cached('setDefaultButtonIconName', () =>
      this.isDefault ? 'assets/images/choosen-h.png' : 'assets/images/choosen-n.png',
    );
  }
}
