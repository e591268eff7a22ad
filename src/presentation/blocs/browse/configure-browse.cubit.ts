/*
 * Turns typed text into an account and publishes a state for each stage of that work.
 * browseCollection goes to Browsing first, waits for the use case, and ends in a state that either
 * carries the account or tells the kind of failure; reset goes back to the starting state. The
 * states share an empty base class, so a consumer tells them apart with instanceof, and only
 * ValidAccount carries data.
 */
import { ConnectionFailure } from '@/core/failure';
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { Account } from '@/domain/entities/accounts/account';
import { AddressFailureInvalid } from '@/domain/error/address-failure';
import type { ValidateAccountUseCase } from '@/domain/usecases/accounts/validate-account.use-case';

export abstract class ConfigureBrowseState {}
export class InitialState extends ConfigureBrowseState {}
/** The typed text is being resolved. */
export class Browsing extends ConfigureBrowseState {}
export class ValidAccount extends ConfigureBrowseState {
  constructor(readonly account: Account) {
    super();
  }
}
export class InvalidAccount extends ConfigureBrowseState {}
export class WifiOffConfigureBrowse extends ConfigureBrowseState {}
export class ErrorConfigureBrowse extends ConfigureBrowseState {}

/** Resolves the text typed on the browse tab's first page into an account to browse; nothing is stored. */
export class ConfigureBrowseCubit extends Cubit<ConfigureBrowseState> {
  constructor(private readonly validateAccount: Pick<ValidateAccountUseCase, 'call'>) {
    super(new InitialState());
  }

  async browseCollection(text: string): Promise<void> {
    this.emit(new Browsing());
    const result = await this.validateAccount.call(text);
    if (result.isSuccess) {
      this.emit(new ValidAccount(result.value));
      return;
    }
    const f = result.failure;
    // The failure's class picks the state. Whatever is neither a ConnectionFailure nor an
    // AddressFailureInvalid falls to the generic error, so a new kind of returned failure still
    // ends Browsing.
    if (f instanceof ConnectionFailure) this.emit(new WifiOffConfigureBrowse());
    else if (f instanceof AddressFailureInvalid) this.emit(new InvalidAccount());
    else this.emit(new ErrorConfigureBrowse());
  }

  reset(): void {
    this.emit(new InitialState());
  }
}

export const ConfigureBrowseCubitToken = token<ConfigureBrowseCubit>('ConfigureBrowseCubit');
