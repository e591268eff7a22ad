/**
 * The service registry: maps a token (optionally with an instance name) to a singleton, a lazy singleton, a
 * factory, a scoped holder or an asynchronous singleton. Everything the app builds is registered here once, by
 * the area registration modules under `src/di/`.
 */

/** A typed key, named `XToken` and declared beside the interface or class `X` it stands for. */
export interface Token<T> {
  readonly key: string;
  /** Phantom field carrying the type; never set. */
  readonly __type?: T;
}

export function token<T>(key: string): Token<T> {
  return Object.freeze({ key });
}

/**
 * What a state holder built in a view scope may reach: the holders of that scope (its own, or its parent's)
 * and the shared services.
 */
export interface HolderScope {
  holder<T>(t: Token<T>): T;
  /** The scope's holder for `t`, or undefined when `t` is not given or nothing is registered for it. */
  optionalHolder<T>(t: Token<T> | undefined): T | undefined;
  service<T>(t: Token<T>, instanceName?: string): T;
}

type Entry<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazySingleton'; build: () => T; instance?: T; built: boolean }
  | { kind: 'factory'; build: () => T }
  | { kind: 'scoped'; build: (scope: HolderScope) => T }
  | { kind: 'asyncSingleton'; ready: Promise<T>; instance?: T; built: boolean; error?: unknown };

export class RegistryError extends Error {}

function slot(t: Token<unknown>, instanceName?: string): string {
  return instanceName === undefined ? t.key : `${t.key}#${instanceName}`;
}

/** One registration: its token and instance name. */
export interface Registration {
  readonly token: Token<unknown>;
  readonly instanceName?: string;
}

export class Registry {
  private readonly entries = new Map<string, Entry<unknown>>();
  private readonly registrations = new Map<string, Registration>();

  registerSingleton<T>(t: Token<T>, instance: T, instanceName?: string): T {
    this.put(t, instanceName, { kind: 'singleton', instance });
    return instance;
  }

  registerLazySingleton<T>(t: Token<T>, build: () => T, instanceName?: string): void {
    this.put(t, instanceName, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(t: Token<T>, build: () => T, instanceName?: string): void {
    this.put(t, instanceName, { kind: 'factory', build });
  }

  /**
   * A state holder built from other holders of the view scope it lives in (one instance per scope that owns
   * it). Only a scope builds it: `get` refuses.
   */
  registerScoped<T>(t: Token<T>, build: (scope: HolderScope) => T): void {
    this.put(t, undefined, { kind: 'scoped', build });
  }

  /** Starts `build` now; the instance can be looked up once it has completed. */
  registerSingletonAsync<T>(t: Token<T>, build: () => Promise<T>, instanceName?: string): Promise<T> {
    const entry: Entry<T> = { kind: 'asyncSingleton', ready: Promise.resolve(), built: false } as Entry<T>;
    const ready = Promise.resolve()
      .then(build)
      .then(
        (instance) => {
          if (entry.kind === 'asyncSingleton') Object.assign(entry, { instance, built: true });
          return instance;
        },
        (error: unknown) => {
          if (entry.kind === 'asyncSingleton') entry.error = error;
          throw error;
        },
      );
    (entry as { ready: Promise<T> }).ready = ready;
    this.put(t, instanceName, entry);
    return ready;
  }

  get<T>(t: Token<T>, instanceName?: string): T {
    const entry = this.entries.get(slot(t, instanceName)) as Entry<T> | undefined;
    if (!entry) throw new RegistryError(`Nothing registered for ${slot(t, instanceName)}`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance;
      case 'factory':
        return entry.build();
      case 'scoped':
        throw new RegistryError(`${slot(t, instanceName)} lives in a view scope: reach it with useHolder`);
      case 'lazySingleton':
        if (!entry.built) {
          entry.instance = entry.build();
          entry.built = true;
        }
        return entry.instance as T;
      case 'asyncSingleton':
        if (!entry.built) throw new RegistryError(`${slot(t, instanceName)} is not ready yet`);
        return entry.instance as T;
    }
  }

  /** A new state holder for `scope`: a factory's or a scoped holder's build; anything else as `get` gives it. */
  buildHolder<T>(t: Token<T>, scope: HolderScope): T {
    const entry = this.entries.get(slot(t)) as Entry<T> | undefined;
    if (entry?.kind === 'scoped') return entry.build(scope);
    return this.get(t);
  }

  /** Whether `t` is a state holder (a factory or a scoped holder): a new instance per scope, never shared. */
  isHolder(t: Token<unknown>, instanceName?: string): boolean {
    const kind = this.entries.get(slot(t, instanceName))?.kind;
    return kind === 'factory' || kind === 'scoped';
  }

  isRegistered(t: Token<unknown>, instanceName?: string): boolean {
    return this.entries.has(slot(t, instanceName));
  }

  /** Whether the registration is usable now (always true but for asynchronous singletons still building). */
  isReadySync(t: Token<unknown>, instanceName?: string): boolean {
    const entry = this.entries.get(slot(t, instanceName));
    if (!entry) return false;
    return entry.kind !== 'asyncSingleton' || entry.built;
  }

  /** Resolves once one asynchronous singleton is ready; rejects when its builder failed. */
  async isReady<T>(t: Token<T>, instanceName?: string): Promise<T> {
    const entry = this.entries.get(slot(t, instanceName)) as Entry<T> | undefined;
    if (!entry) throw new RegistryError(`Nothing registered for ${slot(t, instanceName)}`);
    if (entry.kind === 'asyncSingleton') return entry.ready;
    return this.get(t, instanceName);
  }

  /** Resolves once every asynchronous singleton registered so far is ready. */
  async allReady(): Promise<void> {
    const pending = [...this.entries.values()].flatMap((e) => (e.kind === 'asyncSingleton' ? [e.ready] : []));
    await Promise.all(pending);
  }

  /** Every registration so far, in the order they were made; for checks of the wiring. */
  registered(): readonly Registration[] {
    return [...this.registrations.values()];
  }

  /** Removes everything; for tests. */
  reset(): void {
    this.entries.clear();
    this.registrations.clear();
  }

  private put(t: Token<unknown>, instanceName: string | undefined, entry: Entry<unknown>): void {
    const key = slot(t, instanceName);
    if (this.entries.has(key)) throw new RegistryError(`${key} is already registered`);
    this.entries.set(key, entry);
    this.registrations.set(key, instanceName === undefined ? { token: t } : { token: t, instanceName });
  }
}

/** The app's one registry. */
export const registry = new Registry();
