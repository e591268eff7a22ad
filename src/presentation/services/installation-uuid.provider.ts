import type { Observable } from 'rxjs';

import { token } from '@/core/registry/registry';
import type { GetInstallationUidStreamUseCase } from '@/domain/usecases/settings/get-installation-uid-stream.use-case';
import type { RegisterInstallationUseCase } from '@/domain/usecases/settings/register-installation.use-case';

/**
 * Holds the installation UID stream for the views. It is built asynchronously at start-up: building waits
 * for one installation registration to end (success or not), so the first screen comes after it.
 */
export class InstallationUuidProvider {
  private constructor(readonly installationUidStream: Observable<string | undefined>) {}

  static async build(
    getInstallationUidStream: Pick<GetInstallationUidStreamUseCase, 'call'>,
    registerInstallation: Pick<RegisterInstallationUseCase, 'call'>,
  ): Promise<InstallationUuidProvider> {
    const provider = new InstallationUuidProvider(getInstallationUidStream.call());
    // The result is not needed here: a failure only leaves the UID unknown until a later registration.
    await registerInstallation.call();
    return provider;
  }
}

export const InstallationUuidProviderToken = token<InstallationUuidProvider>('InstallationUuidProvider');
