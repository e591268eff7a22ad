/**
 * How views reach what the registry builds. `ConfiguredApp` publishes the app-wide services and state holders
 * to every view below it; a view reaches a state holder with `useHolder(Token)` and a service with
 * `useService(Token)`. Each holder is created at its first lookup and kept for the rest of the run; a nested
 * scope creates its own instances of the holders it is given and defers everything else to its parent.
 */
import { Component, createContext, type ErrorInfo, type ReactNode, useContext, useRef } from 'react';

import { AppScope } from '@/core/registry/app-scope';
import type { HolderScope, Registry, Token } from '@/core/registry/registry';
import { AppFailure } from '@/presentation/widgets/app-failure';

const ScopeContext = createContext<AppScope | null>(null);

function useNearestScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useHolder and useService must be used below ConfiguredApp');
  return scope;
}

/** The state holder for `t` in the nearest scope that owns it; read its state with `useStateHolder`. */
export function useHolder<T>(t: Token<T>): T {
  return useNearestScope().holder(t);
}

/** A shared service (never a state holder). */
export function useService<T>(t: Token<T>, instanceName?: string): T {
  return useNearestScope().service(t, instanceName);
}

/**
 * The holders and services of an area registered on demand, for a callback that runs once the area is there
 * (its tokens are not registered yet when the view is drawn, so `useHolder` cannot reach them).
 */
export function useLateLookup(): HolderScope {
  return useNearestScope();
}

/** The scope of this view, for `ScopeProvider` to keep it around a view drawn elsewhere. */
export function useCarriedScope(): CarriedScope {
  return useNearestScope();
}

/** A view scope carried to a view drawn elsewhere; nothing is looked up through it. */
export type CarriedScope = Pick<AppScope, 'nested'>;

/** A nested scope that creates its own instances of `own` and shares everything else with its parent. */
export function NestedScope({ own, children }: { own: readonly Token<unknown>[]; children: ReactNode }) {
  const parent = useNearestScope();
  const scope = useRef<AppScope | null>(null);
  scope.current ??= parent.nested(own);
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

export interface ConfiguredAppProps {
  /** The app's registry (`main.tsx`), or a test's. */
  readonly registry: Registry;
  /** Called with errors the view tree reports (routed to the crash reporter as framework errors). */
  readonly onFrameworkError?: (error: unknown, info: ErrorInfo) => void;
  readonly children: ReactNode;
}

export function ConfiguredApp({ registry, onFrameworkError, children }: ConfiguredAppProps) {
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
