import { fromEvent, map, merge, NEVER, type Observable, share } from 'rxjs';

import type { ConnectivityPort } from '@/domain/ports/connectivity.port';

/** The page's own view of the network: `navigator.onLine` and its events (the phone's web view has them too). */
export class BrowserConnectivity implements ConnectivityPort {
  readonly changes: Observable<boolean>;

  constructor(private readonly target: Window | undefined = globalThis.window) {
    this.changes = target
      ? merge(fromEvent(target, 'online').pipe(map(() => true)), fromEvent(target, 'offline').pipe(map(() => false))).pipe(share())
      : NEVER;
  }

  isOnline(): boolean {
    return this.target?.navigator.onLine ?? true;
  }
}
