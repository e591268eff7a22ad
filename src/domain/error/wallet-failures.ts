import { Failure } from '@/core/failure';

/** The configured account is missing or is not an Ethereum account: there is no address to prove. */
export class InvalidAddressFailure extends Failure {}

/** No app on this device opens a WalletConnect pairing link, or opening it failed. */
export class NoWalletFailure extends Failure {}

/** The wallet approved the pairing with accounts that do not include the configured address. */
export class AddressesMismatchFailure extends Failure {}

/** The wallet rejected the pairing. */
export class ConnectionRejectedFailure extends Failure {}

/** Any other WalletConnect problem, or the proven address could not be stored. */
export class WalletConnectFailure extends Failure {}

/** The wallet refused to sign, or signing failed. */
export class InvalidSignatureFailure extends Failure {}

/** The verification was ended (its screen closed, or its pairing replaced) before it completed. */
export class VerificationEndedFailure extends Failure {}
