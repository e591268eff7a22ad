import type { Failure } from '@/core/failure';
import { token } from '@/core/registry/registry';
import type { GetWalletConnectQRConnectionUseCase } from '@/domain/usecases/wallet/get-wallet-connect-qr-connection.use-case';
import type { LaunchWalletUseCase } from '@/domain/usecases/wallet/launch-wallet.use-case';

/** What the connection screen asks of the pairing: its URI for the QR code, and opening it in a wallet app. */
export class WalletConnectPresenter {
  constructor(
    private readonly launchWallet: LaunchWalletUseCase,
    private readonly getQrConnection: GetWalletConnectQRConnectionUseCase,
  ) {}

  /** The pending pairing URI. */
  async qrUri(): Promise<string> {
    return (await this.getQrConnection.call()).uri;
  }

  /** Opens the pairing in a wallet app on this device; `onError` gets the failure. */
  async validateAccount(onError: (failure: Failure) => void): Promise<void> {
    const launched = await this.launchWallet.call();
    if (launched.isFailure) onError(launched.failure);
  }
}

export const WalletConnectPresenterToken = token<WalletConnectPresenter>('WalletConnectPresenter');
