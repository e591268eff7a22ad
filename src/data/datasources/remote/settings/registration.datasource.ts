/*
 * Sends an installation's registration and reports trouble by throwing. `serviceCall` first yields
 * an outcome, with `handleRegistrationFailure` sorting the errors by status and message, and the
 * method then raises the failure it holds.
 */
import { token } from '@/core/registry/registry';
import type { RegistrationService } from '@/data/api/registration.service';
import { errorMessageOf, errorStatusOf } from '@/data/helpers/http-error';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { Registration } from '@/domain/entities/settings/registration';
import { RegistrationFailure, RegistrationFailureCode } from '@/domain/error/registration-failure';

export interface RegistrationDatasource {
  /** Completes on success; otherwise raises a `RegistrationFailure` or a `ConnectionFailure`. */
  registerInstallationUid(registration: Registration): Promise<void>;
}

export const RegistrationDatasourceToken = token<RegistrationDatasource>('RegistrationDatasource');

export class RemoteRegistrationDatasource implements RegistrationDatasource {
  constructor(private readonly registrationService: RegistrationService) {}

  async registerInstallationUid(registration: Registration): Promise<void> {
    const sent = await serviceCall(
      () => this.registrationService.sendRegistration(registration),
      handleRegistrationFailure,
    );
    // Without this line a failed registration would complete like a successful one, since the
    // `void` result carries no outcome.
    if (sent.isFailure) throw sent.failure;
  }
}

export function handleRegistrationFailure(error: unknown): RegistrationFailure {
  if (errorStatusOf(error) === 400) {
    // The texts must match exactly, including case. A 400 with "Invalid Signature" gives
    // `invalidSignature`; the same text with a 500 gives `unknownError`, as does a 400 with
    // another message or none.
    switch (errorMessageOf(error)) {
      case 'Invalid Signature':
        return new RegistrationFailure(RegistrationFailureCode.invalidSignature);
      case 'Requester already register':
        return new RegistrationFailure(RegistrationFailureCode.alreadyRegistered);
    }
  }
  return new RegistrationFailure(RegistrationFailureCode.unknownError);
}
