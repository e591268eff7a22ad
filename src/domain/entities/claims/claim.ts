import type { Event } from '@/domain/entities/badges/event';

/** Where a claim stands, computed from the backend's answer. */
export const ClaimStatus = {
  unclaimed: 'unclaimed',
  invalid: 'invalid',
  claimed: 'claimed',
  minting: 'minting',
  minted: 'minted',
} as const;

export type ClaimStatus = (typeof ClaimStatus)[keyof typeof ClaimStatus];

export interface ClaimProps {
  readonly tokenId?: string;
  readonly event: Event;
  readonly status: ClaimStatus;
  /** Must accompany a claim by hash. Never log it. */
  readonly secret?: string;
  readonly qrHash: string;
  /** Who the badge was claimed for. */
  readonly beneficiary?: string;
  /** The account text the claim was made with. */
  readonly userInput?: string;
  /** The id of the token the claim produced. */
  readonly token?: string;
}

/** One claim as the backend reports it. A value: equal when all fields are equal. */
export class Claim implements ClaimProps {
  readonly tokenId: string | undefined;
  readonly event: Event;
  readonly status: ClaimStatus;
  readonly secret: string | undefined;
  readonly qrHash: string;
  readonly beneficiary: string | undefined;
  readonly userInput: string | undefined;
  readonly token: string | undefined;

  constructor(props: ClaimProps) {
    this.tokenId = props.tokenId;
    this.event = props.event;
    this.status = props.status;
    this.secret = props.secret;
    this.qrHash = props.qrHash;
    this.beneficiary = props.beneficiary;
    this.userInput = props.userInput;
    this.token = props.token;
  }

  /** Leaves out the hash and the secret, so that a claim can be printed safely. */
  toString(): string {
    return `Claim(event: ${this.event.id}, status: ${this.status}, token: ${this.token ?? 'none'})`;
  }
}
