import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';

/** Links that open the app: the one that launched it, and those opened while it runs. */
export interface AppLinksPort {
  /** The link that launched the app, if any. */
  launchLink(): Promise<string | undefined>;
  /** Every link opened while the app runs. */
  links(): Observable<string>;
}

export const AppLinksPortToken = token<AppLinksPort>('AppLinksPort');
