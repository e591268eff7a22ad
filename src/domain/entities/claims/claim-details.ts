import type { Event } from '@/domain/entities/badges/event';

/** What a secret word claims, and whether the claim game must be played first. */
export class ClaimDetails {
  constructor(
    readonly event: Event,
    readonly isCollectorsGameEnabled: boolean,
    /** The claim set is claimed through the web. */
    readonly isWebsite: boolean,
  ) {}
}
