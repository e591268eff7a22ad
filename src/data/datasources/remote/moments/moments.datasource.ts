import type { ConnectionFailure } from '@/core/failure';
import { getLogger } from '@/core/logging/logger';
import { type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { MomentsService } from '@/data/api/moments.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import { type Account, EmailAccount } from '@/domain/entities/accounts/account';
import { EventMomentsFailure } from '@/domain/error/badge-failures';

export interface MomentsDatasource {
  /** The number of moments of the event. */
  getEventMomentsCount(eventId: number): Promise<Outcome<number, EventMomentsFailure | ConnectionFailure>>;
  /** Ids of the events for which the account has moments; an e-mail account has none (no request). */
  getAccountEvents(account: Account): Promise<Outcome<number[], EventMomentsFailure | ConnectionFailure>>;
}

export const MomentsDatasourceToken = token<MomentsDatasource>('MomentsDatasource');

export class RemoteMomentsDatasource implements MomentsDatasource {
  private readonly logger = getLogger('RemoteMomentsDatasource');

  constructor(private readonly momentsService: MomentsService) {}

  getEventMomentsCount(eventId: number) {
    this.logger.fine(`Getting moments count of event: ${eventId}`);
    return serviceCall(
      async () => (await this.momentsService.getEventMomentsCount(eventId)).total,
      () => new EventMomentsFailure(),
    );
  }

  async getAccountEvents(account: Account) {
    if (account instanceof EmailAccount) return success<number[]>([]);
    this.logger.fine(`Getting events with moments of: ${account}`);
    return serviceCall(
      async () => (await this.momentsService.getAddressEvents(account.primaryAddress)).moments,
      () => new EventMomentsFailure(),
    );
  }
}
