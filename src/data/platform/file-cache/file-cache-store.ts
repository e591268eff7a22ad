/** Where a file cache keeps its files: Cache Storage in a browser when there is one, else memory. */
export interface FileCacheStore {
  get(url: string): Promise<CachedFile | undefined>;
  put(url: string, file: CachedFile): Promise<void>;
  delete(url: string): Promise<boolean>;
  /** Every stored URL with the time it was stored. */
  entries(): Promise<{ url: string; storedAt: number }[]>;
}

export interface CachedFile {
  readonly blob: Blob;
  /** Milliseconds since the epoch. */
  readonly storedAt: number;
}

export class MemoryFileCacheStore implements FileCacheStore {
  private readonly files = new Map<string, CachedFile>();

  async get(url: string) {
    return this.files.get(url);
  }
  async put(url: string, file: CachedFile) {
    this.files.set(url, file);
  }
  async delete(url: string) {
    return this.files.delete(url);
  }
  async entries() {
    return [...this.files].map(([url, f]) => ({ url, storedAt: f.storedAt }));
  }
}

const STORED_AT_HEADER = 'x-zuvo-stored-at';

/** Files kept across runs in the browser's Cache Storage, in the named cache. */
export class CacheStorageFileCacheStore implements FileCacheStore {
  private cache?: Promise<Cache>;

  constructor(
    private readonly name: string,
    private readonly storage: CacheStorage,
  ) {}

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(this.name);
    return this.cache;
  }

  async get(url: string) {
    const response = await (await this.open()).match(url);
    if (!response) return undefined;
    return { blob: await response.blob(), storedAt: storedAt(response) };
  }

  async put(url: string, file: CachedFile) {
    const headers = { [STORED_AT_HEADER]: String(file.storedAt), 'content-type': file.blob.type };
    await (await this.open()).put(url, new Response(file.blob, { headers }));
  }

  async delete(url: string) {
    return (await this.open()).delete(url);
  }

  async entries() {
    const cache = await this.open();
    const requests = await cache.keys();
    const out: { url: string; storedAt: number }[] = [];
    for (const request of requests) {
      const response = await cache.match(request);
      out.push({ url: request.url, storedAt: response ? storedAt(response) : 0 });
    }
    return out;
  }
}

function storedAt(response: Response): number {
  const value = Number(response.headers.get(STORED_AT_HEADER));
  return Number.isFinite(value) ? value : 0;
}

/** Cache Storage when the environment has it (a secure browser context), else memory. */
export function createFileCacheStore(name: string): FileCacheStore {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  return storage ? new CacheStorageFileCacheStore(name, storage) : new MemoryFileCacheStore();
}
