import * as z from 'zod/mini';

import { ethereumAddressText, tokenIdText } from '@/data/models/ids';

import { EventDetailModel, EventModel } from './event.model';
import { integer, mintTime, optional, readableItems } from './model-helpers';

/**
 * An item of a collection answer. Its token id and owner are sent on (to read the badge, to browse the owner):
 * an item where either has another shape cannot be read.
 */
export const BadgeModel = z.object({
  event: EventModel,
  tokenId: optional(tokenIdText),
  // An empty owner says none, as a missing one.
  owner: optional(z.union([ethereumAddressText, z.literal('')])),
  chain: optional(z.string()),
  created: optional(mintTime),
});
export type BadgeModel = z.infer<typeof BadgeModel>;

/** A collection: an item that cannot be read is left out, the rest is shown. */
export const BadgeListModel = readableItems(BadgeModel, 'collection items');

/** A single-badge answer. */
export const BadgeDetailModel = z.object({
  supply: optional(
    z.object({
      total: optional(integer),
      order: optional(integer),
    }),
  ),
  event: EventDetailModel,
  tokenId: optional(tokenIdText),
  owner: optional(z.union([ethereumAddressText, z.literal('')])),
  /** The chain name. */
  layer: optional(z.string()),
  created: optional(mintTime),
});
export type BadgeDetailModel = z.infer<typeof BadgeDetailModel>;

export const GitBadgeModel = z.object({ zuvoTokenId: z.string() });
export type GitBadgeModel = z.infer<typeof GitBadgeModel>;
/**
 * A plain array, unlike the collection list: one entry without a text `zuvoTokenId` fails the
 * whole answer.
 */
export const GitBadgeListModel = z.array(GitBadgeModel);

/**
 * The flag is required, so an answer without it fails to parse and is not taken for false.
 */
export const IsGitBadgeModel = z.object({ isGitZUVO: z.boolean() });
export type IsGitBadgeModel = z.infer<typeof IsGitBadgeModel>;

export const BadgeIssuerModel = z.object({ eventId: integer, issuer: optional(z.string()) });
export type BadgeIssuerModel = z.infer<typeof BadgeIssuerModel>;
/**
 * One unreadable entry fails this whole list too.
 */
export const BadgeIssuerListModel = z.array(BadgeIssuerModel);
