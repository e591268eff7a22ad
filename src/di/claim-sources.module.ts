/**
 * Claim sources: the QR reader, NFC tags and the sorting of links that open the app, the automatic claim
 * channel they feed, and the automatic claims taken from it (with the claim-and-browse dialog for a link
 * opened without an account). Listed after the browse module, whose automatic browsing sorts collection links.
 */
import { settings } from '@/config/settings';
import { LocalNfcDatasource, NfcDatasourceToken } from '@/data/datasources/local/nfc/nfc.datasource';
import { createExclusiveTurn } from '@/data/platform/locks/exclusive-turn';
import { createNfcPlatform } from '@/data/platform/nfc/create-nfc-platform';
import { NfcService, NfcServiceToken } from '@/data/platform/nfc/nfc.service';
import { PreferenceKeys, PreferenceStoreToken } from '@/data/platform/preferences/preference-store';
import { createQrScanner } from '@/data/platform/scanner/create-qr-scanner';
import { AutomaticClaimRepositoryImpl } from '@/data/repositories/automatic-claim.repository';
import { KeptClaimsRepositoryImpl } from '@/data/repositories/kept-claims.repository';
import { NfcRepositoryImpl } from '@/data/repositories/nfc.repository';
import { ClaimCodeParserToken } from '@/domain/entities/claims/claim-code-parser';
import { ConnectivityPortToken } from '@/domain/ports/connectivity.port';
import { CameraPermissionPortToken, QrScannerPortToken } from '@/domain/ports/qr-scanner.port';
import { AutomaticClaimRepositoryToken } from '@/domain/repositories/automatic-claim.repository';
import { KeptClaimsRepositoryToken } from '@/domain/repositories/kept-claims.repository';
import { NfcRepositoryToken } from '@/domain/repositories/nfc.repository';
import { ConfigureNewAddressUseCaseToken } from '@/domain/usecases/accounts/configure-new-address.use-case';
import { GetOwnerAccountUseCaseToken } from '@/domain/usecases/accounts/get-owner-account.use-case';
import { BrowseAutomaticallyUseCaseToken } from '@/domain/usecases/browse/browse-automatically.use-case';
import {
  ClaimAutomaticallyUseCase,
  ClaimAutomaticallyUseCaseToken,
  GetAutomaticClaimUseCase,
  GetAutomaticClaimUseCaseToken,
} from '@/domain/usecases/claims/automatic-claim.use-cases';
import { FormatRedirectLinkUseCaseToken } from '@/domain/usecases/claims/format-redirect-link.use-case';
import { GetBadgeEventUseCaseToken } from '@/domain/usecases/claims/get-badge-event.use-case';
import { GetPassphraseClaimDetailsUseCaseToken } from '@/domain/usecases/claims/get-passphrase-claim-details.use-case';
import { ReadNfcTagUseCase, ReadNfcTagUseCaseToken } from '@/domain/usecases/claims/read-nfc-tag.use-case';
import { ResolveNfcIYKLinkUseCaseToken } from '@/domain/usecases/claims/resolve-nfc-iyk-link.use-case';
import {
  AutomaticClaimBadgeBloc,
  AutomaticClaimBadgeBlocToken,
} from '@/presentation/blocs/claims/automatic-claim-badge.bloc';
import { ClaimAndBrowseBloc, ClaimAndBrowseBlocToken } from '@/presentation/blocs/claims/claim-and-browse.bloc';
import { ClaimBadgeCubitToken } from '@/presentation/blocs/claims/claim-badge.cubit';
import { KeptClaimsCubit, KeptClaimsCubitToken } from '@/presentation/blocs/claims/kept-claims.cubit';
import { NfcCubit, NfcCubitToken } from '@/presentation/blocs/claims/nfc.cubit';
import { QrReaderBloc, QrReaderBlocToken } from '@/presentation/blocs/claims/qr-reader.bloc';
import { UniAppLinkBloc, UniAppLinkBlocToken } from '@/presentation/blocs/claims/uni-app-link.bloc';
import { PermissionProvider, PermissionProviderToken } from '@/presentation/services/permission-provider';

import type { RegistrationModule } from './registration-module';

/**
 * Wires the ways a claim can enter the app to one shared channel, and the channel to the holders
 * that carry claims out. The QR, link and NFC holders get the use case on the sending side, while
 * the automatic claim holder gets the one on the receiving side. The kept-claims holder is built
 * on top of the automatic claim holder, so the chain runs from kept claims to automatic claims to
 * the app's claim holder. The first step registers the device and storage objects that the second
 * step looks up, so it must run first.
 */
