/*
 * Checks the wallet cubit's path from pairing through signature to success or failure, and what
 * ends a pairing. The fakes hand out accounts and verifications that stay open until the test
 * settles them, so a test can stop the flow at any stage and reset or leave there. Counting the
 * requests for a connection tells whether a pairing was kept or a new one started.
 */
import { describe, expect, it, vi } from 'vitest';

import { deferred } from '@/core/deferred';
import type { Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import type { QRConnectionResult } from '@/domain/entities/wallet/qr-connection-result';
import { AddressesMismatchFailure, InvalidSignatureFailure } from '@/domain/error/wallet-failures';
import type { GetWalletConnectQRConnectionUseCase } from '@/domain/usecases/wallet/get-wallet-connect-qr-connection.use-case';
import type { ResetWalletConnectConnectionUseCase } from '@/domain/usecases/wallet/reset-wallet-connect-connection.use-case';
import type { VerifySignatureWithWalletConnectUseCase } from '@/domain/usecases/wallet/verify-signature-with-wallet-connect.use-case';

import { WalletConnectCubit } from './wallet-connect.cubit';
import {
  ValidatingSignature,
  ValidatingWallet,
  ValidationFailure,
  ValidationSucceeded,
  WalletConnectValidationInitial,
  type WalletConnectState,
} from './wallet-connect.state';


/** Each pairing's accounts and verification are settled by the test. */
function build() {
  const pairings: { accounts: ReturnType<typeof deferred<Outcome<readonly string[], Failure>>> }[] = [];
  const verifications: ReturnType<typeof deferred<Outcome<void, Failure>>>[] = [];
  // Keeps the abort signal given to each verification, so that a test can see whether the cubit
  // ended it.
  const endings: AbortSignal[] = [];
  const getQr = {
    call: vi.fn(() => {
      const accounts = deferred<Outcome<readonly string[], Failure>>();
      pairings.push({ accounts });
      // The connection and its uri are ready at once while the accounts stay pending, like a code
      // on display that no wallet has answered yet.
      return Promise.resolve<QRConnectionResult>({ uri: Promise.resolve(`wc:${pairings.length}`), accounts: accounts.promise });
    }),
  };
  const verify = {
    call: vi.fn((ended: AbortSignal) => {
      endings.push(ended);
      const v = deferred<Outcome<void, Failure>>();
      verifications.push(v);
      return v.promise;
    }),
  };
  const reset = { call: vi.fn(() => Promise.resolve()) };
  // The fakes have just the call method, so they are cast to the use case types the constructor
  // expects.
  const cubit = new WalletConnectCubit(
    getQr as unknown as GetWalletConnectQRConnectionUseCase,
    verify as unknown as VerifySignatureWithWalletConnectUseCase,
    reset as unknown as ResetWalletConnectConnectionUseCase,
  );
  const states: WalletConnectState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states, pairings, verifications, endings, getQr, reset };
}

