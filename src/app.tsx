import { useEffect } from 'react';

import { AnalyticsToken } from '@/domain/ports/analytics.port';
import { AppLinksPortToken } from '@/domain/ports/app-links.port';
import { CrashlyticsToken } from '@/domain/ports/crashlytics.port';
import { BrowseAutomaticallyUseCaseToken } from '@/domain/usecases/browse/browse-automatically.use-case';
import { RegisterInstallationUseCaseToken } from '@/domain/usecases/settings/register-installation.use-case';
import { followBrowseLinks } from '@/presentation/services/browse-links';
import { identifyInstallation } from '@/presentation/services/installation-identity';

import { MyAppNavigator } from './app-navigator';
import { useService } from './configured-app';

/**
 * The application view: wires links that open the app and the installation registration, and shows the root
 * navigator.
 */
export function MyApp() {
  const registerInstallation = useService(RegisterInstallationUseCaseToken);
  const crashlytics = useService(CrashlyticsToken);
  const analytics = useService(AnalyticsToken);
  const appLinks = useService(AppLinksPortToken);
  const browseAutomatically = useService(BrowseAutomaticallyUseCaseToken);

  useEffect(() => {
    // Not awaited: the view does not wait for the registration. Registrations that overlap are joined.
    void identifyInstallation(registerInstallation, crashlytics, analytics);
  }, [registerInstallation, crashlytics, analytics]);

  // After the root navigator's first render, so that its holder listens to browse requests before the first one.
  useEffect(() => followBrowseLinks(appLinks, browseAutomatically), [appLinks, browseAutomatically]);

  return <MyAppNavigator />;
}
