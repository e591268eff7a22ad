// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ConnectionFailure, type Failure } from '@/core/failure';
import { failure, type Outcome, success } from '@/core/outcome';
import { Registry } from '@/core/registry/registry';
import { EmailMigrationFailure } from '@/domain/error/settings-failures';
import { EmailMigrationCubit, EmailMigrationCubitToken, EmailMigrationInitial } from '@/presentation/blocs/settings/email-migration.cubit';
import { ConfiguredApp } from '@/presentation/scope/app-scope';

import { EmailMigrationPage, MIGRATION_CONFIRMED_TEXT, MIGRATION_ERROR_TEXT } from './email-migration-page';

// The test that leaves the page early calls cleanup itself; this second call then finds nothing
// left to unmount.
afterEach(cleanup);

/**
 * Renders the page around a real cubit with only its trigger mocked, so a test decides when and
 * with what the request ends. The factory hands out this one instance, which lets the tests read
 * the state of the very cubit the page uses.
 */
function renderPage(email: string, answer: () => Promise<Outcome<boolean, Failure>>) {
  const registry = new Registry();
  const trigger = { call: vi.fn(answer) };
  const cubit = new EmailMigrationCubit(trigger);
  registry.registerFactory(EmailMigrationCubitToken, () => cubit);
  const onBack = vi.fn();
  render(
    <ConfiguredApp registry={registry}>
      <EmailMigrationPage email={email} onBack={onBack} />
    </ConfiguredApp>,
  );
  return { trigger, cubit, onBack, button: () => screen.getByTestId<HTMLButtonElement>('trigger-migration-button') };
}

describe('EmailMigrationPage', () => {
  it('says after 10 s that it still waits for the answer, which it never gives up', async () => {
    vi.useFakeTimers();
    try {
      let answer: (o: Outcome<boolean, Failure>) => void = () => undefined;
      const t = renderPage('collector@zuvo.test', () => new Promise((resolve) => (answer = resolve)));
      fireEvent.click(t.button());
      // The clock stops at 9 s, one second short of the notice, then moves to exactly 10 s, and
      // last to 70 s, where the notice must still stand. Each move is wrapped in act so that the
      // redraws it causes are done before the next check.
      await act(async () => vi.advanceTimersByTimeAsync(9_000));
      expect(screen.queryByTestId('still-waiting')).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(1_000));
      expect(screen.getByTestId('still-waiting').textContent).toBe('Still waiting for the answer. Please keep the app open.');
      await act(async () => vi.advanceTimersByTimeAsync(60_000));
      expect(screen.getByTestId('still-waiting')).toBeTruthy();
      await act(async () => answer(success(true)));
      expect(screen.queryByTestId('still-waiting')).toBeNull();
    } finally {
      // Runs even when an expectation fails; fake timers left on would reach the tests below.
      vi.useRealTimers();
    }
  });

  // Each address has characters that Markdown or HTML could take as markup: emphasis, a link, a
  // tag, an entity. The last one must show the five characters "&amp;" and not a single "&".
  it.each(['collector@zuvo.test', 'first_last*vip@zuvo.test', '[odd](javascript:x)@zuvo.test', 'a<b>c@zuvo.test', 'tom&amp;jerry@zuvo.test'])(
    'shows %j in bold exactly as it is written',
    async (email) => {
      renderPage(email, () => Promise.resolve(success(true)));
      const strong = await waitFor(() => {
        const s = screen.getByTestId('migration-instructions').querySelector('strong');
        expect(s).not.toBeNull();
        return s!;
      });
      expect(strong.textContent).toBe(email);
      // An address wrapped in an anchor would have the same textContent, so the absence of a link
      // needs its own check.
      expect(screen.getByTestId('migration-instructions').querySelector('a')).toBeNull();
    },
  );

  it('sends one request for two quick presses, shows the message, resets and goes back', async () => {
    let accept!: (o: Outcome<boolean, Failure>) => void;
    const { trigger, cubit, onBack, button } = renderPage('collector@zuvo.test', () => new Promise((r) => (accept = r)));
    fireEvent.click(button());
    // By now the first press has been drawn, so this one meets a disabled button without a click
    // handler.
    fireEvent.click(button());
    expect(button().disabled).toBe(true);
    expect(screen.getByTestId('small-spinner')).toBeTruthy();
    await act(async () => accept(success(true)));
    expect(trigger.call).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The page resets the cubit after a success, so the confirmed state is already gone here.
    expect(cubit.state).toBeInstanceOf(EmailMigrationInitial);
    expect(document.getElementById('zuvo-short-message')?.textContent).toBe(MIGRATION_CONFIRMED_TEXT);
  });

  it('does not go back a second time when the page was left while waiting', async () => {
    let accept!: (o: Outcome<boolean, Failure>) => void;
    const { cubit, onBack, button } = renderPage('collector@zuvo.test', () => new Promise((r) => (accept = r)));
    fireEvent.click(button());
    // Unmounts the page while the request is pending. The rest of its confirm handler still runs
    // once the answer comes, so the cubit is reset although onBack is not called.
    cleanup();
    await act(async () => accept(success(true)));
    expect(onBack).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(EmailMigrationInitial);
  });

  it.each([
    [new ConnectionFailure(), "You're not connected to the internet"],
    [new EmailMigrationFailure(), MIGRATION_ERROR_TEXT],
  ])('stays on the page after %s with its error under an enabled button', async (f, text) => {
    const { onBack, button } = renderPage('collector@zuvo.test', () => Promise.resolve(failure(f)));
    // The answer is already settled, and the async act lets the promise chain behind the click
    // finish before the checks.
    await act(async () => fireEvent.click(button()));
    expect(screen.getByTestId('migration-error').textContent).toBe(text);
    expect(button().disabled).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });
});
