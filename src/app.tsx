import { useEffect } from 'react';

import { AnalyticsToken } from '@/domain/ports/analytics.port';
import { CrashlyticsToken } from '@/domain/ports/crashlytics.port';
import { RegisterInstallationUseCaseToken } from '@/domain/usecases/settings/register-installation.use-case';
import { useService } from '@/presentation/scope/app-scope';
import { identifyInstallation } from '@/presentation/services/installation-identity';
import { useLinkListener } from '@/presentation/services/link-listener';

import { MyAppNavigator } from './app-navigator';

/**
 * The application view: wires incoming links and the installation registration, and shows the root
 * navigator.
 */
export function MyApp() {
  const registerInstallation = useService(RegisterInstallationUseCaseToken);
  const crashlytics = useService(CrashlyticsToken);
  const analytics = useService(AnalyticsToken);
  useLinkListener();

  useEffect(() => {
    // Not awaited: the view does not wait for the registration. Registrations that overlap are joined.
    void identifyInstallation(registerInstallation, crashlytics, analytics);
  }, [registerInstallation, crashlytics, analytics]);

  return <MyAppNavigator />;
}
