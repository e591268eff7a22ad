import { compactNumber, type DateOrTime, timeOf } from './moments-in-time';

export interface EventProps {
  readonly id: number;
  readonly name: string;
  /** The event's web page. */
  readonly eventUrl?: string;
  /** The badge artwork. */
  readonly imageUrl?: string;
  /** May be empty. */
  readonly country: string;
  /** May be empty. */
  readonly city: string;
  readonly description: string;
  readonly year: number;
  /** A date, or its time in milliseconds since the epoch (so is `endDate`). */
  readonly startDate: DateOrTime;
  readonly endDate: DateOrTime;
  /** Number of badges minted for the event (its supply). */
  readonly total?: number;
}

/** An event whose attendance a badge records. A value: equal when all fields are equal. */
export class Event implements EventProps {
  readonly id: number;
  readonly name: string;
  readonly eventUrl: string | undefined;
  readonly imageUrl: string | undefined;
  readonly country: string;
  readonly city: string;
  readonly description: string;
  readonly year: number;
  /** The start and end in milliseconds since the epoch; `startDate` and `endDate` are the same as dates. */
  readonly startTime: number;
  readonly endTime: number;
  readonly total: number | undefined;

  constructor(props: EventProps) {
    this.id = compactNumber(props.id);
    this.name = props.name;
    this.eventUrl = props.eventUrl;
    this.imageUrl = props.imageUrl;
    this.country = props.country;
    this.city = props.city;
    this.description = props.description;
    this.year = compactNumber(props.year);
    // A spread event (`{ ...event }`) carries the times, not the dates its getters make.
    const spread = props as Partial<Event>;
    this.startTime = timeOf(props.startDate ?? spread.startTime!);
    this.endTime = timeOf(props.endDate ?? spread.endTime!);
    this.total = compactNumber(props.total);
  }

  /** A new `Date` on each read. */
  get startDate(): Date {
    return new Date(this.startTime);
  }

  get endDate(): Date {
    return new Date(this.endTime);
  }

  /** City and country, leaving out empty ones, joined by ", " ("" when both are empty). */
  get location(): string {
    return [this.city, this.country].filter((part) => part !== '').join(', ');
  }

  copyWith(changes: Partial<EventProps>): Event {
    return new Event({ ...this.props(), ...definedOnly(changes) });
  }

  private props(): EventProps {
    return {
      id: this.id,
      name: this.name,
      eventUrl: this.eventUrl,
      imageUrl: this.imageUrl,
      country: this.country,
      city: this.city,
      description: this.description,
      year: this.year,
      startDate: this.startTime,
      endDate: this.endTime,
      total: this.total,
    };
  }
}

/** The entries of `changes` whose value is not undefined: an absent argument keeps the old value. */
export function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
