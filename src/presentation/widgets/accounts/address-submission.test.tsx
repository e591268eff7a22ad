// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { ClipboardPortToken } from '@/domain/ports/clipboard.port';
import { ConfiguredApp } from '@/presentation/scope/app-scope';

import { AddressSubmission, type AddressSubmissionProps } from './address-submission';

// Unmounts the tree of each test; a form left in the page would make `getByTestId` find two
// matches and throw.
afterEach(cleanup);

/**
 * Renders the form with a clipboard stub that reads `clipboardText`. `props` are spread last, so
 * an `onSubmit` passed in them replaces the returned spy, which is then not called.
 */
function renderSubmission(props: Partial<AddressSubmissionProps> = {}, clipboardText = '') {
  const registry = new Registry();
  registry.registerSingleton(ClipboardPortToken, { readText: () => Promise.resolve(clipboardText), writeText: () => Promise.resolve() });
  const onSubmit = vi.fn();
  const all: AddressSubmissionProps = {
    label: 'Set as main account',
    hint: 'Your address',
    invalidAddress: false,
    wifiOff: false,
    processing: false,
    onSubmit,
    ...props,
  };
  const view = render(
    <ConfiguredApp registry={registry}>
      <AddressSubmission {...all} />
    </ConfiguredApp>,
  );
  // Keeps the same tree, so the component's state, such as the typed text, survives. `next` is
  // laid over the first props each time and is not remembered by a later call.
  const rerender = (next: Partial<AddressSubmissionProps>) =>
    view.rerender(
      <ConfiguredApp registry={registry}>
        <AddressSubmission {...all} {...next} />
      </ConfiguredApp>,
    );
  return { onSubmit, rerender };
}

const field = () => screen.getByTestId('address-text-field') as HTMLInputElement;
/**
 * Looked up on each call, because the button becomes a new element once the spinner wraps it.
 */
const button = () => screen.getByTestId('address-submit-button') as HTMLButtonElement;

describe('AddressSubmission', () => {
  it('submits the text exactly as typed once it has 3 characters', () => {
    const { onSubmit } = renderSubmission();
    // The leading space counts: " a" has 2 characters and " ab" has 3, the minimum.
    fireEvent.change(field(), { target: { value: ' a' } });
    expect(button().disabled).toBe(true);
    fireEvent.change(field(), { target: { value: ' ab' } });
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    expect(onSubmit).toHaveBeenCalledWith(' ab');
  });

  // The first row sets both flags to show that the missing connection wins over the invalid
  // address.
  it.each([
    [{ wifiOff: true, invalidAddress: true }, "You're not connected to the internet"],
    [{ invalidAddress: true }, 'Invalid address'],
    [{}, ''],
  ])('shows the error line for %o', (flags, text) => {
    renderSubmission(flags);
    expect(screen.getByTestId('address-error').textContent).toBe(text);
  });

  it('while processing is read-only, shows the spinner and cannot be submitted', () => {
    const { onSubmit, rerender } = renderSubmission();
    fireEvent.change(field(), { target: { value: 'abcd' } });
    rerender({ processing: true });
    expect(field().readOnly).toBe(true);
    expect(button().disabled).toBe(true);
    expect(screen.getByTestId('small-spinner')).toBeTruthy();
    // Submitting the form directly bypasses the disabled button, so this reaches the check in the
    // submit handler itself.
    fireEvent.submit(button().form!);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('pastes the clipboard into the empty field only', async () => {
    const address = '0x085f8dd60755c900ba211411c4ECf30BFb717EC0';
    renderSubmission({}, address);
    const paste = screen.getByTestId('paste-button');
    // The clipboard is read through a promise; the async `act` lets it settle before the field is
    // checked.
    await act(async () => fireEvent.click(paste));
    expect(field().value).toBe(address);
    expect(button().disabled).toBe(false);
    expect(paste.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field(), { target: { value: 'x' } });
    // The field holds "x", so the paste button has no click handler and the text stays.
    await act(async () => fireEvent.click(paste));
    expect(field().value).toBe('x');
  });

  // Only line break characters are dropped: the leading space of the second row stays.
  it.each([
    ['a trailing line break', 'ZuvoFan.eth\n', 'ZuvoFan.eth'],
    ['Windows line breaks inside', ' Zuvo\r\nFan.eth\r\n', ' ZuvoFan.eth'],
  ])('submits a pasted text with %s as the field shows it', async (_, pasted, shown) => {
    const { onSubmit } = renderSubmission({}, pasted);
    await act(async () => fireEvent.click(screen.getByTestId('paste-button')));
    expect(field().value).toBe(shown);
    fireEvent.click(button());
    expect(onSubmit).toHaveBeenCalledWith(field().value);
  });

  it('counts the characters the field shows: a pasted "ab" and a line break cannot be submitted', async () => {
    // The clipboard text has 3 characters, enough to submit, but only 2 remain without the line
    // break.
    renderSubmission({}, 'ab\n');
    await act(async () => fireEvent.click(screen.getByTestId('paste-button')));
    expect(field().value).toBe('ab');
    expect(button().disabled).toBe(true);
  });
});
