/*
 * Keeps claim codes as one text under a single preference key, and turns that text into KeptClaim
 * objects and back. A change takes the list from storage, edits it, writes the whole list and then
 * announces the written text; removing everything skips the reading and announces null.
 * Subscribers get the list through the store's watch, and another page's announcement reaches them
 * the same way, by being adopted into the store.
 */
import { map, type Observable } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import type { ExclusiveTurn } from '@/data/platform/locks/exclusive-turn';
import { parseStringList, type PreferenceStore, PreferenceKeys } from '@/data/platform/preferences/preference-store';
import { PassphraseCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import { type KeepableCode, KeptClaim } from '@/domain/entities/claims/kept-claim';
import type { KeptClaimsRepository } from '@/domain/repositories/kept-claims.repository';

interface KeptClaimRecord {
  readonly id: string;
  readonly kind: 'sixDigits' | 'passphrase';
  readonly code: string;
  readonly keptAt: number;
  readonly account: string;
  readonly sentAt?: number;
}

/** Another page's change, announced with the stored text so that every open page shows the same list. */
interface ChangeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

interface Changed {
  readonly keptClaims: string | null;
}

/**
 * Any code that is not a SixDigitsCode is stored as 'passphrase', so a further kind of code needs
 * its own case here and in fromRecord. An unset sentAt is left out of the record.
 */
function toRecord(claim: KeptClaim): KeptClaimRecord {
  return {
    id: claim.id,
    kind: claim.code instanceof SixDigitsCode ? 'sixDigits' : 'passphrase',
    code: claim.code.code,
    keptAt: claim.keptAt,
    account: claim.account,
    ...(claim.sentAt === undefined ? {} : { sentAt: claim.sentAt }),
  };
}

/**
 * Gives undefined, and never throws, for a text that is not a valid record. The catch also covers
 * the text "null", whose fields cannot be read, and a code its constructor rejects.
 */
function fromRecord(text: string): KeptClaim | undefined {
  try {
    const r = JSON.parse(text) as Partial<KeptClaimRecord>;
    if (typeof r.id !== 'string' || typeof r.code !== 'string' || typeof r.keptAt !== 'number' || typeof r.account !== 'string') return undefined;
    if (r.sentAt !== undefined && typeof r.sentAt !== 'number') return undefined;
    const code = r.kind === 'sixDigits' ? new SixDigitsCode(r.code) : r.kind === 'passphrase' ? new PassphraseCode(r.code) : undefined;
    return code ? new KeptClaim(r.id, code, r.keptAt, r.account, r.sentAt) : undefined;
  } catch {
    return undefined;
  }
}

function newId(): string {
  // randomUUID is absent in some contexts, such as pages not served securely; the time and a
  // random number in base 36 stand in for it.
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Kept claims in the preference store, as the other values the app keeps on the phone (its private storage;
 * the codes are never logged). Every change is read back from storage first and announced to the other open
 * pages, which read it again.
 */
export class KeptClaimsRepositoryImpl implements KeptClaimsRepository {
  private readonly logger = getLogger('KeptClaimsRepositoryImpl');
  readonly claims: Observable<readonly KeptClaim[]>;

  constructor(
    private readonly store: PreferenceStore,
    private readonly turn: ExclusiveTurn,
    private readonly channel?: ChangeChannel,
    private readonly now: () => number = Date.now,
  ) {
    this.claims = store.watch(PreferenceKeys.keptClaims).pipe(map((raw) => this.parse(raw)));
    channel?.addEventListener('message', ({ data }) => {
      const changed = data as Partial<Changed> | null;
      // null means that everything was removed and is adopted as undefined; a missing field or
      // another type is ignored.
      if (changed && (typeof changed.keptClaims === 'string' || changed.keptClaims === null)) {
        store.adopt(PreferenceKeys.keptClaims, changed.keptClaims ?? undefined);
      }
    });
  }

  async reload(): Promise<readonly KeptClaim[]> {
    return this.parse(await this.store.reload(PreferenceKeys.keptClaims));
  }

  async keep(code: KeepableCode, account: string): Promise<KeptClaim> {
    const claim = new KeptClaim(newId(), code, this.now(), account);
    await this.change((claims) => [...claims, claim]);
    return claim;
  }

  update(claim: KeptClaim): Promise<void> {
    // An id no longer in the list matches nothing, so a late update cannot bring back a removed
    // claim.
    return this.change((claims) => claims.map((c) => (c.id === claim.id ? claim : c)));
  }

  remove(id: string): Promise<void> {
    return this.change((claims) => claims.filter((c) => c.id !== id));
  }

  async removeAll(): Promise<void> {
    await this.store.remove(PreferenceKeys.keptClaims);
    this.announce(null);
  }

  exclusive(work: () => Promise<void>): Promise<boolean> {
    return this.turn.run(work);
  }

  private async change(edit: (claims: readonly KeptClaim[]) => readonly KeptClaim[]): Promise<void> {
    const next = edit(await this.reload());
    // Encoded twice: each claim becomes a JSON text, and the list of those texts becomes another,
    // which parse undoes in the opposite order.
    const text = JSON.stringify(next.map((c) => JSON.stringify(toRecord(c))));
    await this.store.setString(PreferenceKeys.keptClaims, text);
    // Announced only after the write has succeeded; if it rejects, other pages hear nothing.
    this.announce(text);
  }

  private announce(keptClaims: string | null): void {
    const changed: Changed = { keptClaims };
    this.channel?.postMessage(changed);
  }

  private parse(raw: string | undefined): readonly KeptClaim[] {
    const claims: KeptClaim[] = [];
    for (const text of parseStringList(raw)) {
      const claim = fromRecord(text);
      // Only the shape is logged: the record holds a claim code.
      if (claim) claims.push(claim);
      else this.logger.warning('A kept claim could not be read and is left out');
    }
    return claims;
  }
}
