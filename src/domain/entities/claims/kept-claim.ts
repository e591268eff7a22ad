import { PassphraseCode, SixDigitsCode } from './claim-code';

/** The codes that can be kept for later: the two kinds claimed inside the app. */
export type KeepableCode = SixDigitsCode | PassphraseCode;

export function isKeepable(code: unknown): code is KeepableCode {
  return code instanceof SixDigitsCode || code instanceof PassphraseCode;
}

/**
 * A claim kept on the phone because it could not be sent for lack of a connection. It is sent when the
 * network returns, through the normal claim flow, and leaves the list only when its claim has ended.
 */
export class KeptClaim {
  constructor(
    readonly id: string,
    readonly code: KeepableCode,
    /** When it was kept, in milliseconds since the epoch. */
    readonly keptAt: number,
    /** The primary address of the account it was kept for. */
    readonly account: string,
    /** When its sending began, if it did; a claim left with this mark was interrupted (the app closed). */
    readonly sentAt?: number,
  ) {}

  withSentAt(sentAt: number | undefined): KeptClaim {
    return new KeptClaim(this.id, this.code, this.keptAt, this.account, sentAt);
  }

  /**
   * A secret word whose sending was interrupted may have been claimed: sending it again could claim twice, so
   * it is not sent again by itself. (A six-character code is looked up before it is claimed, so sending it
   * again is safe.)
   */
  get mayHaveBeenClaimed(): boolean {
    return this.sentAt !== undefined && this.code instanceof PassphraseCode;
  }
}
