/**
 * How views reach what the registry builds. `ConfiguredApp` publishes the app-wide services and state holders
 * to every view below it; a view reaches a state holder with `useHolder(Token)` and a service with
 * `useService(Token)`. Each holder is created at its first lookup and kept for the rest of the run; a nested
 * scope creates its own instances of the holders it is given and defers everything else to its parent.
 */
import { Component, createContext, type ErrorInfo, type ReactNode, useContext, useRef } from 'react';

import { type HolderScope, type Registry, registry as appRegistry, type Token } from '@/core/registry/registry';
import { AppFailure } from '@/presentation/widgets/app-failure';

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

const ScopeContext = createContext<AppScope | null>(null);

function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useHolder and useService must be used below ConfiguredApp');
  return scope;
}

/** The state holder for `t` in the nearest scope that owns it; read its state with `useStateHolder`. */
export function useHolder<T>(t: Token<T>): T {
  return useAppScope().holder(t);
}

/** A shared service (never a state holder). */
export function useService<T>(t: Token<T>, instanceName?: string): T {
  return useAppScope().service(t, instanceName);
}

/**
 * The holders and services of an area registered on demand, for a callback that runs once the area is there
 * (its tokens are not registered yet when the view is drawn, so `useHolder` cannot reach them).
 */
export function useLateLookup(): HolderScope {
  return useAppScope();
}

/** The scope of this view, for `ScopeProvider` to keep it around a view drawn elsewhere. */
export function useCarriedScope(): CarriedScope {
  return useAppScope();
}

/** A view scope carried to a view drawn elsewhere; nothing is looked up through it. */
export type CarriedScope = Pick<AppScope, 'nested'>;

/** A nested scope that creates its own instances of `own` and shares everything else with its parent. */
export function NestedScope({ own, children }: { own: readonly Token<unknown>[]; children: ReactNode }) {
  const parent = useAppScope();
  const scope = useRef<AppScope | null>(null);
  scope.current ??= parent.nested(own);
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

export interface ConfiguredAppProps {
  readonly registry?: Registry;
  /** Called with errors the view tree reports (routed to the crash reporter as framework errors). */
  readonly onFrameworkError?: (error: unknown, info: ErrorInfo) => void;
  readonly children: ReactNode;
}

export function ConfiguredApp({ registry = appRegistry, onFrameworkError, children }: ConfiguredAppProps) {
  const scope = useRef<AppScope | null>(null);
  scope.current ??= new AppScope(registry);
  return (
    <FrameworkErrorBoundary onError={onFrameworkError}>
      <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>
    </FrameworkErrorBoundary>
  );
}

interface BoundaryProps {
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
  readonly children: ReactNode;
}

/** Reports view errors and shows a calm message instead of a blank screen. */
class FrameworkErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <AppFailure
        title="Something went wrong"
        text="Please try again, or close and reopen the app."
        onRetry={() => this.setState({ failed: false })}
        testId="app-error"
      />
    );
  }
}

/** Provides `scope` below: a view drawn elsewhere (a dialog on the root) keeps the scope of the view that opened it. */
export function ScopeProvider({ scope, children }: { scope: CarriedScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope as AppScope}>{children}</ScopeContext.Provider>;
}
