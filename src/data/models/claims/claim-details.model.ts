/*
 * Parses the secret-word lookup's answer with a zod schema and maps the result to a ClaimDetails,
 * sharing the event schema and its mapper with the claim lookup.
 */
import * as z from 'zod/mini';

import { EventModel, eventModelToEvent } from '@/data/models/badges/event.model';
import { integer, optional } from '@/data/models/badges/model-helpers';
import { ClaimDetails } from '@/domain/entities/claims/claim-details';

/** The answer of the secret-word lookup. */
export const ClaimDetailsModel = z.object({
  id: optional(integer),
  claim_name: optional(z.string()),
  event: EventModel,
  is_collectors_game_enabled: z.boolean(),
  type: optional(z.string()),
});
export type ClaimDetailsModel = z.infer<typeof ClaimDetailsModel>;

export function claimDetailsFromModel(model: ClaimDetailsModel): ClaimDetails {
  // Only the exact text 'website' gives true; another text, a missing type or a null one gives
  // false.
  return new ClaimDetails(eventModelToEvent(model.event), model.is_collectors_game_enabled, model.type === 'website');
}
