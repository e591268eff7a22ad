import { token } from '@/core/registry/registry';

export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Notifications when the app goes to the background (paused) and comes back to the foreground (resumed). */
export interface AppLifecycle {
  /** Returns the function that unsubscribes. */
  subscribe(listener: AppLifecycleListener): () => void;
}
export const AppLifecycleToken = token<AppLifecycle>('AppLifecycle');
