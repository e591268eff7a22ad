/*
 * Asks the backend for the activity of several accounts in one POST and has the answer parsed by
 * the list schema. The exported token is the registry key for the service.
 */
import { token } from '@/core/registry/registry';
import { type AccountActivityModel, AccountActivityListSchema } from '@/data/models/accounts/account-activity.model';

import { RestClient } from './rest';

export class AccountActivityService extends RestClient {
  fetchAccountsActivity(addresses: readonly string[]): Promise<AccountActivityModel[]> {
    return this.call(
      {
        method: 'POST',
        path: '/actions/scan/addresses-tokens-meta-info',
        action: 'fetchAccountsActivity',
        body: { addresses },
      },
      (data) => AccountActivityListSchema.parse(data),
    );
  }
}

export const AccountActivityServiceToken = token<AccountActivityService>('AccountActivityService');