/**
 * Lets the promise callbacks already queued run, so the cubit has reacted to whatever was settled
 * before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WalletConnectCubit', () => {
  it('goes from the pairing to the signature to success, then forgets the pairing', async () => {
    const { cubit, states, pairings, verifications, getQr } = build();
    await cubit.connect();
    // The awaited connect() has to settle while the accounts are still open; otherwise the test
    // would never get here.
    pairings[0]?.accounts.resolve(success(['0xabc']));
    await settle();
    // This entry exists once the accounts were accepted and the verification began. Were it
    // absent, the optional call would do nothing and the list of states below would not match.
    verifications[0]?.resolve(success(undefined));
    await settle();
    expect(states).toStrictEqual([
      new WalletConnectValidationInitial(),
      new ValidatingWallet(),
      new ValidatingSignature(),
      new ValidationSucceeded(),
    ]);
    void cubit.connect();
    await settle();
    // A pairing that succeeded is not reused, so connecting again makes a second request.
    expect(getQr.call).toHaveBeenCalledTimes(2);
  });

  it('keeps the pairing while it is open or after a failure; only a reset starts a new one', async () => {
    const { cubit, states, pairings, getQr, reset } = build();
    void cubit.connect();
    await settle();
    // The first pairing still waits for its accounts, so this call settles without requesting
    // another.
    await cubit.connect();
    expect(getQr.call).toHaveBeenCalledTimes(1);

    pairings[0]?.accounts.resolve(failure(new AddressesMismatchFailure()));
    await settle();
    expect(states.at(-1)).toStrictEqual(new ValidationFailure(new AddressesMismatchFailure()));
    // Connecting after a failure keeps both the failed pairing and its count of one request.
    await cubit.connect();
    expect(getQr.call).toHaveBeenCalledTimes(1);

    await cubit.resetConnection();
    expect(reset.call).toHaveBeenCalledTimes(1);
    // The reset requests the new pairing itself, with no connect() from the test, and so ends
    // waiting for a wallet again.
    expect(getQr.call).toHaveBeenCalledTimes(2);
    expect(states.at(-1)).toBeInstanceOf(ValidatingWallet);
  });

  it('shows a failure of the verification and of the wallet button', async () => {
    const { cubit, states, pairings, verifications } = build();
    void cubit.connect();
    await settle();
    pairings[0]?.accounts.resolve(success(['0xabc']));
    await settle();
    verifications[0]?.resolve(failure(new InvalidSignatureFailure()));
    await settle();
    expect(states.at(-1)).toStrictEqual(new ValidationFailure(new InvalidSignatureFailure()));
    cubit.displayError(new AddressesMismatchFailure());
    // Checked without settling: displayError() replaces the earlier failure synchronously.
    expect(states.at(-1)).toStrictEqual(new ValidationFailure(new AddressesMismatchFailure()));
  });

  it('ignores what a pairing reports after it was reset', async () => {
    const { cubit, states, pairings, verifications } = build();
    void cubit.connect();
    await settle();
    pairings[0]?.accounts.resolve(success(['0xabc']));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(ValidatingSignature);

    // The user closes the signature page: a new pairing starts; the old verification ends later.
    await cubit.resetConnection();
    verifications[0]?.resolve(success(undefined));
    pairings[0]?.accounts.resolve(failure(new AddressesMismatchFailure()));
    await settle();
    // The second pairing's accounts were left open, so its waiting state must still be the latest
    // after the old verification succeeds.
    expect(states.at(-1)).toBeInstanceOf(ValidatingWallet);
    // Searches the whole history, since a success shown briefly and then replaced would escape a
    // check of the last state.
    expect(states.some((s) => s instanceof ValidationSucceeded)).toBe(false);
  });

  // Each row holds a name, the action and the connection requests expected afterwards: the first
  // pairing plus one for a reset, or the first alone for leaving.
  it.each([
    ['closing the signature page (a new pairing)', (c: WalletConnectCubit) => c.resetConnection(), 2],
    ['leaving the screen (no pairing)', (c: WalletConnectCubit) => c.leave(), 1],
  ])('ends the running verification on %s', async (_name, end, pairingsAfter) => {
    const { cubit, pairings, endings, getQr, reset } = build();
    void cubit.connect();
    await settle();
    pairings[0]?.accounts.resolve(success(['0xabc']));
    await settle();
    // Checked before the action as well, so the abort seen afterwards can be put down to it.
    expect(endings[0]?.aborted).toBe(false);
    await end(cubit);
    expect(endings[0]?.aborted).toBe(true);
    // Both ways out call the reset use case once; they differ in whether a new pairing follows.
    expect(reset.call).toHaveBeenCalledTimes(1);
    expect(getQr.call).toHaveBeenCalledTimes(pairingsAfter);
  });

  it('leaves a failure without starting a pairing; the next connection starts afresh', async () => {
    const { cubit, states, pairings, getQr, reset } = build();
    void cubit.connect();
    await settle();
    pairings[0]?.accounts.resolve(failure(new AddressesMismatchFailure()));
    await settle();
    await cubit.leave();
    // Leaving clears the failure from the page, so a later visit does not open on it.
    expect(states.at(-1)).toStrictEqual(new WalletConnectValidationInitial());
    expect(reset.call).toHaveBeenCalledTimes(1);
    expect(getQr.call).toHaveBeenCalledTimes(1);
    await cubit.connect();
    // After leave() the failed pairing is gone, so connect() makes a second request, unlike after
    // a failure alone.
    expect(getQr.call).toHaveBeenCalledTimes(2);
    expect(states.at(-1)).toStrictEqual(new ValidatingWallet());
  });
});
