/*
 * Fetches activity for a list of addresses in chunks and puts the answers together in the order of
 * the request. Chunks run at the same time, and each is matched to its addresses by id before the
 * results are joined. The outcome is all or nothing: one failed chunk or one missing address fails
 * the whole call.
 */
import { chunk } from '@/core/extensions';
import type { ConnectionFailure } from '@/core/failure';
import type { Logger } from '@/core/logging/logger';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { AccountActivityService } from '@/data/api/account-activity.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { AccountActivityModel } from '@/data/models/accounts/account-activity.model';
import { AccountActivityFailure } from '@/domain/error/address-failure';

export type AccountActivityOutcome = Outcome<AccountActivityModel[], AccountActivityFailure | ConnectionFailure>;

export interface AccountActivityDatasource {
  /** One item per requested address, in request order. */
  fetchAccountsActivity(addresses: readonly string[]): Promise<AccountActivityOutcome>;
}

export const AccountActivityDatasourceToken = token<AccountActivityDatasource>('AccountActivityDatasource');

const CHUNK_SIZE = 200;

/**
 * Thrown inside a chunk's call so that an incomplete answer takes the same path as any other error
 * and becomes an AccountActivityFailure.
 */
class MissingActivityError extends Error {}

export class RemoteAccountActivityDatasource implements AccountActivityDatasource {
  constructor(
    private readonly logger: Logger,
    private readonly service: AccountActivityService,
  ) {}

  async fetchAccountsActivity(addresses: readonly string[]): Promise<AccountActivityOutcome> {
    // Without addresses no request is sent and the result is an empty success.
    if (addresses.length === 0) return success([]);
    // Promise.all returns results in chunk order, whichever finishes first, so joining them keeps
    // the request order.
    const results = await Promise.all(chunk(addresses, CHUNK_SIZE).map((part) => this.fetchChunk(part)));
    const out: AccountActivityModel[] = [];
    for (const result of results) {
      // The first failure in chunk order is returned, and items from other chunks are dropped.
      if (result.isFailure) return failure(result.failure);
      out.push(...result.value);
    }
    return success(out);
  }

  private fetchChunk(addresses: readonly string[]): Promise<AccountActivityOutcome> {
    return serviceCall(
      async () => {
        const byId = new Map<string, AccountActivityModel>();
        for (const item of await this.service.fetchAccountsActivity(addresses)) {
          // If the answer repeats an id, its first item counts.
          if (!byId.has(item.id)) byId.set(item.id, item);
        }
        // Going through the addresses and not the answer restores the order, ignores items nobody
        // asked for, and gives an address requested twice its item twice. Ids must match exactly,
        // including case.
        return addresses.map((address) => {
          const item = byId.get(address);
          if (!item) throw new MissingActivityError('An address is missing from the activity answer');
          return item;
        });
      },
      (error) => {
        this.logger.info('Could not fetch accounts activity', error);
        return new AccountActivityFailure();
      },
    );
  }
}
