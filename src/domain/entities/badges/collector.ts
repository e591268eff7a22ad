import type { Account } from '@/domain/entities/accounts/account';

/** A holder of a badge of one event. */
export class Collector {
  constructor(
    /** An `EnsAccount` when the holder has an ENS name, else an `EthAccount`. */
    readonly account: Account,
    /** How many ZUVO badges the holder owns. */
    readonly tokensOwned: number,
  ) {}

  copyWith(changes: { readonly account?: Account }): Collector {
    return new Collector(changes.account ?? this.account, this.tokensOwned);
  }
}

/** The first holders of an event (at most 200, in the backend's order) and how many there are in all. */
export class EventCollectors {
  constructor(
    readonly eventId: number,
    readonly total: number,
    readonly collectors: readonly Collector[],
  ) {}
}
