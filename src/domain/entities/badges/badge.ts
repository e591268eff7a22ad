import type { Chain } from './chain';
import { definedOnly, type Event } from './event';
import { dateAt, type DateOrTime, optionalTimeOf } from './moments-in-time';

export interface BadgeProps {
  readonly tokenId?: string;
  /** The holder's address as the backend writes it. */
  readonly owner?: string;
  readonly event: Event;
  /** Mint order within the event; only set on a badge fetched by token id. */
  readonly position?: number;
  readonly chain: Chain;
  /** Mint time (a date, or its time in milliseconds since the epoch). */
  readonly created?: DateOrTime;
  readonly isGitBadge: boolean;
  /** The event has at least one moment. */
  readonly hasMoments: boolean;
  /** Number of moments of the event; only set on a badge fetched by token id. */
  readonly totalMoments?: number;
  /** The Pearl issuer of the event; only set on badges of a collection. */
  readonly issuer?: string;
}

/** One ZUVO token. A value: equal when all fields are equal. */
export class Badge implements BadgeProps {
  readonly tokenId: string | undefined;
  readonly owner: string | undefined;
  readonly event: Event;
  readonly position: number | undefined;
  readonly chain: Chain;
  /** The mint time in milliseconds since the epoch; `created` is the same as a date. */
  readonly createdTime: number | undefined;
  readonly isGitBadge: boolean;
  readonly hasMoments: boolean;
  readonly totalMoments: number | undefined;
  readonly issuer: string | undefined;

  constructor(props: BadgeProps) {
    this.tokenId = props.tokenId;
    this.owner = props.owner;
    this.event = props.event;
    this.position = props.position;
    this.chain = props.chain;
    // A spread badge (`{ ...badge }`) carries the time, not the date its getter makes.
    this.createdTime = optionalTimeOf(props.created ?? (props as Partial<Badge>).createdTime);
    this.isGitBadge = props.isGitBadge;
    this.hasMoments = props.hasMoments;
    this.totalMoments = props.totalMoments;
    this.issuer = props.issuer;
  }

  /** Mint time: a new `Date` on each read. */
  get created(): Date | undefined {
    return dateAt(this.createdTime);
  }

  /** The same badge with the given fields replaced; an absent (undefined) argument keeps the old value. */
  copyWith(changes: Partial<BadgeProps>): Badge {
    return new Badge({ ...this.props(), ...definedOnly(changes) });
  }

  private props(): BadgeProps {
    return {
      tokenId: this.tokenId,
      owner: this.owner,
      event: this.event,
      position: this.position,
      chain: this.chain,
      created: this.createdTime,
      isGitBadge: this.isGitBadge,
      hasMoments: this.hasMoments,
      totalMoments: this.totalMoments,
      issuer: this.issuer,
    };
  }
}