export const claimSourcesModule: RegistrationModule = {
  registerPortsAndDatasources(registry) {
    // One object serves both ports, so a permission request and a scan go through the same
    // scanner. Creating a scanner for each port would split any state it holds between two
    // instances.
    const scanner = createQrScanner(settings.profile);
    registry.registerSingleton(QrScannerPortToken, scanner);
    registry.registerSingleton(CameraPermissionPortToken, scanner);
    // The platform is chosen from the settings profile inside the builder, so it is created when
    // the service is first asked for.
    registry.registerLazySingleton(NfcServiceToken, () => new NfcService(createNfcPlatform(settings.profile)));
    // Asking for the service here runs its lazy builder, so the NFC platform is created during
    // this step although the service itself is registered as lazy.
    registry.registerSingleton(NfcDatasourceToken, new LocalNfcDatasource(registry.get(NfcServiceToken)));
    // The same store is used twice below: the repository gets it directly, and the exclusive turn
    // gets it together with the key of the kept-claims lease. Both must point at the same storage.
    const store = registry.get(PreferenceStoreToken);
    // Kept claims can be touched from several browser tabs, which is why the repository gets an
    // exclusive turn and a broadcast channel. A channel reaches only contexts of the same origin
    // that open it under the same name, so changing the name cuts off tabs still running with the
    // old one. The typeof test is needed because naming a missing global directly throws a
    // ReferenceError; where the class does not exist, the repository gets undefined instead.
    registry.registerSingleton(
      KeptClaimsRepositoryToken,
      new KeptClaimsRepositoryImpl(
        store,
        createExclusiveTurn('zuvo-kept-claims', store, PreferenceKeys.keptClaimsLease),
        typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('zuvo-kept-claims'),
      ),
    );
  },

  // Lookups outside the arrow functions run now and need their entries already registered. Those
  // inside the builders run when a holder is made, so they can rely on entries added later.
  registerCommonDependencies(registry) {
    // The claims module puts this parser in the registry in its ports step, so that step must have
    // run before this line. The same instance goes to the tag reader, the QR holder and the link
    // holder, so they judge codes by the same host sets.
    const parser = registry.get(ClaimCodeParserToken);
    registry.registerSingleton(NfcRepositoryToken, new NfcRepositoryImpl(registry.get(NfcDatasourceToken)));
    // The registration call returns the registered object, which is kept for the two use cases
    // below. Both must hold this very instance: with one channel each, a claim sent through one
    // would not reach the other.
    const channel = registry.registerSingleton(AutomaticClaimRepositoryToken, new AutomaticClaimRepositoryImpl());

    // Reading a tag needs both the repository, which reaches the NFC service through its
    // datasource, and the parser that interprets codes.
    registry.registerSingleton(ReadNfcTagUseCaseToken, new ReadNfcTagUseCase(registry.get(NfcRepositoryToken), parser));
    // This is the receiving end of the channel. The automatic claim holder looks it up when it is
    // built.
    registry.registerSingleton(GetAutomaticClaimUseCaseToken, new GetAutomaticClaimUseCase(channel));
    // This is the sending end, shared by the QR, link and NFC holders.
    registry.registerSingleton(ClaimAutomaticallyUseCaseToken, new ClaimAutomaticallyUseCase(channel));

    // State holders: one of each for the app, created at first use.
    registry.registerFactory(
      QrReaderBlocToken,
      () =>
        new QrReaderBloc(registry.get(ClaimAutomaticallyUseCaseToken), registry.get(FormatRedirectLinkUseCaseToken), parser),
    );
    // An opened link can lead to a collection or to a claim, so this holder gets a use case for
    // each, along with the parser. The use cases are looked up when the holder is built, while the
    // parser was already fetched at the top of this step.
    registry.registerFactory(
      UniAppLinkBlocToken,
      () => new UniAppLinkBloc(registry.get(BrowseAutomaticallyUseCaseToken), registry.get(ClaimAutomaticallyUseCaseToken), parser),
    );
    // This holder gets neither end of the claim channel: it works from the badge event and the
    // set-up of a new address.
    registry.registerFactory(
      ClaimAndBrowseBlocToken,
      () => new ClaimAndBrowseBloc(registry.get(GetBadgeEventUseCaseToken), registry.get(ConfigureNewAddressUseCaseToken)),
    );
    // Besides reading the tag and sending the claim, this holder gets two link use cases from the
    // claims module. All four lookups wait until the holder is built.
    registry.registerFactory(
      NfcCubitToken,
      () =>
        new NfcCubit(
          registry.get(ReadNfcTagUseCaseToken),
          registry.get(ClaimAutomaticallyUseCaseToken),
          registry.get(ResolveNfcIYKLinkUseCaseToken),
          registry.get(FormatRedirectLinkUseCaseToken),
        ),
    );
    // Built from the app's one claim holder.
    registry.registerScoped(
      AutomaticClaimBadgeBlocToken,
      (scope) => new AutomaticClaimBadgeBloc(scope.holder(ClaimBadgeCubitToken), scope.service(GetAutomaticClaimUseCaseToken)),
    );

    // Built from the automatic claims, through which kept claims are sent.
    registry.registerScoped(
      KeptClaimsCubitToken,
      (scope) =>
        new KeptClaimsCubit(
          scope.service(KeptClaimsRepositoryToken),
          scope.service(ConnectivityPortToken),
          scope.service(GetOwnerAccountUseCaseToken),
          scope.service(GetBadgeEventUseCaseToken),
          scope.service(GetPassphraseClaimDetailsUseCaseToken),
          scope.holder(AutomaticClaimBadgeBlocToken),
          settings.keptClaimsRetryMs,
        ),
    );

    // Built during registration, with the camera port that the first step bound to the scanner
    // object. Permission questions from the interface therefore end at the same instance that
    // scans.
    registry.registerSingleton(PermissionProviderToken, new PermissionProvider(registry.get(CameraPermissionPortToken)));
  },
};
