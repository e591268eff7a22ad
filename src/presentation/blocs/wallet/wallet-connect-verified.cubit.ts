/*
 * Maps the stream of account configurations to a two-valued state. It starts as non-verified, so
 * until a configuration says otherwise the wallet counts as not verified.
 */
import { token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { GetAccountConfigUseCase } from '@/domain/usecases/accounts/get-account-config.use-case';

export abstract class WalletConnectVerifiedState {}
export class NonVerifiedWalletState extends WalletConnectVerifiedState {}
export class VerifiedWalletState extends WalletConnectVerifiedState {}

/** Whether the configured account's address is wallet-verified, after every change of the account config. */
export class WalletConnectVerifiedCubit extends Cubit<WalletConnectVerifiedState> {
  constructor(getAccountConfig: GetAccountConfigUseCase) {
    super(new NonVerifiedWalletState());
    // A missing configuration also gives the non-verified state, as when the account is removed.
    // The subscription is handed to own(), which ties it to the cubit.
    this.own(
      getAccountConfig
        .call()
        .subscribe((config) => this.emit(config?.isWalletVerified ? new VerifiedWalletState() : new NonVerifiedWalletState())),
    );
  }
}

export const WalletConnectVerifiedCubitToken = token<WalletConnectVerifiedCubit>('WalletConnectVerifiedCubit');
