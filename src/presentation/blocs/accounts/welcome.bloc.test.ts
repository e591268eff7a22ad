import { describe, expect, it } from 'vitest';

import { ConnectionFailure, type Failure, TimeoutFailure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { type Account, EthAccount } from '@/domain/entities/accounts/account';
import { AddressFailure, AddressFailureInvalid } from '@/domain/error/address-failure';

import {
  ErrorWelcome,
  InvalidAddress,
  NoAddress,
  ValidAddress,
  WaitingAddressSubmission,
  WelcomeBloc,
  type WelcomeState,
  WifiOffWelcome,
} from './welcome.bloc';

const account = new EthAccount('0x' + 'c'.repeat(40));

function blocAnswering(result: Outcome<Account, Failure>) {
  const texts: string[] = [];
  const bloc = new WelcomeBloc({
    call: (text: string) => {
      texts.push(text);
      return Promise.resolve(result as never);
    },
  });
  const seen: WelcomeState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, seen, texts };
}

describe('WelcomeBloc', () => {
  it.each([
    ['success', success(account), new ValidAddress('  0xCC')],
    ['no network', failure(new ConnectionFailure()), new WifiOffWelcome()],
    ['an invalid text', failure(new AddressFailureInvalid()), new InvalidAddress()],
    ['a failed request', failure(new AddressFailure()), new NoAddress()],
    ['any other failure', failure(new TimeoutFailure()), new ErrorWelcome()],
  ])('ends a submission with %s', async (_label, result, expected) => {
    const { bloc, seen, texts } = blocAnswering(result);
    await bloc.newAddress('  0xCC');
    expect(texts).toEqual(['  0xCC']);
    expect(seen).toEqual([new NoAddress(), new WaitingAddressSubmission(), expected]);
  });

  it.each([
    [success(account), NoAddress],
    [failure(new AddressFailureInvalid()), NoAddress],
    [failure(new ConnectionFailure()), WifiOffWelcome],
    [failure(new TimeoutFailure()), ErrorWelcome],
  ])('reset clears only a success or "invalid" (%#)', async (result, expected) => {
    const { bloc } = blocAnswering(result);
    await bloc.newAddress('abc');
    await bloc.resetAddress();
    expect(bloc.state).toBeInstanceOf(expected);
  });
});
