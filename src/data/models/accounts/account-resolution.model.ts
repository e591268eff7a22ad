import * as z from 'zod/mini';

import { ethereumAddressText } from '@/data/models/ids';

const NotAnAccount = z.object({ valid: z.literal(false) });

const Resolution = z.object({
  valid: z.boolean(),
  // Sent on to read the collection: an answer with an address of another shape cannot be read.
  address: z.nullish(ethereumAddressText),
  ens: z.nullish(z.string()),
  email: z.nullish(z.string()),
});

/**
 * Answer of the resolution endpoint. `valid: false` settles it whatever the other keys hold, so it is read
 * before them. Otherwise `valid` is required: an answer without it tells nothing and is treated like an
 * unreadable one.
 */
export const AccountResolutionModelSchema = z.union([NotAnAccount, Resolution]);

export type AccountResolutionModel = z.infer<typeof AccountResolutionModelSchema>;
