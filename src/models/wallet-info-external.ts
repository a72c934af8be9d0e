/*
 * Unwraps the wallet reply: the account under `account_info` becomes a `WalletInfo`, and without
 * it decoding fails.
 */
import { defineValue, req, t } from './value';
import { WalletInfo } from './wallet-info';

interface WalletInfoExternalFields {
  walletInfo: WalletInfo;
}

/** The wallet-info reply. */
export class WalletInfoExternal extends defineValue<WalletInfoExternalFields>('WalletInfoExternal', {
  walletInfo: req(
    'account_info',
    t.value(() => WalletInfo),
  ),
}) {}
