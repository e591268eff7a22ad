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
  readonly startDate: Date;
  readonly endDate: Date;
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
  readonly startDate: Date;
  readonly endDate: Date;
  readonly total: number | undefined;

  constructor(props: EventProps) {
    this.id = props.id;
    this.name = props.name;
    this.eventUrl = props.eventUrl;
    this.imageUrl = props.imageUrl;
    this.country = props.country;
    this.city = props.city;
    this.description = props.description;
    this.year = props.year;
    this.startDate = props.startDate;
    this.endDate = props.endDate;
    this.total = props.total;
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
      startDate: this.startDate,
      endDate: this.endDate,
      total: this.total,
    };
  }
}

/** The entries of `changes` whose value is not undefined: an absent argument keeps the old value. */
export function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
