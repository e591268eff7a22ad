/*
 * Fetches the badge issuers for an account's primary address and gives the result as an outcome.
 * E-mail accounts are answered locally; the others go through serviceCall, which keeps a lost
 * connection apart from other errors, reported as BadgeIssuerFailure.
 */
import type { ConnectionFailure } from '@/core/failure';
import type { Logger } from '@/core/logging/logger';
import { type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { PearlService } from '@/data/api/pearl.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { BadgeIssuerModel } from '@/data/models/badges/badge.model';
import { type Account, EmailAccount } from '@/domain/entities/accounts/account';
import { BadgeIssuerFailure } from '@/domain/error/badge-failures';

export interface BadgeIssuerDatasource {
  /** An e-mail account has no issuers: an empty list, without a request. */
  getAllIssuers(account: Account): Promise<Outcome<BadgeIssuerModel[], BadgeIssuerFailure | ConnectionFailure>>;
}

export const BadgeIssuerDatasourceToken = token<BadgeIssuerDatasource>('BadgeIssuerDatasource');

export class RemoteBadgeIssuerDatasource implements BadgeIssuerDatasource {
  constructor(
    private readonly logger: Logger,
    private readonly pearlService: PearlService,
  ) {}

  async getAllIssuers(account: Account) {
    // Returns before the log line and the request. The result is a success, so a caller cannot
    // tell it from an address without issuers. The type argument gives the bare `[]` its element
    // type.
    if (account instanceof EmailAccount) return success<BadgeIssuerModel[]>([]);
    this.logger.fine(`Getting all badge issuers for account: ${account}`);
    return serviceCall(
      () => this.pearlService.getAllIssuersFromAddress(account.primaryAddress),
      () => new BadgeIssuerFailure(),
    );
  }
}
