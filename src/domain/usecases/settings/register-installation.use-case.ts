import { token } from '@/core/registry/registry';
import type { RegistrationRepository } from '@/domain/repositories/registration.repository';

/** The installation UID, registering the installation first when none is stored. */
export class RegisterInstallationUseCase {
  constructor(private readonly registrationRepository: RegistrationRepository) {}

  call() {
    return this.registrationRepository.getInstallationUid();
  }
}

export const RegisterInstallationUseCaseToken = token<RegisterInstallationUseCase>('RegisterInstallationUseCase');
