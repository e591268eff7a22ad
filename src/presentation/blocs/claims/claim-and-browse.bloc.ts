/*
 * Leads a claim code to its event and then to a stored address. A ValidateCodeEvent loads the
 * event and ends in the address form or in a failure state; a ValidateAddressEvent has an effect
 * only from the loaded form, and returns there with error flags if the address fails. The event
 * travels inside the states and not in a field of the bloc, so the form can be shown again without
 * loading it anew.
 */
import { ConnectionFailure } from '@/core/failure';
import { token } from '@/core/registry/registry';
import { Bloc } from '@/core/state/bloc';
import type { Event } from '@/domain/entities/badges/event';
import type { ClaimCode } from '@/domain/entities/claims/claim-code';
import { AddressFailureInvalid } from '@/domain/error/address-failure';
import { ClaimFailure, ClaimFailureCode } from '@/domain/error/claim-failure';
import type { ConfigureNewAddressUseCase } from '@/domain/usecases/accounts/configure-new-address.use-case';
import type { GetBadgeEventUseCase } from '@/domain/usecases/claims/get-badge-event.use-case';
import { getMintFailureMessage } from '@/presentation/texts/claim-failure-message';

export class ValidateCodeEvent {
  constructor(readonly code: ClaimCode) {}
}

export class ValidateAddressEvent {
  constructor(readonly address: string) {}
}

export type ClaimAndBrowseEvent = ValidateCodeEvent | ValidateAddressEvent;

/** Loading the badge's event. */
export class ClaimAndBrowseInitial {}

/** The event is known; the address form is shown, with the error flags of the last attempt. */
export class LoadedEventState {
  constructor(
    readonly event: Event,
    readonly invalidAddress: boolean,
    readonly wifiOff: boolean,
  ) {}
}

/** The entered address is being resolved and stored. */
export class WaitingAddressState {
  constructor(readonly event: Event) {}
}

/** The address was accepted and stored as the configured account. */
export class ValidAddressState {}

export class InvalidClaimState {
  constructor(
    readonly code: ClaimCode,
    readonly message: string,
  ) {}
}

export class BlockedFromClaimingState {}
export class WifiOffClaimAndBrowseState {}

export type ClaimAndBrowseState =
  | ClaimAndBrowseInitial
  | LoadedEventState
  | WaitingAddressState
  | ValidAddressState
  | InvalidClaimState
  | BlockedFromClaimingState
  | WifiOffClaimAndBrowseState;

export const ClaimAndBrowseTexts = {
  genericError: 'Sorry, there was an error',
} as const;

/** The claim of a link opened without an account: shows the badge's event and asks for the address. */
export class ClaimAndBrowseBloc extends Bloc<ClaimAndBrowseEvent, ClaimAndBrowseState> {
  constructor(
    private readonly getBadgeEvent: Pick<GetBadgeEventUseCase, 'call'>,
    private readonly configureNewAddress: Pick<ConfigureNewAddressUseCase, 'call'>,
  ) {
    super(new ClaimAndBrowseInitial());

    this.on(ValidateCodeEvent, async ({ code }) => {
      // Goes back to loading for each code, so a retry replaces the failure state of the previous
      // attempt while the event is fetched.
      this.emit(new ClaimAndBrowseInitial());
      const event = await this.getBadgeEvent.call(code);
      if (event.isSuccess) {
        this.emit(new LoadedEventState(event.value, false, false));
        return;
      }
      const failure = event.failure;
      // A bannedClaiming code gets a state of its own with no details. Other claim failures keep
      // the code and a message built from the failure.
      if (failure instanceof ClaimFailure) {
        this.emit(
          failure.code === ClaimFailureCode.bannedClaiming
            ? new BlockedFromClaimingState()
            : new InvalidClaimState(code, getMintFailureMessage(failure)),
        );
      } else if (failure instanceof ConnectionFailure) {
        this.emit(new WifiOffClaimAndBrowseState());
      } else {
        // Failures of other kinds are not a ClaimFailure to build a message from, so they share
        // one fixed text.
        this.emit(new InvalidClaimState(code, ClaimAndBrowseTexts.genericError));
      }
    });

    this.on(ValidateAddressEvent, async ({ address }) => {
      const state = this.state;
      // An address handled in another state, such as InvalidClaimState, is dropped without
      // publishing anything, as there is no loaded event to carry on.
      if (!(state instanceof LoadedEventState)) return;
      // The local variable still holds the loaded state after this.state has moved on to waiting;
      // both outcomes below rebuild the form from its event.
      this.emit(new WaitingAddressState(state.event));
      const configured = await this.configureNewAddress.call(address);
      if (configured.isSuccess) {
        this.emit(new ValidAddressState());
        // The form follows ValidAddressState immediately, with both flags cleared. A consumer has
        // to catch the success on the stream, because the current state read afterwards is
        // LoadedEventState, from which another address can be sent.
        this.emit(new LoadedEventState(state.event, false, false));
      } else {
        // The same event comes back so the user can try again. An AddressFailureInvalid sets
        // invalidAddress, and a ConnectionFailure sets wifiOff.
        this.emit(
          new LoadedEventState(
            state.event,
            configured.failure instanceof AddressFailureInvalid,
            configured.failure instanceof ConnectionFailure,
          ),
        );
      }
    });
  }

  validateCode(code: ClaimCode): Promise<void> {
    return this.add(new ValidateCodeEvent(code));
  }

  validateAddress(text: string): Promise<void> {
    return this.add(new ValidateAddressEvent(text));
  }
}

export const ClaimAndBrowseBlocToken = token<ClaimAndBrowseBloc>('ClaimAndBrowseBloc');
