import { getLogger } from '@/core/logging/logger';
import { inTimeSlices } from '@/core/scheduling/time-slices';
import { whenIdle } from '@/core/scheduling/when-idle';
import type { KeptCollectionMeta, KeptCollectionRecords } from '@/data/datasources/local/badges/kept-collection-records';
import { decodeKeptCollection, KeptCollectionEncoder, type KeptCollectionRecord } from '@/data/models/badges/kept-collection.codec';
import { type Account, primaryAddress } from '@/domain/entities/accounts/account';
import type { Badge } from '@/domain/entities/badges/badge';
import type {
  KeptBadges,
  KeptCollectionRole,
  KeptCollectionsRepository,
} from '@/domain/repositories/kept-collections.repository';

/** Browsed collections kept besides the own one; the one browsed longest ago goes first. */
export const KEPT_BROWSED_COLLECTIONS = 5;

const keyOf = (account: Account) => primaryAddress(account).toLowerCase();

export class KeptCollectionsRepositoryImpl implements KeptCollectionsRepository {
  private readonly logger = getLogger('KeptCollectionsRepository');
  /** Writes and removals, one after another. */
  private queue: Promise<void> = Promise.resolve();
  /**
   * The badges last written per key: a fetch that brings the very same list only moves the copy's time. Held
   * weakly: a browsed collection the screens let go of is not kept alive by its copy (the very same list can
   * come again only while someone still holds it).
   */
  private readonly written = new Map<string, WeakRef<readonly Badge[]>>();
  /** Reads started ahead (during the splash, say), handed to the next read of their key. */
  private readonly warmed = new Map<string, Promise<KeptBadges | undefined>>();
  forgotten = 0;

  constructor(
    private readonly records: () => Promise<KeptCollectionRecords>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts reading the account's copy, so that the screen that asks for it soon finds it read. */
  warm(account: Account): void {
    const key = keyOf(account);
    if (!this.warmed.has(key)) this.warmed.set(key, this.readKey(key));
  }

  read(account: Account): Promise<KeptBadges | undefined> {
    const key = keyOf(account);
    const warmed = this.warmed.get(key);
    this.warmed.delete(key);
    return warmed ?? this.readKey(key);
  }

  keep(account: Account, badges: readonly Badge[], role: KeptCollectionRole, since: number): Promise<void> {
    const key = keyOf(account);
    this.warmed.delete(key);
    return this.enqueue(async () => {
      // Written when the page is idle, not in the task that shows the fetched collection.
      await new Promise<void>((resolve) => whenIdle(resolve));
      if (since !== this.forgotten) return;
      const records = await this.records();
      const metas = await records.metas();
      const old = metas.find((m) => m.key === key);
      // The own collection browsed stays the own one.
      const meta: KeptCollectionMeta = { key, savedAt: this.now(), role: old?.role === 'own' ? 'own' : role };
      const unchanged = old !== undefined && this.written.get(key)?.deref() === badges;
      let body: KeptCollectionRecord | undefined;
      if (!unchanged) {
        // A large collection is encoded in slices, between which the screen gets its turns.
        const encoder = new KeptCollectionEncoder(badges);
        await inTimeSlices((deadline) => encoder.encodeUntil(deadline));
        if (since !== this.forgotten) return;
        body = encoder.record();
      }
      await records.write(meta, body);
      this.written.set(key, new WeakRef(badges));
      for (const gone of this.dropped(metas.filter((m) => m.key !== key), meta)) {
        await records.remove(gone);
        this.written.delete(gone);
      }
    }, `keep the collection of ${key}`);
  }

  forgetAll(): Promise<void> {
    this.forgotten++;
    this.warmed.clear();
    this.written.clear();
    return this.enqueue(async () => (await this.records()).removeAll(), 'remove the kept collections');
  }

  /** The keys to drop once `kept` is written: another own collection, and the browsed ones beyond the limit. */
  private dropped(others: readonly KeptCollectionMeta[], kept: KeptCollectionMeta): string[] {
    const gone = kept.role === 'own' ? others.filter((m) => m.role === 'own').map((m) => m.key) : [];
    const browsed = [...others.filter((m) => m.role === 'browsed'), ...(kept.role === 'browsed' ? [kept] : [])];
    browsed.sort((a, b) => b.savedAt - a.savedAt);
    return [...gone, ...browsed.slice(KEPT_BROWSED_COLLECTIONS).map((m) => m.key)];
  }

  private async readKey(key: string): Promise<KeptBadges | undefined> {
    // A write under way finishes first, so a read never sees half of it.
    await this.queue;
    let records: KeptCollectionRecords;
    let found: Awaited<ReturnType<KeptCollectionRecords['read']>>;
    try {
      records = await this.records();
      found = await records.read(key);
    } catch (error) {
      this.logger.warning('The kept collections could not be read', error);
      return undefined;
    }
    if (!found) return undefined;
    try {
      return { badges: decodeKeptCollection(found.body), updatedAt: new Date(found.meta.savedAt) };
    } catch (error) {
      this.logger.warning(`The kept collection of ${key} could not be read: dropped`, error);
      await this.enqueue(() => records.remove(key), `drop the kept collection of ${key}`);
      return undefined;
    }
  }

  private enqueue(run: () => Promise<void>, what: string): Promise<void> {
    const next = this.queue.then(run).catch((error: unknown) => this.logger.warning(`Could not ${what}`, error));
    this.queue = next;
    return next;
  }
}
