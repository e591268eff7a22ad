/*
 * Declares the analytics calls the app depends on and the token under which their implementation
 * is registered.
 */
import { token } from '@/core/registry/registry';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** Firebase Analytics on the default app. */
export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserId(id: string): Promise<void>;
}
export const AnalyticsToken = token<Analytics>('Analytics');
