import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/**
 * The back actions of what is on screen. The latest registered action runs first (an open dialog, then the
 * deepest page of the visible tab); the device back button, the browser's back gesture and the on-screen back
 * controls all end in the same actions.
 */
export class BackActions {
  private readonly stack: { run: () => void }[] = [];

  /** Registers an action; returns the function that removes it. */
  register(run: () => void): () => void {
    const entry = { run };
    this.stack.push(entry);
    return () => {
      const i = this.stack.lastIndexOf(entry);
      if (i >= 0) this.stack.splice(i, 1);
    };
  }

  /** Runs the top action; answers false when there is none. */
  back(): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    top.run();
    return true;
  }
}

const BackActionsContext = createContext<BackActions | null>(null);

export function BackActionsProvider({ actions, children }: { actions: BackActions; children: ReactNode }) {
  return <BackActionsContext.Provider value={actions}>{children}</BackActionsContext.Provider>;
}

/** While `action` is given (and the view is on screen), a system back press runs it. */
export function useBackAction(action: (() => void) | undefined): void {
  const actions = useContext(BackActionsContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const active = action !== undefined;
  useEffect(() => {
    if (!actions || !active) return;
    return actions.register(() => latest.current?.());
  }, [actions, active]);
}
