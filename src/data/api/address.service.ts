import { token } from '@/core/registry/registry';
import {
  type AccountResolutionModel,
  AccountResolutionModelSchema,
} from '@/data/models/accounts/account-resolution.model';

import { RestClient } from './rest';

export class AddressService extends RestClient {
  /** The text goes into the path exactly as typed (percent-encoded as one segment). */
  resolveUserInput(text: string): Promise<AccountResolutionModel> {
    return this.call(
      { method: 'GET', path: `/actions/user_input/${encodeURIComponent(text)}`, action: 'resolveUserInput' },
      (data) => AccountResolutionModelSchema.parse(data),
    );
  }
}

export const AddressServiceToken = token<AddressService>('AddressService');
