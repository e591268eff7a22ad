import { getLogger } from '@/core/logging/logger';
import { type PreferenceKey, type PreferenceStore } from '@/data/platform/preferences/preference-store';

/** One turn at a time among every page of the app that is open (two browser tabs, say). */
export interface ExclusiveTurn {
  /** Runs `work` when no page holds the turn; false, without running it, when one does. */
  run(work: () => Promise<void>): Promise<boolean>;
}

interface LockManagerLike {
  request<T>(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

/** The browser's Web Locks: the turn ends with the work, or with the page that held it. */
export class WebLockTurn implements ExclusiveTurn {
  constructor(
    private readonly locks: LockManagerLike,
    private readonly name: string,
  ) {}

  run(work: () => Promise<void>): Promise<boolean> {
    return this.locks.request(this.name, { ifAvailable: true }, async (lock) => {
      if (!lock) return false;
      await work();
      return true;
    });
  }
}

const LEASE_MS = 60_000;

interface Lease {
  readonly owner: string;
  readonly until: number;
}

function readLease(raw: string | undefined): Lease | undefined {
  if (!raw) return undefined;
  try {
    const lease = JSON.parse(raw) as Partial<Lease>;
    return typeof lease.owner === 'string' && typeof lease.until === 'number' ? { owner: lease.owner, until: lease.until } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where Web Locks are missing: a lease written to storage, renewed while the work runs and left to expire
 * when the page that held it is gone. Taking it is confirmed by reading it back.
 */
export class StoredLeaseTurn implements ExclusiveTurn {
  private readonly logger = getLogger('StoredLeaseTurn');
  private readonly owner = Math.random().toString(36).slice(2) + Date.now().toString(36);
  private running = false;

  constructor(
    private readonly store: Pick<PreferenceStore, 'reload' | 'setString' | 'remove'>,
    private readonly key: PreferenceKey,
    private readonly now: () => number = Date.now,
  ) {}

  async run(work: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      const held = readLease(await this.store.reload(this.key));
      if (held && held.owner !== this.owner && held.until > this.now()) return false;
      await this.write();
      if (readLease(await this.store.reload(this.key))?.owner !== this.owner) return false;
      const renewal = setInterval(() => void this.write().catch((e: unknown) => this.logger.warning('Could not renew the lease', e)), LEASE_MS / 3);
      try {
        await work();
        return true;
      } finally {
        clearInterval(renewal);
        if (readLease(await this.store.reload(this.key))?.owner === this.owner) await this.store.remove(this.key);
      }
    } finally {
      this.running = false;
    }
  }

  private write(): Promise<void> {
    return this.store.setString(this.key, JSON.stringify({ owner: this.owner, until: this.now() + LEASE_MS }));
  }
}

/** Web Locks where the page has them, else the stored lease. */
export function createExclusiveTurn(name: string, store: PreferenceStore, leaseKey: PreferenceKey): ExclusiveTurn {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks ? new WebLockTurn(locks, name) : new StoredLeaseTurn(store, leaseKey);
}
