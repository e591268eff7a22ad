/*
 * Passes typed text to the address service and returns the resolved account as an Outcome. The
 * text is not trimmed or checked here.
 */
import type { ConnectionFailure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import type { AddressService } from '@/data/api/address.service';
import { serviceCall } from '@/data/helpers/remote-service-datasource';
import type { AccountResolutionModel } from '@/data/models/accounts/account-resolution.model';
import { AddressFailure } from '@/domain/error/address-failure';

export interface AddressResolver {
  resolveUserInput(text: string): Promise<Outcome<AccountResolutionModel, AddressFailure | ConnectionFailure>>;
}

export const AddressResolverToken = token<AddressResolver>('AddressResolver');

export class RemoteAddressResolver implements AddressResolver {
  constructor(private readonly addressService: AddressService) {}

  /**
   * The second callback ignores the error it could receive, so its details are not kept in the
   * AddressFailure. ConnectionFailure is part of the result type but is not created in this class.
   */
  resolveUserInput(text: string): Promise<Outcome<AccountResolutionModel, AddressFailure | ConnectionFailure>> {
    return serviceCall(
      () => this.addressService.resolveUserInput(text),
      () => new AddressFailure(),
    );
  }
}
