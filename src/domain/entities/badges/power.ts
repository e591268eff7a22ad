/*
 * Tallies a list of badges by chain in a single pass.
 */
import type { Badge } from './badge';
import { Chain } from './chain';

/** Badge counts per chain. */
export class Power {
  /**
   * All three are plain numbers, so swapped arguments would still compile; gnosis comes first.
   */
  constructor(
    readonly gnosisCount: number,
    readonly mainnetCount: number,
    readonly unknownCount: number,
  ) {}

  static fromBadges(badges: readonly Badge[]): Power {
    let gnosis = 0;
    let mainnet = 0;
    let unknown = 0;
    // Whatever is neither gnosis nor mainnet counts as unknown, so `total` equals the list's
    // length.
    for (const badge of badges) {
      if (badge.chain === Chain.gnosis) gnosis++;
      else if (badge.chain === Chain.mainnet) mainnet++;
      else unknown++;
    }
    return new Power(gnosis, mainnet, unknown);
  }

  /** All badges, on every chain. */
  get total(): number {
    return this.gnosisCount + this.mainnetCount + this.unknownCount;
  }
}
