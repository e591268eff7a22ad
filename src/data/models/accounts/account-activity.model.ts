import * as z from 'zod/mini';

const WHOLE_NUMBER = /^-?\d+$/;

/** Seconds since the epoch sent as decimal text; anything that is not a whole number reads as absent. */
const lastMintedDate = z.pipe(
  z.optional(z.unknown()),
  z.transform((raw: unknown): number | undefined => {
    if (typeof raw === 'string' && WHOLE_NUMBER.test(raw.trim())) return Number.parseInt(raw.trim(), 10);
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
    return undefined;
  }),
);

export const AccountActivityModelSchema = z.object({
  id: z.string(),
  zuvoPower: z.int(),
  lastMintedDate,
});

export type AccountActivityModel = z.infer<typeof AccountActivityModelSchema>;

export const AccountActivityListSchema = z.array(AccountActivityModelSchema);
