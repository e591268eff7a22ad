/*
 * Follows an e-mail migration request from press to outcome, and what a second press or a reset
 * does to one still running. `build` wires the cubit to a mocked trigger and records its states,
 * starting with the current one at subscription. Tests compare three things: the boolean the
 * caller gets, the states shown and the number of requests sent.
 */
import { describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { EmailMigrationFailure } from '@/domain/error/settings-failures';

import {
  EmailMigrationConfirmed,
  EmailMigrationCubit,
  EmailMigrationFailed,
  EmailMigrationInitial,
  type EmailMigrationState,
  EmailMigrationWaiting,
} from './email-migration.cubit';

function build(answer: () => Outcome<boolean, Failure>) {
  // `answer` is asked at each call, so a test can change the outcome between two presses.
  const trigger = { call: vi.fn(async (_email: string) => answer()) };
  const cubit = new EmailMigrationCubit(trigger);
  const states: EmailMigrationState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { trigger, cubit, states };
}

describe('EmailMigrationCubit', () => {
  // The accepted case carries `false` on purpose: the cubit goes by the success of the outcome,
  // not by the value inside.
  it.each([
    ['an accepted request', success(false), true, new EmailMigrationConfirmed()],
    ['no network', failure(new ConnectionFailure()), false, new EmailMigrationFailed(new ConnectionFailure())],
    ['any other failure', failure(new EmailMigrationFailure()), false, new EmailMigrationFailed(new EmailMigrationFailure())],
  ])('waits, then ends on %s', async (_name, answer, accepted, last) => {
    const { cubit, states, trigger } = build(() => answer);
    expect(await cubit.triggerEmailMigration('collector@zuvo.test')).toBe(accepted);
    expect(trigger.call).toHaveBeenCalledWith('collector@zuvo.test');
    expect(states).toStrictEqual([new EmailMigrationInitial(), new EmailMigrationWaiting(), last]);
  });

  it('sends one request for two quick presses, and starts over after a reset', async () => {
    const { cubit, states, trigger } = build(() => success(true));
    // Both calls are made before either settles, so the second gets the promise of the first.
    const [first, second] = await Promise.all([cubit.triggerEmailMigration('a@b.c'), cubit.triggerEmailMigration('a@b.c')]);
    expect([first, second]).toEqual([true, true]);
    expect(trigger.call).toHaveBeenCalledTimes(1);
    cubit.resetEmailMigrationCubit();
    expect(states.at(-1)).toStrictEqual(new EmailMigrationInitial());
    await cubit.triggerEmailMigration('a@b.c');
    expect(trigger.call).toHaveBeenCalledTimes(2);
  });

  it('after a reset, a press sends its own request; the dropped one changes nothing', async () => {
    // Keeps the resolver of each request in call order, so the test can settle the old and the new
    // one separately.
    const answers: ((o: Outcome<boolean, Failure>) => void)[] = [];
    const trigger = { call: vi.fn((_email: string) => new Promise<Outcome<boolean, Failure>>((r) => answers.push(r))) };
    const cubit = new EmailMigrationCubit(trigger);
    const dropped = cubit.triggerEmailMigration('forgotten@zuvo.test');
    cubit.resetEmailMigrationCubit(); // the account was forgotten while its request ran
    const next = cubit.triggerEmailMigration('next@zuvo.test');
    expect(trigger.call.mock.calls).toEqual([['forgotten@zuvo.test'], ['next@zuvo.test']]);
    expect(cubit.state).toBeInstanceOf(EmailMigrationWaiting);
    // The old request succeeds, yet it started at reset count 0 and the count is now 1, so it
    // reports false and the page goes on waiting for the second request.
    answers[0]!(success(true));
    expect(await dropped).toBe(false);
    expect(cubit.state).toBeInstanceOf(EmailMigrationWaiting);
    answers[1]!(failure(new EmailMigrationFailure()));
    expect(await next).toBe(false);
    expect(cubit.state).toStrictEqual(new EmailMigrationFailed(new EmailMigrationFailure()));
  });

  it('keeps a failure until the next press', async () => {
    let answer: Outcome<boolean, Failure> = failure(new EmailMigrationFailure());
    const { cubit } = build(() => answer);
    await cubit.triggerEmailMigration('a@b.c');
    expect(cubit.state).toBeInstanceOf(EmailMigrationFailed);
    // The first request is no longer pending once its promise has settled, so this press sends a
    // new one.
    answer = success(true);
    expect(await cubit.triggerEmailMigration('a@b.c')).toBe(true);
    expect(cubit.state).toBeInstanceOf(EmailMigrationConfirmed);
  });
});
