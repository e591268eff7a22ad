/*
 * Builds events and badges for tests from defaults that the caller's overrides replace. A badge
 * gets its event from `anEvent` unless one is passed in, and textual dates become local dates, so
 * the calendar day is the same in every time zone.
 */
import { Badge, type BadgeProps } from '@/domain/entities/badges/badge';
import { Chain } from '@/domain/entities/badges/chain';
import { Event, type EventProps } from '@/domain/entities/badges/event';

/** A small event; dates are local midnight of "YYYY-MM-DD". */
export function anEvent(overrides: Partial<EventProps> & { start?: string } = {}): Event {
  // `rest` is spread last, so an explicit `startDate` replaces only that field; `year` and
  // `endDate` still follow `start`.
  const { start = '2023-03-02', ...rest } = overrides;
  const startDate = localDate(start);
  return new Event({
    id: 1,
    name: 'Event',
    country: '',
    city: '',
    description: '',
    year: startDate.getFullYear(),
    startDate,
    endDate: startDate,
    ...rest,
  });
}

export function aBadge(overrides: Partial<BadgeProps> & { start?: string; minted?: string; eventId?: number } = {}): Badge {
  // A given `event` wins, and `start` and `eventId` are then ignored.
  const { start, minted, eventId, event, ...rest } = overrides;
  return new Badge({
    tokenId: '1',
    chain: Chain.gnosis,
    isGitBadge: false,
    hasMoments: false,
    event: event ?? anEvent({ ...(start ? { start } : {}), ...(eventId !== undefined ? { id: eventId } : {}) }),
    ...(minted ? { created: localDateTime(minted) } : {}),
    ...rest,
  });
}

export function localDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  // Months count from zero: "2023-03-02" becomes `new Date(2023, 2, 2)`.
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

/** "YYYY-MM-DD HH:mm:ss" read as local time. */
export function localDateTime(text: string): Date {
  const [day = '', time = '00:00:00'] = text.split(' ');
  const [h, mi, s] = time.split(':').map(Number);
  const date = localDate(day);
  date.setHours(h ?? 0, mi ?? 0, s ?? 0);
  return date;
}
