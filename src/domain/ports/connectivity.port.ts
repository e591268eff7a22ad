import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';

/**
 * Whether the device has a network. A device can be online while a backend is unreachable: this only says
 * when trying again is worth it.
 */
export interface ConnectivityPort {
  isOnline(): boolean;
  /** True each time the network returns, false each time it is lost. */
  readonly changes: Observable<boolean>;
}

export const ConnectivityPortToken = token<ConnectivityPort>('ConnectivityPort');
