/*
 * Works in two stages: the link's scheme, host and path are checked without any request, then the
 * repositories are asked. Both link kinds end in one text that `resolveUserInput` turns into an
 * account: the path value itself for a scan link, the badge's owner for a token link.
 */
import type { Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { ParsedUri } from '@/core/uri';
import type { Badge } from '@/domain/entities/badges/badge';
import { BrowseCollectionInfo } from '@/domain/entities/browse/browse-collection-info';
import { BadgeFailure } from '@/domain/error/badge-failures';
import { ParseLinkFailure } from '@/domain/error/browse-failures';
import type { AddressRepository } from '@/domain/repositories/address.repository';
import type { AutomaticBrowseRepository } from '@/domain/repositories/automatic-browse.repository';
import type { BadgesRepository } from '@/domain/repositories/badges.repository';

/**
 * Turns a collection link ("/scan/{account}") or a badge link ("/token/{id}") of the ZUVO web sites into a
 * browse request, and publishes it on the automatic-browse stream.
 */
export class BrowseAutomaticallyUseCase {
  constructor(
    private readonly badges: Pick<BadgesRepository, 'getBadge'>,
    private readonly addresses: Pick<AddressRepository, 'resolveUserInput'>,
    private readonly automaticBrowse: Pick<AutomaticBrowseRepository, 'addBrowseRequest'>,
    private readonly browseLinkHosts: readonly string[],
  ) {}

  async call(link: string): Promise<Outcome<BrowseCollectionInfo, Failure>> {
    const uri = ParsedUri.parse(link);
    // Hosts are compared whole, so `zuvo.xyz.evil.test` does not pass for `zuvo.xyz`; a subdomain
    // has to be listed itself.
    if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https') || !this.browseLinkHosts.includes(uri.host)) {
      return failure(new ParseLinkFailure());
    }
    const [kind, value] = uri.pathSegments;
    // Exactly two segments are accepted: `/scan/ZuvoFan.eth` gives kind `scan` and value
    // `ZuvoFan.eth`, while `/scan/ZuvoFan.eth/extra` has three and is refused.
    if (uri.pathSegments.length !== 2 || kind === undefined || value === undefined || value === '') {
      return failure(new ParseLinkFailure());
    }

    let accountText: string;
    let badge: Badge | undefined;
    if (kind === 'scan') {
      accountText = value;
    } else if (kind === 'token') {
      const fetched = await this.badges.getBadge(value);
      if (fetched.isFailure) return fetched;
      // Without an owner there is no collection to open, so a fetched badge can still end the
      // call.
      if (!fetched.value.owner) return failure(new BadgeFailure());
      badge = fetched.value;
      accountText = fetched.value.owner;
    } else {
      return failure(new ParseLinkFailure());
    }

    const resolved = await this.addresses.resolveUserInput(accountText);
    if (resolved.isFailure) return resolved;
    const info = new BrowseCollectionInfo(resolved.value, badge);
    // Publishing comes last, so subscribers get no request for a link that failed at an earlier
    // step.
    this.automaticBrowse.addBrowseRequest(info);
    return success(info);
  }
}

export const BrowseAutomaticallyUseCaseToken = token<BrowseAutomaticallyUseCase>('BrowseAutomaticallyUseCase');
