/*
 * Keeps a catalogue of events and writes them as JSON. Hand-written records sit in a table indexed
 * by id, while ids of a fixed range get a record made up on first request and then cached. A
 * lookup tries the table first and the range second, so an id outside both has no event. Records
 * hold only a kind for their picture and page; eventJson turns those kinds into links once its
 * caller supplies an origin.
 */
import { DAY_MS, eventDate, utc } from '../core/dates';
import { Random } from '../core/random';

/** How an event's "image_url" is written: artwork served by the sandbox, "", missing, or text that is no link. */
export type ImageKind = 'artwork' | 'empty' | 'missing' | 'notALink';
/** How an event's "event_url" is written: a page of the sandbox (also with a long or a spoofing query), "" or missing. */
export type LinkKind = 'page' | 'longPage' | 'spoofedPage' | 'empty' | 'missing';

/**
 * One event as both the table and the generator produce it, through the same builder. Nothing here
 * depends on the host, so one record can serve requests with different origins.
 */
export interface EventRecord {
  readonly id: number;
  /**
   * Derived from the name by seeded(), so a changed name changes this too.
   */
  readonly fancyId: string;
  readonly name: string;
  /**
   * An unknown city or country is "", not null, and either can be empty without the other.
   */
  readonly city: string;
  readonly country: string;
  readonly description: string;
  readonly start: Date;
  /**
   * Start plus a whole number of days; equal to the start for an event of 0 days.
   */
  readonly end: Date;
  /** Number of badges minted for the event; also the number of holders. Absent for some events. */
  readonly supply: number | null;
  readonly image: ImageKind;
  readonly link: LinkKind;
}

/** Well-known events of the seed accounts; every other id in the generated range is made up from its id. */
export const EventIds = {
  summit: 1001,
  hackathon: 1002,
  newYear: 1003,
  workshop: 1004,
  communityCall: 1005,
  sideEvent: 1006,
  brokenHolders: 1007,
  summitDayTwo: 1008,
  spring: 1009,
  passphraseParty: 1010,
  gameNight: 1011,
  webDrop: 1012,
  trickySecret: 1013,
  claimDay: 1014,
  emailDrop: 1015,
  welcomeDrop: 1016,
  longTexts: 1017,
  spoofedTexts: 1018,
} as const;

/** Right-to-left override: what follows it shows in reverse, so "\u202Egpj.exe" reads "exe.jpg". */
const RLO = '\u202E';

/**
 * Generated ids run from 20,000 to 24,999, clear of the seeded ids 1001 to 1018. If the ranges
 * met, the seeded record would win in findEvent.
 */
export const GENERATED_EVENT_FIRST_ID = 20_000;
export const GENERATED_EVENT_COUNT = 5_000;

/**
 * Builds a record and derives its slug and end date, so seeded and generated events follow the
 * same rules. "days" counts the days after the first: the summit passes 2 and so covers three
 * calendar days.
 */
function seeded(
  id: number,
  name: string,
  start: Date,
  days: number,
  city: string,
  country: string,
  supply: number | null,
  description: string,
  image: ImageKind = 'artwork',
  link: LinkKind = 'page',
): EventRecord {
  // For the slug, each run of characters outside a-z and 0-9 becomes one hyphen, then a hyphen at
  // either end is dropped: "Community Call #12" gives "community-call-12". As runs are already
  // collapsed, removing a single hyphen per end is enough. An override character vanishes in the
  // same way, since it joins the run of the space before it.
  return {
    id,
    fancyId: name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, ''),
    name,
    city,
    country,
    description,
    start,
    end: new Date(start.getTime() + days * DAY_MS),
    supply,
    image,
    link,
  };
}

/**
 * The rows differ on purpose-relevant points: empty city, empty country or both, a supply from 1
 * to 1000, and picture or page kinds other than the defaults. Rows that leave out the last two
 * arguments get "artwork" and "page".
 */
