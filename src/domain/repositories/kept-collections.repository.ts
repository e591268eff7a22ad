import { token } from '@/core/registry/registry';
import type { Account } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';

/** A collection kept on the phone, and when a fetch last brought (or confirmed) it. */
export interface KeptBadges {
  readonly badges: readonly Badge[];
  readonly updatedAt: Date;
}

/** Whose collection a kept copy is: the configured account's own, or one the user browsed. */
export type KeptCollectionRole = 'own' | 'browsed';

/**
 * The collections kept on the phone for use without a network: the configured account's own and the last
 * few browsed ones. Reading and keeping never fail: a copy that cannot be read or written is dropped and logged.
 */
export interface KeptCollectionsRepository {
  /** Starts reading the account's copy, so that the screen that asks for it soon finds it read. */
  warm(account: Account): void;
  /** The kept copy of the account's collection, if any. */
  read(account: Account): Promise<KeptBadges | undefined>;
  /**
   * Keeps the badges a fetch brought for the account. `since` is the `forgetAll` count when the fetch started:
   * a fetch that started before the copies were forgotten keeps nothing.
   */
  keep(account: Account, badges: readonly Badge[], role: KeptCollectionRole, since: number): Promise<void>;
  /** How many times every copy has been removed; pass it to `keep`. */
  readonly forgotten: number;
  /** Removes every kept copy. */
  forgetAll(): Promise<void>;
}

export const KeptCollectionsRepositoryToken = token<KeptCollectionsRepository>('KeptCollectionsRepository');
