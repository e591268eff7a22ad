import * as z from 'zod/mini';

import { integer } from './model-helpers';

/** The number of moments of an event; a missing or null "total" reads as 0. */
export const EventMomentsCountModel = z.object({
  total: z.pipe(
    z.nullish(integer),
    z.transform((v: number | null | undefined) => v ?? 0),
  ),
});
export type EventMomentsCountModel = z.infer<typeof EventMomentsCountModel>;

/** The ids of the events for which an address has moments. */
export const AddressEventMomentsModel = z.object({ moments: z.array(integer) });
export type AddressEventMomentsModel = z.infer<typeof AddressEventMomentsModel>;
