import { clipAndAddEllipsis } from '@/core/extensions';
import { stripBidiControls } from '@/core/text/bidi-text';

import { type Account, EmailAccount, EnsAccount, EthAccount } from './account';

/**
 * How every screen prints an account. Accounts come from backends and from the phone's storage (the configured
 * account, favorites): whatever the source, direction controls are dropped so the text reads as written.
 */
export function getAccountText(account: Account, takeN = 14): string {
  if (account instanceof EnsAccount) return stripBidiControls(account.ens).toUpperCase();
  if (account instanceof EthAccount) return clippedAddress(account, takeN);
  if (account instanceof EmailAccount) return stripBidiControls(account.email).toLowerCase();
  throw new TypeError(`Unsupported Account type ${String(account)}`);
}

/** The address clipped around an ellipsis and upper-cased (so "0x" prints as "0X"). */
export function clippedAddress(account: EthAccount, takeN = 14): string {
  return clipAndAddEllipsis(stripBidiControls(account.address), takeN).toUpperCase();
}

/** An Ethereum account's whole address upper-cased (or clipped to 10 + 10 when asked); an e-mail as stored. */
export function address(account: Account, clipped = false): string {
  if (account instanceof EthAccount) return clipped ? clippedAddress(account, 10) : stripBidiControls(account.address).toUpperCase();
  if (account instanceof EmailAccount) return stripBidiControls(account.email);
  throw new TypeError(`Unsupported Account type ${String(account)}`);
}

/** The ENS name upper-cased, or undefined for any other kind. */
export function ens(account: Account): string | undefined {
  return account instanceof EnsAccount ? stripBidiControls(account.ens).toUpperCase() : undefined;
}
