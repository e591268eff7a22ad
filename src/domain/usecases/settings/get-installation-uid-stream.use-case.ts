/*
 * Exposes the repository's stream of the installation UID as it is; the value can be undefined, so
 * subscribers must handle a UID that is not there.
 */
import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { RegistrationRepository } from '@/domain/repositories/registration.repository';

export class GetInstallationUidStreamUseCase {
  constructor(private readonly registrationRepository: RegistrationRepository) {}

  call(): Observable<string | undefined> {
    return this.registrationRepository.installationUidStream;
  }
}

export const GetInstallationUidStreamUseCaseToken = token<GetInstallationUidStreamUseCase>(
  'GetInstallationUidStreamUseCase',
);
