import { token } from '@/core/registry/registry';
import { decodeStrictly, ParsedUri } from '@/core/uri';
import type { ClaimCodeParser } from '@/domain/entities/claims/claim-code-parser';
import type { AddressRepository } from '@/domain/repositories/address.repository';

const USER_ADDRESS = 'user_address';

/**
 * Prepares a claim link for the link opener: links of the services that want to know the collector get the
 * configured account's primary address as `user_address`; every other link is only written back.
 */
export class FormatRedirectLinkUseCase {
  constructor(
    private readonly addressRepository: Pick<AddressRepository, 'getConfiguredAccount'>,
    private readonly parser: ClaimCodeParser,
  ) {}

  async call(link: string): Promise<string> {
    const uri = ParsedUri.parse(link);
    if (!uri) throw new Error('Invalid link');
    const wantsAddress =
      this.parser.isZuvoRedirectWithUserHost(uri.host) ||
      this.parser.isPartnerDispenserLink(uri) ||
      this.parser.isNfcRedirectLink(uri);
    if (!wantsAddress) return uri.toString();

    const account = await this.addressRepository.getConfiguredAccount();
    if (!account) throw new Error('No address configured');
    return uri.withQuery(withUserAddress(uri.query, account.primaryAddress)).toString();
  }
}

/**
 * The query with `user_address` set to `address`: in the place of its first occurrence (later ones dropped),
 * or appended last. Every other parameter is kept as written, in its order.
 */
export function withUserAddress(query: string | undefined, address: string): string {
  const pairs = (query ?? '').split('&').filter((pair) => pair !== '');
  const entry = `${USER_ADDRESS}=${encodeURIComponent(address)}`;
  const out: string[] = [];
  let placed = false;
  for (const pair of pairs) {
    if (keyOf(pair) !== USER_ADDRESS) out.push(pair);
    else if (!placed) {
      out.push(entry);
      placed = true;
    }
  }
  if (!placed) out.push(entry);
  return out.join('&');
}

function keyOf(pair: string): string | undefined {
  const equals = pair.indexOf('=');
  return decodeStrictly((equals < 0 ? pair : pair.slice(0, equals)).replace(/\+/g, ' '));
}

export const FormatRedirectLinkUseCaseToken = token<FormatRedirectLinkUseCase>('FormatRedirectLinkUseCase');
