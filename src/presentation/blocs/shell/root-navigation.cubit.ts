/*
 * Merges two long-lived streams, the account configurations and the browse requests, with the
 * calls made by the screens into a single navigation state. The first configuration is held back
 * for the splash time, during which a lost photo is looked up; later ones take effect at once. A
 * browse request that cannot be shown yet is carried inside the splash or welcome state until an
 * account is there. Transient states are left through continueNavigation().
 */
import { distinctUntilChanged } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { accountsEqual } from '@/domain/entities/accounts/account';
import type { AccountConfig } from '@/domain/entities/accounts/account-config';
import type { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';
import type { GetAccountConfigUseCase } from '@/domain/usecases/accounts/get-account-config.use-case';
import type { GetBadgeUseCase } from '@/domain/usecases/badges/get-badge.use-case';
import type { GetAutomaticBrowseUseCase } from '@/domain/usecases/browse/get-automatic-browse.use-case';
import type { RetrieveLostPhotoUseCase } from '@/domain/usecases/moments/retrieve-lost-photo.use-case';

import { MainScreenTab } from './main-screen-tab';
import {
  RootNavigationBrowseCollection,
  RootNavigationLostPhoto,
  RootNavigationMain,
  RootNavigationSplash,
  type RootNavigationState,
  RootNavigationWelcome,
} from './root-navigation.state';

/**
 * Counted from the arrival of a configuration during the splash, not from the creation of the
 * cubit.
 */
export const SPLASH_MINIMUM_MS = 4000;

/** Decides between the splash, the welcome flow and the main screen, and turns outside events into states. */
export class RootNavigationCubit extends Cubit<RootNavigationState> {
  private readonly logger = getLogger('RootNavigationCubit');

  constructor(
    getAccountConfig: Pick<GetAccountConfigUseCase, 'call'>,
    private readonly retrieveLostPhotoUseCase: Pick<RetrieveLostPhotoUseCase, 'call'>,
    private readonly getBadgeUseCase: Pick<GetBadgeUseCase, 'call'>,
    getAutomaticBrowse: Pick<GetAutomaticBrowseUseCase, 'call'>,
    private readonly splashMinimumMs: number = SPLASH_MINIMUM_MS,
  ) {
    super(new RootNavigationSplash());
    // Compares accounts only, so a configuration that merely changes the verified flag does not
    // throw the user back to the my-collection tab.
    this.own(
      getAccountConfig
        .call()
        .pipe(distinctUntilChanged((a, b) => accountsEqual(a?.account, b?.account)))
        .subscribe((config) => void this.onAccountConfig(config)),
    );
    this.own(getAutomaticBrowse.call().subscribe((info) => this.onAutomaticBrowse(info)));
  }

  /**
   * Has no effect outside the main screen, so a tab switch cannot cut a splash, welcome or
   * transient state short.
   */
  switchToTab(tab: MainScreenTab, force = false): void {
    if (this.state instanceof RootNavigationMain) this.emit(new RootNavigationMain(tab, force));
  }

  continueNavigation(): void {
    if (this.state instanceof RootNavigationLostPhoto) {
      this.logger.info('continuing navigation after lost photo found');
      this.emit(new RootNavigationMain(MainScreenTab.myCollection, true));
    } else if (this.state instanceof RootNavigationBrowseCollection) {
      this.logger.info('continuing navigation after browse collection request');
      this.emit(new RootNavigationMain(MainScreenTab.browse, true));
    }
  }

  private async onAccountConfig(config: AccountConfig | undefined): Promise<void> {
    if (this.state instanceof RootNavigationSplash) {
      const minimum = new Promise<void>((resolve) => setTimeout(resolve, this.splashMinimumMs));
      // Waits for the slower of the two: a lookup of 500 ms still leaves after 4,000 ms, one of
      // 6,000 ms after 6,000 ms. Without an account there is no lookup.
      await Promise.all(config ? [minimum, this.retrieveLostPhoto()] : [minimum]);
    }
    // Read after the wait, so that a browse request received during the splash is included.
    const pending = this.pendingBrowse();
    if (!config) {
      this.emit(new RootNavigationWelcome(pending));
    } else if (!pending) {
      this.emit(new RootNavigationMain(MainScreenTab.myCollection, true));
    } else {
      this.logger.info(`about to browse collection ${pending.toString()}`);
      this.emit(new RootNavigationBrowseCollection(pending));
    }
  }

  /**
   * A newer request replaces one that is still waiting. In a transient state no branch matches and
   * the request is dropped.
   */
  private onAutomaticBrowse(info: BrowseCollectionInfo): void {
    const state = this.state;
    if (state instanceof RootNavigationMain) {
      this.logger.info(`about to browse collection ${info.toString()}`);
      this.emit(new RootNavigationBrowseCollection(info));
    } else if (state instanceof RootNavigationWelcome) {
      this.emit(new RootNavigationWelcome(info));
    } else if (state instanceof RootNavigationSplash) {
      this.emit(new RootNavigationSplash(info));
    }
  }

  private pendingBrowse(): BrowseCollectionInfo | undefined {
    const state = this.state;
    return state instanceof RootNavigationSplash || state instanceof RootNavigationWelcome
      ? state.pendingBrowse
      : undefined;
  }

  /**
   * Publishes the lost-photo state as soon as the badge is read, without waiting for the splash
   * minimum. When the photo or its badge is unavailable the state stays as it is, and
   * onAccountConfig carries on as usual.
   */
  private async retrieveLostPhoto(): Promise<void> {
    const lost = await this.retrieveLostPhotoUseCase.call();
    if (lost.isFailure) {
      this.logger.info('no lost photo found for previous run');
      return;
    }
    this.logger.info(`found lost photo: ${lost.value.toString()}`);
    const badge = await this.getBadgeUseCase.call(lost.value.badgeId);
    if (badge.isSuccess) {
      this.logger.info(`previous badge was ${String(badge.value.tokenId)}`);
      this.emit(new RootNavigationLostPhoto(badge.value));
    }
  }
}

export const RootNavigationCubitToken = token<RootNavigationCubit>('RootNavigationCubit');
