import type { Account } from './account';

/** The configured account as the rest of the app sees it. */
export class AccountConfig {
  constructor(
    readonly account: Account,
    /** True only for an Ethereum account whose address is the wallet-verified one. */
    readonly isWalletVerified: boolean,
  ) {}
}
