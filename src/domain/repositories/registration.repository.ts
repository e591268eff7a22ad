import type { Observable } from 'rxjs';

import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { RegistrationFailure } from '@/domain/error/registration-failure';

export type RegistrationRepositoryFailure = RegistrationFailure | ConnectionFailure;

/** The installation UID, registered with the backend on first need. */
export interface RegistrationRepository {
  /** The stored UID, or a newly registered one; registrations started while one runs join it. */
  getInstallationUid(): Promise<Outcome<string, RegistrationRepositoryFailure>>;
  /** The stored UID (undefined while none is) now and after every change; replays its latest value. */
  readonly installationUidStream: Observable<string | undefined>;
}

export const RegistrationRepositoryToken = token<RegistrationRepository>('RegistrationRepository');
