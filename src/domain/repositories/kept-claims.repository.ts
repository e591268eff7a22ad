import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { KeepableCode, KeptClaim } from '@/domain/entities/claims/kept-claim';

/** The claims kept on the phone for later, shared by every page of the app that is open. */
export interface KeptClaimsRepository {
  /** The kept claims, oldest first, now and after every change (also a change made by another page). */
  readonly claims: Observable<readonly KeptClaim[]>;
  /** The kept claims as stored now, read again from storage. */
  reload(): Promise<readonly KeptClaim[]>;
  keep(code: KeepableCode, account: string): Promise<KeptClaim>;
  /** Stores `claim` in place of the kept claim with its id (nothing when it is gone). */
  update(claim: KeptClaim): Promise<void>;
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
  /**
   * Runs `work` while no other page of the app runs its own: the sending of kept claims. Resolves with
   * false, without running it, when another page holds the turn.
   */
  exclusive(work: () => Promise<void>): Promise<boolean>;
}

export const KeptClaimsRepositoryToken = token<KeptClaimsRepository>('KeptClaimsRepository');
