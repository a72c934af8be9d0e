import { CommonPhone } from '../../models/common-phone';
import { type Dial, telLink } from '../../platform/tel-link';
import { ChangeNotifier } from '../change-notifier';

/** The phone book that ships with the app. */
export const COMMON_PHONES_ASSET = 'assets/common_phones.json';

/** Reads a text file of the app by its path. */
export type ReadAsset = (path: string) => Promise<string>;

/** The common phones: read once from the app's asset; each entry dials with a tap on its icon. */
export class CommonPhonesModel extends ChangeNotifier {
  private _phones: readonly CommonPhone[] | undefined;

  constructor(
    private readonly readAsset: ReadAsset,
    private readonly openLink: Dial,
  ) {
    super();
  }

  /** The entries in the asset's order; undefined until read, and for good when the asset cannot be read. */
  get phones(): readonly CommonPhone[] | undefined {
    return this._phones;
  }

  /** Reads the asset: a JSON array of {"name", "no"} texts. Anything else leaves the list unread, saying nothing. */
  async load(): Promise<void> {
    let phones: CommonPhone[];
    try {
      const json: unknown = JSON.parse(await this.readAsset(COMMON_PHONES_ASSET));
      if (!Array.isArray(json)) return;
      phones = json.map((entry) => CommonPhone.fromJson(entry) as CommonPhone);
    } catch {
      return;
    }
    this._phones = phones;
    this.notifyListeners();
  }

  /** Dials the entry's number; a number the platform cannot dial does nothing. */
  async dial(phone: CommonPhone): Promise<void> {
    const url = telLink(phone.no);
    if (url !== undefined) await this.openLink(url);
  }
}
