/*
 * Submits a typed address to the configure use case and publishes the result as a state. The
 * public methods only wrap their input in events; the handlers registered in the constructor do
 * the work. A submission publishes WaitingAddressSubmission first and then one final state, chosen
 * by success or by the class of the failure.
 */
import { ConnectionFailure } from '@/core/failure';
import { token } from '@/core/registry/registry';
import { Bloc } from '@/core/state/bloc';
import { AccountSaveFailure, AddressFailureInvalid } from '@/domain/error/address-failure';
import type { ConfigureNewAddressUseCase } from '@/domain/usecases/accounts/configure-new-address.use-case';

export abstract class WelcomeEvent {}
export class NewAddress extends WelcomeEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ResetAddress extends WelcomeEvent {}

export abstract class WelcomeState {}
/** Nothing submitted yet. */
export class NoAddress extends WelcomeState {}
export class WaitingAddressSubmission extends WelcomeState {}
/**
 * Keeps the text exactly as submitted, not the account the use case resolved.
 */
export class ValidAddress extends WelcomeState {
  constructor(readonly text: string) {
    super();
  }
}
export class InvalidAddress extends WelcomeState {}
export class WifiOffWelcome extends WelcomeState {}
/** The address could not be looked up (a failed request or any other failure). */
export class ErrorWelcome extends WelcomeState {}
/** The account was resolved but could not be stored on the phone; nothing was configured. */
export class SaveFailedWelcome extends WelcomeState {}

/** Resolves and stores the address typed on the welcome screen. */
export class WelcomeBloc extends Bloc<WelcomeEvent, WelcomeState> {
  constructor(private readonly configureNewAddress: Pick<ConfigureNewAddressUseCase, 'call'>) {
    super(new NoAddress());
    this.on(NewAddress, (event) => this.onNewAddress(event));
    this.on(ResetAddress, () => {
      // A reset that finds a submission still waiting, or a network, storage or general failure,
      // publishes nothing and leaves that state shown.
      if (this.state instanceof ValidAddress || this.state instanceof InvalidAddress) this.emit(new NoAddress());
    });
  }

  newAddress(text: string): Promise<void> {
    return this.add(new NewAddress(text));
  }

  resetAddress(): Promise<void> {
    return this.add(new ResetAddress());
  }

  private async onNewAddress({ text }: NewAddress): Promise<void> {
    this.emit(new WaitingAddressSubmission());
    const result = await this.configureNewAddress.call(text);
    if (result.isSuccess) {
      this.emit(new ValidAddress(text));
      return;
    }
    // Failures without a branch of their own, such as a plain AddressFailure or a TimeoutFailure,
    // end as ErrorWelcome.
    const f = result.failure;
    if (f instanceof ConnectionFailure) this.emit(new WifiOffWelcome());
    else if (f instanceof AddressFailureInvalid) this.emit(new InvalidAddress());
    else if (f instanceof AccountSaveFailure) this.emit(new SaveFailedWelcome());
    else this.emit(new ErrorWelcome());
  }
}

export const WelcomeBlocToken = token<WelcomeBloc>('WelcomeBloc');
