import { checksumAddress } from '../core/address';
import { DAY_MS, mintTime, utc } from '../core/dates';
import { hashHex, Random } from '../core/random';
import { Accounts, BIG_ACCOUNT_BADGES, HUGE_ACCOUNT_BADGES, isEmail, isEthAddress } from './accounts';
import { EventIds, eventJson, getEvent, randomGeneratedEventId } from './events';

export interface TokenRecord {
  readonly tokenId: string;
  readonly eventId: number;
  /** The holder as the backend writes it: a lower-case address or an e-mail. */
  readonly owner: string;
  /** "chain" of a collection item as written, or null when the key is left out. */
  readonly chain: string | null;
  /** "yyyy-MM-dd HH:mm:ss", or null when left out. */
  readonly created: string | null;
  /** Mint order within the event ("supply"."order"); null leaves it out. */
  readonly order: number | null;
}

type SeedBadge = readonly [tokenId: string, eventId: number, chain: string | null, created: string | null, order: number | null];

const SEED_COLLECTIONS: ReadonlyArray<readonly [owner: string, badges: readonly SeedBadge[]]> = [
  [
    Accounts.eth,
    [
      ['100001', EventIds.summit, 'xdai', '2023-03-03 10:15:00', 17],
      ['100002', EventIds.summitDayTwo, 'homestead', '2023-03-03 18:00:00', 5],
      ['100003', EventIds.hackathon, 'Layer2', '2023-03-01 08:30:00', 3],
      ['100004', EventIds.newYear, 'XDAI', '2023-01-02 09:30:00', 1],
      ['100005', EventIds.workshop, 'Layer1', null, null],
      ['100006', EventIds.communityCall, null, '2021-09-07 20:00:00', 22],
      ['100007', EventIds.sideEvent, 'xdai', '2022-10-11 11:11:11', 40],
      ['100008', EventIds.summit, 'xdai', '2023-03-04 09:00:00', 18],
      ['100009', EventIds.spring, 'homestead', null, 9],
      ['100010', EventIds.brokenHolders, 'xdai', '2021-01-02 12:00:00', 2],
    ],
  ],
  [
    Accounts.ens,
    [
      ['100101', EventIds.summit, 'xdai', '2023-03-02 12:00:00', 1],
      ['100102', EventIds.hackathon, 'xdai', '2023-02-28 23:59:00', 4],
      ['100103', EventIds.spring, 'Layer1', '2020-04-21 10:00:00', 10],
      ['100104', EventIds.sideEvent, 'Layer2', null, 41],
      ['100105', EventIds.communityCall, 'homestead', '2021-09-08 08:00:00', 23],
    ],
  ],
  [
    Accounts.email,
    [
      ['100201', EventIds.hackathon, 'xdai', '2023-02-28 15:00:00', 5],
      ['100202', EventIds.communityCall, null, '2021-09-07 21:00:00', 24],
    ],
  ],
  [Accounts.browseOwner, [['100301', EventIds.summit, 'xdai', '2023-03-02 15:30:00', 2]]],
  [Accounts.empty, []],
  [
    Accounts.longTexts,
    [
      ['100401', EventIds.longTexts, 'homestead', '2024-03-01 10:00:00', 1],
      ['100402', EventIds.spoofedTexts, 'xdai', '2024-02-01 10:00:00', 2],
    ],
  ],
];

/** Token ids that the GitZUVO API reports, for the seed accounts. */
const SEED_GIT_TOKENS: ReadonlyMap<string, readonly string[]> = new Map([
  [Accounts.eth, ['100001', '100007']],
  [Accounts.ens, ['100104']],
]);

export interface IssuerItem {
  readonly eventId: number;
  readonly issuer?: string;
}

const SEED_ISSUERS: ReadonlyMap<string, readonly IssuerItem[]> = new Map([
  [
    Accounts.eth,
    [
      { eventId: EventIds.summit, issuer: 'zuvo-summit' },
      { eventId: EventIds.summit, issuer: 'ignored-second-issuer' },
      { eventId: EventIds.hackathon, issuer: 'winter-hackers' },
      { eventId: EventIds.sideEvent },
    ],
  ],
  [Accounts.ens, [{ eventId: EventIds.spring, issuer: 'spring-team' }]],
  [
    Accounts.longTexts,
    [
      { eventId: EventIds.longTexts, issuer: 'the-international-association-of-collectors-with-remarkably-long-issuer-names' },
      // Reads "zuvosupport" when shown as written.
      { eventId: EventIds.spoofedTexts, issuer: 'zuvo\u202Etroppus' },
    ],
  ],
]);

const CHAINS = ['xdai', 'xdai', 'xdai', 'homestead', 'Layer2', 'Layer1', null] as const;
const GENERATED_CACHE_LIMIT = 2_000;

