/*
 * Manages one wallet pairing at a time and the signing requests made through the connector.
 * `getResultModel` starts the pairing on first use and caches its URI and session;
 * `connectWithNativeWallet` hands that same URI to a wallet app on the device, and the approval
 * arrives separately through the cached session. `resetConnection` drops the cache, so the next
 * request for the result starts a new pairing. Wallet errors are logged as descriptions and
 * returned as failures.
 */
import { type ConnectionFailure, type Failure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import { describeWalletError } from '@/data/platform/wallet-connect/describe-wallet-error';
import { hasErrorCode, type WalletConnectSession } from '@/data/platform/wallet-connect/sign-client.port';
import type { WalletAppLauncher } from '@/data/platform/wallet-connect/wallet-app-launcher';
import type { WalletConnectConnector } from '@/data/platform/wallet-connect/wallet-connect-connector';
import {
  ConnectionRejectedFailure,
  InvalidSignatureFailure,
  NoWalletFailure,
  WalletConnectFailure,
} from '@/domain/error/wallet-failures';

/** The error code of a wallet's rejection of the pairing. */
export const REJECTED_PAIRING_CODE = -32000;

/**
 * The two promises fail differently: `uri` can reject and needs a `catch`, while an error of the
 * session arrives as a failed `Outcome`.
 */
export interface WalletConnectResultModel {
  readonly uri: Promise<string>;
  readonly session: Promise<Outcome<WalletConnectSession, ConnectionRejectedFailure | WalletConnectFailure>>;
}

export interface WalletConnectDatasource {
  /** The current pairing's URI and session outcome, cached until `resetConnection`. */
  getResultModel(): WalletConnectResultModel;
  connectWithNativeWallet(): Promise<Outcome<void, NoWalletFailure>>;
  signMessage(address: string, message: string): Promise<Outcome<string, InvalidSignatureFailure | ConnectionFailure>>;
  resetConnection(): Promise<void>;
}

export const WalletConnectDatasourceToken = token<WalletConnectDatasource>('WalletConnectDatasource');

const logger = getLogger('RemoteWalletConnectDatasource');

export class RemoteWalletConnectDatasource implements WalletConnectDatasource {
  private result: WalletConnectResultModel | undefined;

  constructor(
    private readonly connector: WalletConnectConnector,
    private readonly launcher: WalletAppLauncher,
  ) {}

  getResultModel(): WalletConnectResultModel {
    // Repeated calls must share one pairing, or the URI given to the wallet could belong to
    // another session than the one being awaited. A failed pairing stays cached too, until
    // `resetConnection` is called.
    if (this.result) return this.result;
    const connection = this.connector.getUriAndConnect();
    const session = connection.session.then(
      (s): Outcome<WalletConnectSession, Failure> => success(s),
      (error: unknown) => {
        // Code -32000 becomes a `ConnectionRejectedFailure` and is not logged; other errors are
        // logged and become a `WalletConnectFailure`.
        if (hasErrorCode(error, REJECTED_PAIRING_CODE)) return failure(new ConnectionRejectedFailure());
        logger.info(`Unknown exception ${describeWalletError(error)}`);
        return failure(new WalletConnectFailure());
      },
    ) as WalletConnectResultModel['session'];
    this.result = { uri: connection.uri, session };
    return this.result;
  }

  async connectWithNativeWallet(): Promise<Outcome<void, NoWalletFailure>> {
    let uri: string;
    try {
      // Starts a pairing if none is cached. The `await` has to be inside the `try` for a rejected
      // URI to be caught.
      uri = await this.getResultModel().uri;
    } catch {
      // No pairing to hand over (the client did not start): no wallet can take it.
      return failure(new NoWalletFailure());
    }
    if (!(await this.launcher.canOpen(uri))) {
      logger.info('No compatible wallet recognized in device');
      return failure(new NoWalletFailure());
    }
    // Success means only that the wallet app was opened; whether the user approves is told by the
    // `session` of the result model.
    return (await this.launch(uri)) ? success(undefined) : failure(new NoWalletFailure());
  }

  signMessage(address: string, message: string): Promise<Outcome<string, InvalidSignatureFailure | ConnectionFailure>> {
    return serviceCall(
      () => this.connector.signMessage(address, message),
      (error) => {
        logger.info(`Signing message failed: ${describeWalletError(error)}`);
        return new InvalidSignatureFailure();
      },
    );
  }

  async resetConnection(): Promise<void> {
    // Cleared before the `await`, so the old pairing is not handed out while the connector resets,
    // nor afterwards if the reset fails.
    this.result = undefined;
    await this.connector.reset();
  }

  /**
   * An app that does not open and a launcher that throws both give `false`, which the caller turns
   * into one `NoWalletFailure`; the log keeps them apart.
   */
  private async launch(uri: string): Promise<boolean> {
    try {
      const opened = await this.launcher.open(uri);
      if (!opened) logger.info('Failed to launch wallet application');
      return opened;
    } catch (error) {
      logger.info(`Error: ${describeWalletError(error)}`);
      return false;
    }
  }
}
