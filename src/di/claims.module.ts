/** Claims: claim codes and links, passphrase and six-digit claims, minting and following a claim. */
import { settings } from '@/config/settings';
import { ClaimSignerToken } from '@/core/crypto/signers';
import { retryUntil } from '@/core/retry-until';
import { ClaimService, ClaimServiceToken } from '@/data/api/claim.service';
import { AppCheckRestrictedNetworkClientToken } from '@/data/api/network-clients';
import { ClaimDatasourceToken, RemoteClaimDatasource } from '@/data/datasources/remote/claims/claim.datasource';
import { NetworkServiceToken } from '@/data/platform/network/network.service';
import { ClaimRepositoryImpl } from '@/data/repositories/claim.repository';
import { ClaimCodeParser, ClaimCodeParserToken } from '@/domain/entities/claims/claim-code-parser';
import { AddressRepositoryToken } from '@/domain/repositories/address.repository';
import { BadgesRepositoryToken } from '@/domain/repositories/badges.repository';
import { ClaimRepositoryToken } from '@/domain/repositories/claim.repository';
import { RegistrationRepositoryToken } from '@/domain/repositories/registration.repository';
import { GetOwnerAccountUseCaseToken } from '@/domain/usecases/accounts/get-owner-account.use-case';
import {
  ClaimBadgeForAccountUseCase,
  ClaimBadgeForAccountUseCaseToken,
} from '@/domain/usecases/claims/claim-badge-for-account.use-case';
import { FollowClaimUseCase, FollowClaimUseCaseToken } from '@/domain/usecases/claims/follow-claim.use-case';
import {
  FormatRedirectLinkUseCase,
  FormatRedirectLinkUseCaseToken,
} from '@/domain/usecases/claims/format-redirect-link.use-case';
import { GetBadgeEventUseCase, GetBadgeEventUseCaseToken } from '@/domain/usecases/claims/get-badge-event.use-case';
import {
  GetPassphraseClaimDetailsUseCase,
  GetPassphraseClaimDetailsUseCaseToken,
} from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';
import {
  ResolveNfcIYKLinkUseCase,
  ResolveNfcIYKLinkUseCaseToken,
} from '@/domain/usecases/claims/resolve-nfc-iyk-link.use-case';
import { NO_MINTED_BADGE_MESSAGE } from '@/presentation/texts/claim-failure-message';

import type { RegistrationModule } from './registration-module';

/**
 * Builds the claim stack from the network upwards: the service feeds the datasource, the
 * datasource feeds the repository, and the use cases sit on top. One parser is shared by the
 * datasource and by the use cases that deal with links, so they accept the same hosts. One
 * repository is shared by the use cases that reach claims. The first step must finish before the
 * second, which looks up the datasource and the parser while it runs.
 */
export const claimsModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    // The one claim code parser, on the host sets of the settings.
    const parser = registry.registerSingleton(ClaimCodeParserToken, new ClaimCodeParser(settings));
    // The network client is looked up inside the builder, but the datasource registered next asks
    // for the service at once. The client must therefore be registered before this step runs.
    registry.registerLazySingleton(
      ClaimServiceToken,
      () => new ClaimService(registry.get(AppCheckRestrictedNetworkClientToken), settings.mobileApiBaseUrl),
    );
    // The parser comes from the constant above and not from a second lookup; it is the instance
    // the registry now holds.
    registry.registerSingleton(
      ClaimDatasourceToken,
      new RemoteClaimDatasource(registry.get(ClaimServiceToken), registry.get(NetworkServiceToken), parser),
    );
  },

  registerCommonDependencies(registry) {
    // The repository is the only object here that takes the datasource, so the use cases below
    // reach remote claims through it.
    registry.registerSingleton(ClaimRepositoryToken, new ClaimRepositoryImpl(registry.get(ClaimDatasourceToken)));

    const claims = registry.get(ClaimRepositoryToken);
    const parser = registry.get(ClaimCodeParserToken);
    // The registration repository comes from the second step of the installation module, and this
    // lookup runs immediately, so that step has to come first. The owner-account use case and the
    // claim signer must be registered by then too.
    registry.registerSingleton(
      ClaimBadgeForAccountUseCaseToken,
      new ClaimBadgeForAccountUseCase(
        claims,
        registry.get(RegistrationRepositoryToken),
        registry.get(GetOwnerAccountUseCaseToken),
        registry.get(ClaimSignerToken),
      ),
    );
    registry.registerSingleton(GetBadgeEventUseCaseToken, new GetBadgeEventUseCase(claims));
    // The retry helper is passed in as a function and the retry limit comes from the settings, so
    // either can be replaced here, for instance with a helper that does not wait in a test. The
    // badges repository is needed beside the claims one, because following a claim ends at the
    // minted badge.
    registry.registerSingleton(
      FollowClaimUseCaseToken,
      new FollowClaimUseCase(claims, registry.get(BadgesRepositoryToken), retryUntil, {
        maxRetries: settings.followClaimMaxRetries,
        noTokenMessage: NO_MINTED_BADGE_MESSAGE,
      }),
    );
    registry.registerSingleton(ResolveNfcIYKLinkUseCaseToken, new ResolveNfcIYKLinkUseCase(claims, parser));
    // Formatting a redirect link needs the address repository and the parser but not the claims
    // repository, unlike the other use cases of this step.
    registry.registerSingleton(
      FormatRedirectLinkUseCaseToken,
      new FormatRedirectLinkUseCase(registry.get(AddressRepositoryToken), parser),
    );
    // It can safely come last: the holders that use it look it up when they are built, and nothing
    // earlier in this step asks for it.
    registry.registerSingleton(GetPassphraseClaimDetailsUseCaseToken, new GetPassphraseClaimDetailsUseCase(claims));
  },
};
