import { token } from '@/core/registry/registry';
import type { AvatarInfoModel } from '@/data/models/badges/avatar.model';

export const AVATAR_CACHE_CAPACITY = 10000;

const NO_AVATAR: AvatarInfoModel = Object.freeze({ avatar: '' });

/**
 * The avatar memory cache: ENS name (exact text) → avatar, in insertion order, holding at most `capacity`
 * names; the oldest go first. Lives as long as the app process and is never stored.
 */
export class LocalAvatarDatasource {
  constructor(
    private readonly capacity: number = AVATAR_CACHE_CAPACITY,
    private readonly cache: Map<string, AvatarInfoModel> = new Map(),
  ) {}

  hasEnsName(name: string): boolean {
    return this.cache.has(name);
  }

  /** The cached avatar; a name not in the cache gives an empty avatar. */
  getAvatarForSingleEns(name: string): AvatarInfoModel {
    return this.cache.get(name) ?? NO_AVATAR;
  }

  getAvatarsForEnsNames(names: readonly string[]): AvatarInfoModel[] {
    return names.map((name) => this.getAvatarForSingleEns(name));
  }

  /** Adds every entry (a name already present keeps its place and takes the new value), then trims the oldest. */
  cacheAvatarForEnsName(entries: ReadonlyMap<string, AvatarInfoModel>): void {
    for (const [name, model] of entries) this.cache.set(name, model);
    if (this.cache.size <= this.capacity) return;
    let excess = this.cache.size - this.capacity;
    for (const name of this.cache.keys()) {
      if (excess-- <= 0) break;
      this.cache.delete(name);
    }
  }

  get size(): number {
    return this.cache.size;
  }
}

export const LocalAvatarDatasourceToken = token<LocalAvatarDatasource>('LocalAvatarDatasource');
