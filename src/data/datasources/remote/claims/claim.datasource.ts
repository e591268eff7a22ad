/*
 * Sends claim requests and resolves IYK links, and returns both as outcomes. Each request runs
 * through serviceCall, which reports a lost connection itself and leaves the other errors to
 * handleClaimFailure, where the HTTP status picks the failure. An IYK link is first followed by
 * the network service and the URI it reaches is then parsed into a claim code.
 */
import type { SignedPassphrase } from '@/core/crypto/signers';
import type { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { ClaimService } from '@/data/api/claim.service';
import { describeError, errorMessageOf, errorStatusOf } from '@/data/helpers/http-error';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { ClaimDetailsModel } from '@/data/models/claims/claim-details.model';
import type { ClaimModel } from '@/data/models/claims/claim.model';
import type { NetworkService } from '@/data/platform/network/network.service';
import type { Account } from '@/domain/entities/accounts/account';
import type { Claim } from '@/domain/entities/claims/claim';
import type { ClaimCode, IykClaimCode, SixDigitsCode } from '@/domain/entities/claims/claim-code';
import type { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import { ClaimFailure, ClaimFailureCode, InvalidClaimLink } from '@/domain/error/claim-failure';

export type ClaimRequestFailure = ClaimFailure | ConnectionFailure;

/** Whether a URI reached while following an IYK link is a claim link. */
export type ClaimableUriTest = (uri: string) => boolean;

export interface ClaimDatasource {
  fetchBadgeClaimBySixDigitsCode(code: SixDigitsCode): Promise<Outcome<ClaimModel, ClaimRequestFailure>>;
  claimBadgeForAccount(account: Account, claim: Claim): Promise<Outcome<ClaimModel, ClaimRequestFailure>>;
  claimWithSignedPassphrase(signed: SignedPassphrase): Promise<Outcome<ClaimModel, ClaimRequestFailure>>;
  fetchClaimByPassphrase(passphrase: string): Promise<Outcome<ClaimDetailsModel, ClaimRequestFailure>>;
  getClaimCodeFromIykClaimCode(
    code: IykClaimCode,
    isClaimable: ClaimableUriTest,
  ): Promise<Outcome<ClaimCode, ClaimRequestFailure>>;
}

export const ClaimDatasourceToken = token<ClaimDatasource>('ClaimDatasource');

const logger = getLogger('RemoteClaimDatasource');

/**
 * The claim endpoints as outcomes. Codes, secret words, claim secrets and signatures stay out of every log
 * line, including the errors that are logged.
 */
export class RemoteClaimDatasource implements ClaimDatasource {
  constructor(
    private readonly claimService: ClaimService,
    private readonly networkService: NetworkService,
    private readonly parser: ClaimCodeParser,
  ) {}

  fetchBadgeClaimBySixDigitsCode(code: SixDigitsCode) {
    logger.fine('Getting badge to get secret by code');
    return serviceCall(() => this.claimService.getBadgeByHash(code.code), handleClaimFailure);
  }

  /**
   * Reports a missing secret as an outcome instead of throwing, like any other failed claim, and
   * sends nothing in that case.
   */
  async claimBadgeForAccount(account: Account, claim: Claim) {
    logger.fine(`Claiming a badge for account: ${account}`);
    // Held in a constant so that the check for undefined still counts inside the request callback
    // below.
    const secret = claim.secret;
    if (secret === undefined) {
      // The backend sends the secret with every unclaimed claim; without it the claim cannot be made.
      logger.warning('The claim to submit carries no secret');
      return failure(new ClaimFailure(ClaimFailureCode.unknownError));
    }
    return serviceCall(
      () => this.claimService.claimBadgeForAddress(claim.qrHash, account.primaryAddress, secret),
      handleClaimFailure,
    );
  }

  claimWithSignedPassphrase(signed: SignedPassphrase) {
    logger.fine('Claiming a badge with passphrase');
    // The service takes the address before the secret, the reverse of the SignedPassphrase
    // constructor. Both are text, so the compiler would not notice a swap.
    return serviceCall(
      () =>
        this.claimService.claimWithPassphrase(
          signed.address,
          signed.secret,
          signed.requesterUid,
          signed.signature,
          signed.timestamp,
        ),
      handleClaimFailure,
    );
  }

  /**
   * Only reads the details behind a passphrase; claiming is done by claimWithSignedPassphrase.
   */
  fetchClaimByPassphrase(passphrase: string) {
    logger.fine('Getting claims details with passphrase');
    return serviceCall(() => this.claimService.fetchClaimDetails(passphrase), handleClaimFailure);
  }

  async getClaimCodeFromIykClaimCode(
    code: IykClaimCode,
    isClaimable: ClaimableUriTest,
  ): Promise<Outcome<ClaimCode, ClaimRequestFailure>> {
    logger.fine('Resolving an IYK link');
    // Following stops at the first URI that passes `isClaimable`, so the claim link itself is not
    // requested.
    const reached = await serviceCall(
      () => this.networkService.followRedirectUntil(code.link, isClaimable),
      handleClaimFailure,
    );
    // Runs only when a URI was reached; a connection or claim failure from the step above is
    // passed on unchanged.
    return reached.thenMap((uri) => {
      // Tested again because the redirects can also end on a page that is no claim link. Such a
      // URI, or one the parser gives no code for, becomes InvalidClaimLink.
      const resolved = isClaimable(uri) ? this.parser.fromUri(uri) : undefined;
      return resolved ? success(resolved) : failure(new InvalidClaimLink());
    });
  }
}

/** `_handleClaimFailure`: the failure of a claim request that got past the connection check. */
export function handleClaimFailure(error: unknown): ClaimFailure {
  // An error without an HTTP status, such as a time-out or an answer that cannot be read, falls to
  // the default case.
  switch (errorStatusOf(error)) {
    case 400:
    case 404:
    case 409:
      // The message is undefined when the body holds no message text, for example an HTML page
      // sent with a 404; withMessage accepts that.
      return ClaimFailure.withMessage(errorMessageOf(error));
    case 401:
      return new ClaimFailure(ClaimFailureCode.unauthorized);
    case 403:
      return new ClaimFailure(ClaimFailureCode.forbidden);
    case 429:
      return new ClaimFailure(ClaimFailureCode.bannedClaiming);
    default:
      // Logs a short description, such as the error's code and status, and not the error itself,
      // which could carry a passphrase in its URL or a secret in its body.
      logger.fine(`Unknown error ${describeError(error)}`);
      return new ClaimFailure(ClaimFailureCode.unknownError);
  }
}
