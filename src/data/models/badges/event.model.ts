import * as z from 'zod/mini';

import { Event } from '@/domain/entities/badges/event';

import { eventDate, integer, link, optional } from './model-helpers';

const eventFields = {
  id: integer,
  fancy_id: optional(z.string()),
  name: z.string(),
  /** A link, or undefined (also for a text that is no link). */
  event_url: link,
  image_url: link,
  country: z.string(),
  city: z.string(),
  description: z.string(),
  year: integer,
  start_date: eventDate,
  end_date: eventDate,
};

/** An event inside a collection item. */
export const EventModel = z.object({ ...eventFields, supply: optional(integer) });
export type EventModel = z.infer<typeof EventModel>;

/** An event inside a single-badge answer: its supply comes from the badge instead. */
export const EventDetailModel = z.object(eventFields);
export type EventDetailModel = z.infer<typeof EventDetailModel>;

export function eventFromModel(model: EventDetailModel, total: number | undefined): Event {
  return new Event({
    id: model.id,
    name: model.name,
    eventUrl: model.event_url,
    imageUrl: model.image_url,
    country: model.country,
    city: model.city,
    description: model.description,
    year: model.year,
    startDate: model.start_date,
    endDate: model.end_date,
    total,
  });
}

export function eventModelToEvent(model: EventModel): Event {
  return eventFromModel(model, model.supply);
}