const SEEDED: readonly EventRecord[] = [
  seeded(
    EventIds.summit,
    'ZUVO Summit 2023',
    utc(2023, 3, 2),
    2,
    'Lisbon',
    'Portugal',
    250,
    'Three days of talks :tada: and workshops :rocket:. Agenda at https://summit.zuvo.test/agenda, questions to hello@zuvo.test.',
  ),
  seeded(
    EventIds.hackathon,
    'Winter Hackathon',
    utc(2023, 2, 28),
    0,
    '',
    'Argentina',
    12,
    ':snowflake: Forty-eight hours of building. Results on www.zuvo.test/hackathon',
    'empty',
    'empty',
  ),
  seeded(
    EventIds.newYear,
    "New Year's Eve Meetup",
    utc(2022, 12, 31),
    1,
    'Berlin',
    '',
    1,
    'The only badge of the night :fireworks:',
    'notALink',
    'missing',
  ),
  seeded(
    EventIds.workshop,
    'Online Workshop',
    utc(2022, 6, 15),
    0,
    '',
    '',
    5,
    'A remote session, no venue. Contact workshops@zuvo.test.',
    'missing',
    'page',
  ),
  seeded(EventIds.communityCall, 'Community Call #12', utc(2021, 9, 7), 0, 'Buenos Aires', 'Argentina', 40, 'Monthly call :telephone_receiver:'),
  seeded(EventIds.sideEvent, 'Devcon Side Event', utc(2022, 10, 10), 1, 'Bogotá', 'Colombia', 80, 'Side event with :coffee: and demos.'),
  seeded(EventIds.brokenHolders, 'Lost Records Party', utc(2021, 1, 1), 0, 'Madrid', 'Spain', 30, 'Its holders list is unavailable.'),
  seeded(EventIds.summitDayTwo, 'ZUVO Summit 2023 - Day 2', utc(2023, 3, 3), 0, 'Lisbon', 'Portugal', 120, 'Second day :sparkles:'),
  seeded(EventIds.spring, 'Spring Gathering', utc(2020, 4, 20), 0, 'Kyoto', 'Japan', 60, 'Cherry blossoms :cherry_blossom:'),
  seeded(EventIds.passphraseParty, 'Passphrase Party', utc(2024, 5, 1), 0, 'Montevideo', 'Uruguay', 90, 'Claimed with a secret word.'),
  seeded(EventIds.gameNight, 'Collectors Game Night', utc(2024, 6, 8), 0, 'Santiago', 'Chile', 70, 'Play the game to mint :game_die:'),
  seeded(EventIds.webDrop, 'Web Drop', utc(2024, 7, 20), 0, '', '', 500, 'A drop claimed through the website.'),
  seeded(EventIds.trickySecret, 'Tricky Secret Meetup', utc(2024, 8, 2), 0, 'Lima', 'Peru', 25, 'Its secret word has odd characters.'),
  seeded(EventIds.claimDay, 'Claim Day', utc(2024, 9, 14), 0, 'Quito', 'Ecuador', 1000, 'Scan the QR code to mint :iphone:'),
  seeded(EventIds.emailDrop, 'E-mail Drop', utc(2024, 10, 5), 0, 'Asunción', 'Paraguay', 300, 'Minted to e-mail addresses.'),
  seeded(EventIds.welcomeDrop, 'Welcome Drop', utc(2024, 11, 11), 0, 'La Paz', 'Bolivia', 200, 'Your first ZUVO :wave:'),
  seeded(
    EventIds.longTexts,
    'Internationalisierungsworkshopteilnehmerinnenversammlung2024',
    utc(2024, 3, 1),
    0,
    'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch',
    'United Kingdom of Great Britain and Northern Ireland',
    3,
    'Notes at https://files.zuvo.test/notes/internationalisation-workshop-2024-final-version-without-any-breaks.txt',
    'artwork',
    'longPage',
  ),
  // Shown as written it reads "Meetup ZUVO summit", with a link to "agendaexe.pdf".
  seeded(
    EventIds.spoofedTexts,
    `Meetup ${RLO}timmus OVUZ`,
    utc(2024, 2, 1),
    0,
    `${RLO}nobsiL`,
    'Portugal',
    3,
    `Agenda: https://files.zuvo.test/agenda${RLO}fdp.exe`,
    'artwork',
    'spoofedPage',
  ),
];

/**
 * Built once at load. Ids must be unique in the table, because a later row with the same id would
 * replace the earlier one here.
 */
const seededById = new Map(SEEDED.map((e) => [e.id, e]));

/**
 * Generated names are picked from these lists, so reordering or resizing one changes the names of
 * existing generated ids.
 */
const ADJECTIVES = ['Open', 'Global', 'Annual', 'Northern', 'Urban', 'Hidden', 'Bright', 'Silent', 'Grand', 'Little'];
const NOUNS = ['Meetup', 'Summit', 'Hackathon', 'Festival', 'Workshop', 'Conference', 'Party', 'Rally', 'Jam', 'Forum'];
const TOPICS = ['Builders', 'Collectors', 'Artists', 'Makers', 'Gamers', 'Writers', 'Runners', 'Coders', 'Chefs', 'Sailors'];
/**
 * City and country are picked as a pair so that they match; some pairs lack one or both.
 */
