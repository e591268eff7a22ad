/*
 * Checks which state each outcome of the configure call leads to, and which of those states a
 * reset clears. A stub gives one fixed outcome per case, and both tables send a submission through
 * the bloc and compare the states it publishes, in order.
 */
import { describe, expect, it } from 'vitest';

import { ConnectionFailure, type Failure, TimeoutFailure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { type Account, EthAccount } from '@/domain/entities/accounts/account';
import { AccountSaveFailure, AddressFailure, AddressFailureInvalid } from '@/domain/error/address-failure';
import { expectStates } from '@/test/expect-states';

import {
  ErrorWelcome,
  InvalidAddress,
  NoAddress,
  SaveFailedWelcome,
  ValidAddress,
  WaitingAddressSubmission,
  WelcomeBloc,
  type WelcomeState,
  WifiOffWelcome,
} from './welcome.bloc';

const account = new EthAccount('0x' + 'c'.repeat(40));

/**
 * Records the text of each call, so a test can see what the bloc passed on. The cast to never lets
 * the stub return whichever outcome the table supplies.
 */
function blocAnswering(result: Outcome<Account, Failure>) {
  const texts: string[] = [];
  const bloc = new WelcomeBloc({
    call: (text: string) => {
      texts.push(text);
      return Promise.resolve(result as never);
    },
  });
  return { bloc, texts };
}

describe('WelcomeBloc', () => {
  it.each<[string, Outcome<Account, Failure>, WelcomeState]>([
    ['success', success(account), new ValidAddress('  0xCC')],
    ['no network', failure(new ConnectionFailure()), new WifiOffWelcome()],
    ['an invalid text', failure(new AddressFailureInvalid()), new InvalidAddress()],
    ['a failed request', failure(new AddressFailure()), new ErrorWelcome()],
    ['an account the phone could not store', failure(new AccountSaveFailure()), new SaveFailedWelcome()],
    ['any other failure', failure(new TimeoutFailure()), new ErrorWelcome()],
  ])('ends a submission with %s', async (_label, result, expected) => {
    const { bloc, texts } = blocAnswering(result);
    expect(bloc.state).toBeInstanceOf(NoAddress);
    await expectStates(bloc, () => bloc.newAddress('  0xCC'), [new WaitingAddressSubmission(), expected]);
    // The two leading spaces and the capitals arrive unchanged: the bloc hands on the text as
    // typed, and ValidAddress carries the same text.
    expect(texts).toEqual(['  0xCC']);
  });

  // An empty list means the reset publishes nothing: after a ConnectionFailure, for example,
  // WifiOffWelcome stays shown.
  it.each<[Outcome<Account, Failure>, WelcomeState[]]>([
    [success(account), [new NoAddress()]],
    [failure(new AddressFailureInvalid()), [new NoAddress()]],
    [failure(new ConnectionFailure()), []],
    [failure(new AccountSaveFailure()), []],
    [failure(new TimeoutFailure()), []],
  ])('reset clears only a success or "invalid" (%#)', async (result, published) => {
    const { bloc } = blocAnswering(result);
    await bloc.newAddress('abc');
    await expectStates(bloc, () => bloc.resetAddress(), published);
  });
});
