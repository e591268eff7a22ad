import { Failure } from '@/core/failure';

/** A collection or single-badge request failed (other than for lack of network). */
export class BadgeFailure extends Failure {}

/** The GitZUVO API could not be asked. */
export class GitBadgeFailure extends Failure {}

/** The Pearl API could not be asked for issuers. */
export class BadgeIssuerFailure extends Failure {}

/** A read of the moments backend failed. */
export class EventMomentsFailure extends Failure {}

/** An ENS avatar request failed. */
export class AvatarFailure extends Failure {}

/** The holders page of an event could not be fetched. */
export class CollectorFailure extends Failure {
  constructor(readonly eventId: number) {
    super();
  }

  override toString(): string {
    return `CollectorFailure(eventId: ${this.eventId})`;
  }
}
