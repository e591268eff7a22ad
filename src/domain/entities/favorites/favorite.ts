import type { Account } from '@/domain/entities/accounts/account';

const DAY_MS = 86_400_000;

/** A followed collection as the favorites table shows it. Equality is by all four fields. */
export class Favorite {
  constructor(
    readonly account: Account,
    /** The followed account's collecting power; absent when the backend gave none. */
    readonly zuvoPower?: number,
    /** When the followed account last minted (UTC). */
    readonly lastMint?: Date,
    /** When the user last opened this collection since following it. */
    readonly lastExplored?: Date,
  ) {}

  /** 0 without a last mint; otherwise the whole days (truncated) from the last mint to `now`. */
  daysSinceLastMint(now: Date = new Date()): number {
    if (!this.lastMint) return 0;
    return Math.trunc((now.getTime() - this.lastMint.getTime()) / DAY_MS);
  }

  /** Power spread over the days since the last mint, plus a bonus that shrinks by one each day. */
  hotness(now: Date = new Date()): number {
    const days = this.daysSinceLastMint(now);
    return (this.zuvoPower ?? 0) / (days + 1) + (99 - days);
  }

  /** Whether the followed account minted after the user last looked (or ever, when never explored). */
  get hasNewMints(): boolean {
    if (!this.lastMint) return false;
    return !this.lastExplored || this.lastExplored.getTime() < this.lastMint.getTime();
  }

  toString(): string {
    return `Favorite(account: ${this.account.toString()}, zuvoPower: ${this.zuvoPower ?? 'none'})`;
  }
}
