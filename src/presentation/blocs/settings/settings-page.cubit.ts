import type { Observable } from 'rxjs';

import { getLogger } from '@/core/logging/logger';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { type Account, EnsAccount } from '@/domain/entities/accounts/account';
import type { AccountConfig } from '@/domain/entities/accounts/account-config';
import type { AvatarInfo } from '@/domain/entities/accounts/avatar-info';

export abstract class SettingsPageState {}

/** Before the first account configuration arrives. */
export class InitialSettingsState extends SettingsPageState {}

/** No account is configured. */
export class NoAddress extends SettingsPageState {}

/** The configured account (with its ENS avatar once looked up) and whether its wallet is verified. */
export class ConfiguredAddress extends SettingsPageState {
  /**
   * An ENS account's avatar is not part of the account's value; this mirror of it makes the state that adds
   * the avatar differ from the one before, so it is published.
   */
  readonly avatar: AvatarInfo | undefined;

  constructor(
    readonly account: Account,
    readonly isWalletVerified: boolean,
  ) {
    super();
    this.avatar = account instanceof EnsAccount ? account.avatar : undefined;
  }
}

export interface AccountConfigSource {
  call(): Observable<AccountConfig | undefined>;
}
export interface AccountAvatarSource {
  call(account: Account): Promise<Account>;
}
export interface ClearAllDataAction {
  call(): Promise<void>;
}

/** The settings tab's account: follows every change of the account configuration, and forgets it on demand. */
export class SettingsPageCubit extends Cubit<SettingsPageState> {
  private readonly logger = getLogger('SettingsPageCubit');
  /** Counts configurations, so an avatar that arrives after a newer configuration is dropped. */
  private configurations = 0;

  constructor(
    getAccountConfig: AccountConfigSource,
    private readonly clearAllDataUseCase: ClearAllDataAction,
    private readonly getAccountAvatar: AccountAvatarSource,
  ) {
    super(new InitialSettingsState());
    this.logger.fine('Starting settings cubit');
    this.own(getAccountConfig.call().subscribe((config) => void this.onAccountConfig(config)));
  }

  /** Forgets the account and the user's data; completes when every step has run. */
  clearAllData(): Promise<void> {
    return this.clearAllDataUseCase.call();
  }

  private async onAccountConfig(config: AccountConfig | undefined): Promise<void> {
    const current = ++this.configurations;
    if (!config) {
      this.emit(new NoAddress());
      return;
    }
    this.emit(new ConfiguredAddress(config.account, config.isWalletVerified));
    let withAvatar: Account;
    try {
      withAvatar = await this.getAccountAvatar.call(config.account);
    } catch (error) {
      // The page shows the account without avatar.
      this.logger.warning('Could not look the avatar up', error);
      return;
    }
    if (current === this.configurations) this.emit(new ConfiguredAddress(withAvatar, config.isWalletVerified));
  }
}

export const SettingsPageCubitToken = token<SettingsPageCubit>('SettingsPageCubit');
