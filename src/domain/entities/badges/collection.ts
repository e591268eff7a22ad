import type { Account } from '@/domain/entities/accounts/account';

import type { Badge } from './badge';
import { Power } from './power';

/** All badges of one account, in the order the backend returned them, with their per-chain counts. */
export class Collection {
  /** Always computed from `badges`. */
  readonly power: Power;

  constructor(
    readonly account: Account,
    readonly badges: readonly Badge[],
  ) {
    this.power = Power.fromBadges(badges);
  }

  /** Replaces either part (an absent argument keeps the old one) and recomputes `power`. */
  copyWith(changes: { readonly account?: Account; readonly badges?: readonly Badge[] }): Collection {
    return new Collection(changes.account ?? this.account, changes.badges ?? this.badges);
  }
}
