import * as z from 'zod/mini';

import { ethereumAddressText, tokenIdText } from '@/data/models/ids';

import { integer, optional, readableItems } from './model-helpers';

/** One holder's token in the holders page of an event. */
export const BadgeOwnershipModel = z.object({
  /** ISO-8601 date-time. */
  created: z.string(),
  /** The token id: a holder whose token id or address has another shape cannot be read. */
  id: tokenIdText,
  owner: z.object({
    /** The holder's address. */
    id: optional(ethereumAddressText),
    ens: optional(z.string()),
    /** How many ZUVO badges the holder owns. */
    tokensOwned: integer,
  }),
});
export type BadgeOwnershipModel = z.infer<typeof BadgeOwnershipModel>;

/** The holders of one event. */
export const EventBadgesPageModel = z.object({
  /** A token that cannot be read is left out, the rest is listed. */
  tokens: readableItems(BadgeOwnershipModel, 'holders'),
  offset: integer,
  limit: integer,
  /** Number of holders in all. */
  total: integer,
});
export type EventBadgesPageModel = z.infer<typeof EventBadgesPageModel>;
