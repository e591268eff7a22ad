import * as z from 'zod/mini';

/**
 * Answer of the resolution endpoint. `valid` is required: an answer without it tells nothing and is treated
 * like an unreadable one.
 */
export const AccountResolutionModelSchema = z.object({
  valid: z.boolean(),
  address: z.nullish(z.string()),
  ens: z.nullish(z.string()),
  email: z.nullish(z.string()),
});

export type AccountResolutionModel = z.infer<typeof AccountResolutionModelSchema>;
