import { z } from 'zod';

/**
 * Answer of the resolution endpoint. `valid` is required: an answer without it tells nothing and is treated
 * like an unreadable one.
 */
export const AccountResolutionModelSchema = z.object({
  valid: z.boolean(),
  address: z.string().nullish(),
  ens: z.string().nullish(),
  email: z.string().nullish(),
});

export type AccountResolutionModel = z.infer<typeof AccountResolutionModelSchema>;