export function collectionKey(text: string): string | null {
  const trimmed = text.trim();
  if (isEthAddress(trimmed) || isEmail(trimmed)) return trimmed.toLowerCase();
  return null;
}

function randomBadge(r: Random, tokenId: string, owner: string): TokenRecord {
  const eventId = randomGeneratedEventId(r);
  const event = getEvent(eventId);
  const minted = new Date(event.start.getTime() + r.int(0, 400) * DAY_MS + r.int(0, 86_399) * 1000);
  return {
    tokenId,
    eventId,
    owner,
    chain: r.pick(CHAINS),
    created: r.chance(0.05) ? null : mintTime(minted),
    order: r.int(1, event.supply ?? 500),
  };
}

/** Badges, collections and the facts of the other APIs about them, for one sandbox instance. */
export class Collections {
  private readonly tokens = new Map<string, TokenRecord>();
  private readonly byOwner = new Map<string, string[]>();
  private readonly generatedOwners: string[] = [];
  /** Tokens of seed and minted badges by event, listed first among the event's holders. */
  private readonly byEvent = new Map<number, string[]>();
  private readonly versions = new Map<string, number>();
  private mintCounter = 0;
  private readonly mintedPerEvent = new Map<number, number>();
  /** The 10,000 badges of the big account, generated once per start. */
  private readonly bigTokens: readonly TokenRecord[] = Collections.buildBigCollection();

  constructor() {
    this.reset();
  }

  /** Back to the seed state: minted badges are removed, generated collections are forgotten. */
  reset(): void {
    this.tokens.clear();
    this.byOwner.clear();
    this.byEvent.clear();
    this.generatedOwners.length = 0;
    this.mintCounter = 0;
    this.mintedPerEvent.clear();
    for (const [owner, badges] of SEED_COLLECTIONS) {
      const ids: string[] = [];
      for (const [tokenId, eventId, chain, created, order] of badges) {
        this.tokens.set(tokenId, { tokenId, eventId, owner, chain, created, order });
        ids.push(tokenId);
        this.indexEvent(eventId, tokenId);
      }
      this.byOwner.set(owner, ids);
    }
    for (const token of this.bigTokens) this.tokens.set(token.tokenId, token);
    this.byOwner.set(
      Accounts.big,
      this.bigTokens.map((t) => t.tokenId),
    );
    this.bump(Accounts.big);
  }

  private static buildBigCollection(): TokenRecord[] {
    const r = new Random('big-account');
    return Array.from({ length: BIG_ACCOUNT_BADGES }, (_, i) => randomBadge(r, String(50_000_000 + i), Accounts.big));
  }

  /** The 50,000 badges of the huge account: generated the first time any instance asks (most never do). */
  private static hugeTokens: readonly TokenRecord[] | undefined;

  private hugeCollection(): string[] {
    const r = new Random('huge-account');
    Collections.hugeTokens ??= Array.from({ length: HUGE_ACCOUNT_BADGES }, (_, i) => randomBadge(r, String(60_000_000 + i), Accounts.huge));
    for (const token of Collections.hugeTokens) this.tokens.set(token.tokenId, token);
    this.bump(Accounts.huge);
    return Collections.hugeTokens.map((t) => t.tokenId);
  }

  private indexEvent(eventId: number, tokenId: string): void {
    const list = this.byEvent.get(eventId);
    if (list) list.push(tokenId);
    else this.byEvent.set(eventId, [tokenId]);
  }

