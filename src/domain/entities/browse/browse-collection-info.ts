import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';

/** A collection that a link asked to open, and the badge to show on top of it when the link named one. */
export class BrowseCollectionInfo {
  constructor(
    readonly account: Account,
    readonly badge?: Badge,
  ) {}

  toString(): string {
    return `BrowseCollectionInfo(account: ${this.account.toString()}, badge: ${this.badge?.tokenId ?? 'none'})`;
  }
}