const PLACES: readonly (readonly [string, string])[] = [
  ['Paris', 'France'],
  ['Denver', 'United States'],
  ['Seoul', 'South Korea'],
  ['', 'Brazil'],
  ['Nairobi', 'Kenya'],
  ['Oslo', ''],
  ['', ''],
  ['Toronto', 'Canada'],
  ['Mexico City', 'Mexico'],
  ['Sydney', 'Australia'],
];
const EMOJI = [':tada:', ':rocket:', ':star:', ':fire:', ':heart:', ':sparkles:'];

const generatedCache = new Map<number, EventRecord>();

/**
 * Makes the event from a random source seeded with the id, so the result does not depend on which
 * events were asked for before. The draws share one sequence: adding, removing or moving one
 * changes the values drawn after it.
 */
function generated(id: number): EventRecord {
  const cached = generatedCache.get(id);
  if (cached) return cached;
  const r = new Random(`event:${id}`);
  const [city, country] = r.pick(PLACES);
  // At most 2,190 days after 1 January 2019, which is 30 December 2024 because 2020 and 2024 are
  // leap years. The years in names therefore stay within 2019 to 2024.
  const start = new Date(utc(2019, 1, 1).getTime() + r.int(0, 6 * 365) * DAY_MS);
  // The year is read in UTC, as in eventJson, so the name and the "year" field agree whatever the
  // time zone of the machine.
  const name = `${r.pick(ADJECTIVES)} ${r.pick(TOPICS)} ${r.pick(NOUNS)} ${start.getUTCFullYear()}`;
  // Arguments are evaluated from left to right, which fixes the order of the remaining draws. A
  // null supply skips the draw of a number, so the draws after it shift by one for such events.
  const event = seeded(
    id,
    name,
    start,
    r.int(0, 3),
    city,
    country,
    r.chance(0.1) ? null : r.int(1, 3_000),
    `${name} ${r.pick(EMOJI)} More at https://events.zuvo.test/${id}`,
    r.chance(0.05) ? 'empty' : 'artwork',
    r.chance(0.2) ? 'missing' : 'page',
  );
  // Later calls for this id return the same object.
  generatedCache.set(id, event);
  return event;
}

/**
 * The upper bound is exclusive: 24,999 passes and 25,000 does not.
 */
export function isGeneratedEventId(id: number): boolean {
  return id >= GENERATED_EVENT_FIRST_ID && id < GENERATED_EVENT_FIRST_ID + GENERATED_EVENT_COUNT;
}

/**
 * Gives undefined for an id that is neither seeded nor in the generated range; callers that treat
 * this as an error use getEvent.
 */
export function findEvent(id: number): EventRecord | undefined {
  return seededById.get(id) ?? (isGeneratedEventId(id) ? generated(id) : undefined);
}

export function getEvent(id: number): EventRecord {
  const event = findEvent(id);
  if (!event) throw new Error(`unknown event ${id}`);
  return event;
}

/**
 * Draws from the caller's random source, so the choice is as repeatable as that source. The - 1
 * keeps the result from passing 24,999, the last generated id.
 */
export function randomGeneratedEventId(r: Random): number {
  return GENERATED_EVENT_FIRST_ID + r.int(0, GENERATED_EVENT_COUNT - 1);
}

/** The event's JSON (EventModel, or EventDetailModel without "supply"). */
export function eventJson(event: EventRecord, origin: string, withSupply: boolean, supply: number | null = event.supply): Record<string, unknown> {
  // Page, picture and supply are added below only when they apply, so an absent value is a missing
  // key and not null.
  const json: Record<string, unknown> = {
    id: event.id,
    fancy_id: event.fancyId,
    name: event.name,
    country: event.country,
    city: event.city,
    description: event.description,
    year: event.start.getUTCFullYear(),
    start_date: eventDate(event.start),
    end_date: eventDate(event.end),
  };
  // The kind "missing" matches no branch and leaves the key out. The spoofed query contains the
  // raw override character, not a percent-encoded one.
  if (event.link === 'page') json.event_url = `${origin}/web/events/${event.id}`;
  else if (event.link === 'longPage') json.event_url = `${origin}/web/events/${event.id}?from=the-international-collectors-association-newsletter-of-march`;
  else if (event.link === 'spoofedPage') json.event_url = `${origin}/web/events/${event.id}?file=agenda${RLO}fdp.exe`;
  else if (event.link === 'empty') json.event_url = '';
  if (event.image === 'artwork') json.image_url = `${origin}/media/artwork/${event.id}.png`;
  else if (event.image === 'empty') json.image_url = '';
  else if (event.image === 'notALink') json.image_url = 'artwork-pending';
  // The default for supply applies only when the argument is left out or undefined; an explicit
  // null is kept and written as null, even if the record has a number.
  if (withSupply) json.supply = supply;
  return json;
}