  private bump(key: string): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }

  /** Changes whenever the collection of `key` changes; used to cache serialised answers. */
  version(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  /** Token ids of the collection in answer order. Addresses that are not seeds get a generated collection. */
  tokenIdsOf(key: string): readonly string[] {
    const existing = this.byOwner.get(key);
    if (existing) return existing;
    const ids = key === Accounts.huge ? this.hugeCollection() : isEthAddress(key) ? this.generate(key) : [];
    this.byOwner.set(key, ids);
    return ids;
  }

  private generate(address: string): string[] {
    const r = new Random(`collection:${address}`);
    const base = BigInt(`0x${hashHex(`tokens:${address}`).slice(0, 10)}`) * 100n;
    const count = r.chance(0.1) ? 0 : r.int(1, 40);
    const ids: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const tokenId = (base + BigInt(i)).toString();
      this.tokens.set(tokenId, randomBadge(r, tokenId, address));
      ids.push(tokenId);
    }
    this.generatedOwners.push(address);
    if (this.generatedOwners.length > GENERATED_CACHE_LIMIT) {
      const evicted = this.generatedOwners.shift();
      if (evicted !== undefined) {
        for (const id of this.byOwner.get(evicted) ?? []) this.tokens.delete(id);
        this.byOwner.delete(evicted);
      }
    }
    return ids;
  }

  token(tokenId: string): TokenRecord | undefined {
    return this.tokens.get(tokenId);
  }

  /** Mints a new badge of `eventId` for `owner` (address or e-mail) and puts it first in that collection. */
  mint(eventId: number, owner: string, now: Date): TokenRecord {
    const key = owner.toLowerCase();
    const ids = [...this.tokenIdsOf(key)];
    this.mintCounter += 1;
    const tokenId = String(90_000_000 + this.mintCounter);
    const holders = this.byEvent.get(eventId)?.length ?? 0;
    this.mintedPerEvent.set(eventId, (this.mintedPerEvent.get(eventId) ?? 0) + 1);
    // A mint adds to the event's supply, so the new badge's position is the supply: never beyond it.
    const record: TokenRecord = {
      tokenId,
      eventId,
      owner: key,
      chain: 'xdai',
      created: mintTime(now),
      order: this.supplyOf(eventId) ?? holders + 1,
    };
    this.tokens.set(tokenId, record);
    this.indexEvent(eventId, tokenId);
    ids.unshift(tokenId);
    this.byOwner.set(key, ids);
    this.bump(key);
    return record;
  }

  eventTokenIds(eventId: number): readonly string[] {
    return this.byEvent.get(eventId) ?? [];
  }

  gitTokenIds(address: string): readonly string[] {
    const seeded = SEED_GIT_TOKENS.get(address);
    if (seeded) return seeded;
    // Every seventh badge of any other collection is a GitZUVO.
    return this.tokenIdsOf(address).filter((_, i) => i % 7 === 3);
  }

  isGitToken(tokenId: string): boolean {
    const token = this.tokens.get(tokenId);
    if (!token || !isEthAddress(token.owner)) return false;
    return this.gitTokenIds(token.owner).includes(tokenId);
  }

  issuersOf(address: string): readonly IssuerItem[] {
    const seeded = SEED_ISSUERS.get(address);
    if (seeded) return seeded;
    const items: IssuerItem[] = [];
    const seen = new Set<number>();
    for (const id of this.tokenIdsOf(address)) {
      const token = this.tokens.get(id);
      if (!token || seen.has(token.eventId)) continue;
      seen.add(token.eventId);
      if (token.eventId % 4 === 0) items.push({ eventId: token.eventId, issuer: `issuer-${token.eventId}` });
    }
    return items;
  }

  eventIdsOf(key: string): readonly number[] {
    const ids = new Set<number>();
    for (const tokenId of this.tokenIdsOf(key)) {
      const token = this.tokens.get(tokenId);
      if (token) ids.add(token.eventId);
    }
    return [...ids];
  }

  /** The event's supply with the badges minted since the last reset; null when the event has none. */
  supplyOf(eventId: number): number | null {
    const seeded = getEvent(eventId).supply;
    return seeded === null ? null : seeded + (this.mintedPerEvent.get(eventId) ?? 0);
  }

  /** Number of badges the holder owns (for holders pages). */
  countOf(owner: string): number {
    return this.byOwner.get(owner)?.length ?? 0;
  }
}

/** BadgeModel item of a collection answer. */
export function badgeJson(token: TokenRecord, origin: string, supply: number | null): Record<string, unknown> {
  const json: Record<string, unknown> = {
    event: eventJson(getEvent(token.eventId), origin, true, supply),
    tokenId: token.tokenId,
    owner: token.owner,
  };
  if (token.chain !== null) json.chain = token.chain;
  if (token.created !== null) json.created = token.created;
  return json;
}

function layerOf(chain: string | null): string | null {
  const lower = chain?.toLowerCase();
  if (lower === 'homestead' || lower === 'layer1') return 'Layer1';
  if (lower === 'xdai' || lower === 'layer2') return 'Layer2';
  return null;
}

/** BadgeDetailModel of a single badge. */
export function badgeDetailJson(token: TokenRecord, origin: string, total: number | null): Record<string, unknown> {
  const event = getEvent(token.eventId);
  const supply: Record<string, unknown> = {};
  if (total !== null) supply.total = total;
  if (token.order !== null) supply.order = token.order;
  const json: Record<string, unknown> = {
    supply,
    event: eventJson(event, origin, false),
    tokenId: token.tokenId,
    owner: isEthAddress(token.owner) ? checksumAddress(token.owner) : token.owner,
  };
  const layer = layerOf(token.chain);
  if (layer !== null) json.layer = layer;
  if (token.created !== null) json.created = token.created;
  return json;
}

export const SEED_TOKEN_IDS = {
  browse: '100301',
  withoutOrder: '100005',
  gitZuvo: '100001',
  alreadyMinted: '100008',
} as const;

export const epochOfSeeds = utc(2024, 5, 1);
