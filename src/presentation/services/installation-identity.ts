import type { Analytics } from '@/domain/ports/analytics.port';
import type { Crashlytics } from '@/domain/ports/crashlytics.port';
import type { RegisterInstallationUseCase } from '@/domain/usecases/settings/register-installation.use-case';

/**
 * Runs the installation registration (at once when a UID is stored) and makes its UID the user identifier
 * of the crash and analytics reports. A failed registration changes nothing.
 */
export async function identifyInstallation(
  registerInstallation: Pick<RegisterInstallationUseCase, 'call'>,
  crashlytics: Pick<Crashlytics, 'setUserIdentifier'>,
  analytics: Pick<Analytics, 'setUserId'>,
): Promise<void> {
  const uid = await registerInstallation.call();
  if (uid.isFailure) return;
  await Promise.all([crashlytics.setUserIdentifier(uid.value), analytics.setUserId(uid.value)]);
}
