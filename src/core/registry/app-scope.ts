import type { HolderScope, Registry, Token } from './registry';

/**
 * A view scope: the state holders it owns, each created at its first lookup and kept for the scope's life,
 * and the shared services. A nested scope creates its own instances of the holders it is given and defers
 * everything else to its parent.
 */
export class AppScope implements HolderScope {
  private readonly holders = new Map<string, unknown>();

  constructor(
    private readonly registry: Registry,
    private readonly parent?: AppScope,
    /** Tokens this scope creates its own instances of; everything else comes from the parent. */
    private readonly own?: ReadonlySet<string>,
  ) {}

  /**
   * The scope's instance of a state holder (a factory or a scoped holder), created at the first lookup and
   * kept for the scope's life.
   */
  holder<T>(t: Token<T>): T {
    if (this.parent && !this.own?.has(t.key)) return this.parent.holder(t);
    if (this.holders.has(t.key)) return this.holders.get(t.key) as T;
    const instance = this.registry.buildHolder(t, this);
    this.holders.set(t.key, instance);
    return instance;
  }

  optionalHolder<T>(t: Token<T> | undefined): T | undefined {
    return t && this.registry.isRegistered(t) ? this.holder(t) : undefined;
  }

  /** A shared service. A state holder is refused: a lookup here would build a new one on every render. */
  service<T>(t: Token<T>, instanceName?: string): T {
    if (this.registry.isHolder(t, instanceName)) throw new Error(`${t.key} is a state holder: reach it with useHolder`);
    return this.registry.get(t, instanceName);
  }

  /** A scope below this one that creates its own instances of `own`. */
  nested(own: readonly Token<unknown>[]): AppScope {
    return new AppScope(this.registry, this, new Set(own.map((t) => t.key)));
  }
}
