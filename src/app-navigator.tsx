/**
 * The root navigator: one full-screen page chosen by the root navigation state (splash, welcome, main
 * screen), and the actions each new root state asks for. The two transient states leave the page in place.
 */
import { useEffect, useRef, useState } from 'react';
import { take } from 'rxjs';

import { whenIdle } from '@/core/scheduling/when-idle';
import { useHolderListener, useStateHolder } from '@/core/state/use-state-holder';
import { SystemBackPortToken } from '@/domain/ports/system-back.port';
import { GetAccountConfigUseCaseToken } from '@/domain/usecases/accounts/get-account-config.use-case';
import { WelcomeBlocToken } from '@/presentation/blocs/accounts/welcome.bloc';
import { EmailMigrationCubitToken } from '@/presentation/blocs/settings/email-migration.cubit';
import { BrowseTabCubitToken } from '@/presentation/blocs/shell/browse-tab.cubit';
import { MyCollectionTabCubitToken } from '@/presentation/blocs/shell/my-collection-tab.cubit';
import { RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import {
  isTransient,
  RootNavigationBrowseCollection,
  RootNavigationLostPhoto,
  RootNavigationMain,
  type RootNavigationState,
  RootNavigationWelcome,
} from '@/presentation/blocs/shell/root-navigation.state';
import { SettingsTabCubitToken } from '@/presentation/blocs/shell/settings-tab.cubit';
import { ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { useHolder, useLateLookup, useService } from '@/presentation/scope/app-scope';
import { BadgeDetailsDialogStyle } from '@/presentation/screens/badge-details/badge-details-dialog-style';
import { queueBadgeDetails } from '@/presentation/screens/badge-details/open-badge-details';
import { mainScreenCode, prefetchMainScreen } from '@/presentation/screens/shell/main-screen-code';
import { SplashScreen } from '@/presentation/screens/shell/splash-screen';
import { WelcomeScreen } from '@/presentation/screens/welcome/welcome-screen';
import { BackActions, BackActionsProvider } from '@/presentation/services/back-actions';
import { MomentsUploadProviderToken } from '@/presentation/services/moments-upload.provider';
import { OnDemandAreasToken } from '@/presentation/services/on-demand-areas';
import { AppFailure } from '@/presentation/widgets/app-failure';
import { RootDialogHost, RootDialogs } from '@/presentation/widgets/dialogs/root-dialogs';
import { lazyScreen } from '@/presentation/widgets/lazy-screen';
import { WithOnDemandAreas } from '@/presentation/widgets/with-on-demand-areas';

export const MAIN_SCREEN_UNAVAILABLE_TITLE = 'ZUVO could not open';
export const MAIN_SCREEN_UNAVAILABLE_TEXT = 'Part of the app could not be loaded. Check your connection and try again.';
/** After the welcome screen has been drawn, the main screen's code is fetched once the page is idle. */
const prefetchAfterWelcomeMs = 1_000;

const MainScreenView = mainScreenCode.View;

/** The automatic claims (their holders and dialogs) are drawn once the claims' areas are there. */
const automaticClaimsCode = lazyScreen<object>(() =>
  import('@/presentation/screens/claim-badge/automatic-claims').then((m) => m.AutomaticClaims),
);
/** Without their code (offline) a claim link waits: it is fetched again shortly. */
const automaticClaimsRetryMs = 5_000;

function RetryShortly({ retry }: { retry: () => void }) {
  useEffect(() => whenIdle(retry, { afterMs: automaticClaimsRetryMs }), [retry]);
  return null;
}

function mainScreenUnavailable(retry: () => void) {
  return <AppFailure title={MAIN_SCREEN_UNAVAILABLE_TITLE} text={MAIN_SCREEN_UNAVAILABLE_TEXT} onRetry={retry} testId="main-screen-unavailable" />;
}

export function MyAppNavigator() {
  const root = useHolder(RootNavigationCubitToken);
  const myCollectionTab = useHolder(MyCollectionTabCubitToken);
  const browseTab = useHolder(BrowseTabCubitToken);
  const settingsTab = useHolder(SettingsTabCubitToken);
  const welcome = useHolder(WelcomeBlocToken);
  const systemBack = useService(SystemBackPortToken);
  const modals = useService(ModalsPresenterToken);
  const onDemand = useService(OnDemandAreasToken);
  const late = useLateLookup();
  const [backActions] = useState(() => new BackActions());
  const [dialogs] = useState(() => new RootDialogs());
  const state = useStateHolder(root);

  const page = useRef<RootNavigationState>(state);
  if (!isTransient(state)) page.current = state;

  useEffect(() => systemBack.listen(() => backActions.back()), [systemBack, backActions]);

  // The main screen's code, and the areas it needs, are fetched ahead when the app is idle: during the splash
  // when an account is configured (the main screen comes next), else once the welcome screen has been drawn;
  // at once when the main screen is to be drawn.
  const accountConfig = useService(GetAccountConfigUseCaseToken);
  const pageKind = page.current instanceof RootNavigationMain ? 'main' : page.current instanceof RootNavigationWelcome ? 'welcome' : 'splash';
  useEffect(() => {
    const prefetch = () => {
      prefetchMainScreen();
      onDemand.load().catch(() => undefined);
      automaticClaimsCode.preload().catch(() => undefined);
    };
    if (mainScreenCode.loaded && onDemand.loaded) return;
    if (pageKind === 'main') return prefetch();
    if (pageKind === 'welcome') return whenIdle(prefetch, { afterMs: prefetchAfterWelcomeMs });
    let cancelIdle: (() => void) | undefined;
    const subscription = accountConfig
      .call()
      .pipe(take(1))
      .subscribe((config) => {
        if (config) cancelIdle = whenIdle(prefetch);
      });
    return () => {
      subscription.unsubscribe();
      cancelIdle?.();
    };
  }, [pageKind, accountConfig, onDemand]);

  useHolderListener(root, (next) => {
    if (next instanceof RootNavigationWelcome) {
      void welcome.resetAddress();
      myCollectionTab.back();
      browseTab.reset();
      // The next account starts with every tab on its first page and no migration error of the last one.
      settingsTab.back();
      // Only there once the settings pages' code is (a new one starts clean anyway).
      late.optionalHolder(EmailMigrationCubitToken)?.resetEmailMigrationCubit();
    } else if (next instanceof RootNavigationLostPhoto) {
      myCollectionTab.enterMomentsGallery(next.badge);
      // The gallery offers the photo for upload once it is recovered.
      // A lost photo is only found once the moments' code is there.
      void late.service(MomentsUploadProviderToken).recoverLostPhoto(next.badge);
      root.continueNavigation();
    } else if (next instanceof RootNavigationBrowseCollection) {
      const { account, badge } = next.browseCollectionInfo;
      browseTab.setAccount(account);
      if (badge) queueBadgeDetails(modals, badge, false, BadgeDetailsDialogStyle.normal);
      root.continueNavigation();
    }
  });

  const current = page.current;
  return (
    <BackActionsProvider actions={backActions}>
      <RootDialogHost dialogs={dialogs}>
        <WithOnDemandAreas load={false}>
          <automaticClaimsCode.View screenProps={{}} loading={null} failed={(retry) => <RetryShortly retry={retry} />} />
        </WithOnDemandAreas>
        {current instanceof RootNavigationMain ? (
          <WithOnDemandAreas loading={<SplashScreen />} failed={mainScreenUnavailable}>
            <MainScreenView screenProps={{}} loading={<SplashScreen />} failed={mainScreenUnavailable} />
          </WithOnDemandAreas>
        ) : current instanceof RootNavigationWelcome ? (
          <WelcomeScreen pendingBrowse={current.pendingBrowse !== undefined} />
        ) : (
          <SplashScreen />
        )}
      </RootDialogHost>
    </BackActionsProvider>
  );
}
