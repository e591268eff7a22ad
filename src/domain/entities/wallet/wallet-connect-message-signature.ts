/** A text signed by the wallet (`personal_sign`) and the signature exactly as the wallet returned it. */
export class WalletConnectMessageSignature {
  constructor(
    readonly message: string,
    readonly signature: string,
  ) {}
}
