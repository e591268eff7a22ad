// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Registry } from '@/core/registry/registry';
import { ModalsPresenter, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { ConfiguredApp } from '@/presentation/scope/app-scope';

import { BaseDialog } from './base-dialog';
import { ModalQueueView } from './modal-queue-view';
import { RootDialogHost, RootDialogs } from './root-dialogs';

// ModalDialog portals its element into document.body, so a tree left mounted would leave its
// dialog in the next test's text queries and dialog count.
afterEach(cleanup);

// The ??= assignment fills in a method only where it is absent, so an environment that brings its
// own keeps it.
beforeAll(() => {
  // jsdom has the element but not its modal behaviour.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    // The open property reflects this attribute, and useModalDialog reads it to decide whether to
    // call showModal and, on unmount, close.
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

/**
 * Each test gets its own registry and presenter, so dialogs left in one queue cannot turn up in
 * another test.
 */
function setUp() {
  const registry = new Registry();
  const presenter = registry.registerSingleton(ModalsPresenterToken, new ModalsPresenter());
  // Every call makes a new builder function, and builders are told apart by identity, so two
  // dialogs with the same text would still count as two.
  const queue = (text: string) =>
    presenter.queueModalDialog(() => <BaseDialog label={text}>{text}</BaseDialog>, 'tab-modals');
  // Rendering is left to the caller because the first test has to queue its dialogs before the
  // view subscribes.
  const view = () =>
    render(
      <ConfiguredApp registry={registry}>
        <ModalQueueView queueKey="tab-modals">
          <p>page</p>
        </ModalQueueView>
      </ConfiguredApp>,
    );
  return { queue, view };
}

/**
 * The view requests its frame in an effect that render has already flushed, so this later request
 * resolves after the view's trigger has run; act then applies the resulting state.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('ModalQueueView', () => {
  it('shows dialogs queued before it after its first frame, then the next one after a close', async () => {
    const { queue, view } = setUp();
    queue('first dialog');
    queue('second dialog');
    view();
    expect(screen.getByText('page')).toBeTruthy();
    // No frame can run before the first await, so this catches a view that triggers its queue
    // straight from the effect.
    expect(screen.queryByText('first dialog')).toBeNull();
    await nextFrame();
    expect(screen.getByText('first dialog')).toBeTruthy();
    expect(screen.queryByText('second dialog')).toBeNull();
    // A tap on the backdrop is a click on the dialog element itself: nothing happens.
    fireEvent.click(document.querySelector('dialog')!);
    expect(screen.getByText('first dialog')).toBeTruthy();
    // Closing resolves the promise the view gave the presenter, and the next dialog follows
    // asynchronously, hence the async act here and findByText below.
    await act(async () => fireEvent.click(screen.getByTestId('close-button')));
    expect(screen.queryByText('first dialog')).toBeNull();
    expect(await screen.findByText('second dialog')).toBeTruthy();
  });

  it('does not show a dialog queued while another is open until that one closes', async () => {
    const { queue, view } = setUp();
    view();
    await nextFrame();
    // The first frame's trigger has already passed, so this dialog appears only if queueing itself
    // reaches the subscribed view.
    await act(async () => queue('one'));
    expect(await screen.findByText('one')).toBeTruthy();
    await act(async () => queue('two'));
    expect(screen.queryByText('two')).toBeNull();
    // Counting elements also catches a second dialog frame that has no matching text.
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('close-button')));
    expect(await screen.findByText('two')).toBeTruthy();
  });
});

describe('ModalQueueView on the root', () => {
  function setUpOnRoot() {
    const registry = new Registry();
    const presenter = registry.registerSingleton(ModalsPresenterToken, new ModalsPresenter());
    const dialogs = new RootDialogs();
    const queue = (text: string) =>
      presenter.queueModalDialog(() => <BaseDialog label={text}>{text}</BaseDialog>, 'tab-modals');
    // The key makes 'tab' and 'tab-again' two separate mounts of ModalQueueView, while
    // RootDialogHost stays mounted through each rerender and keeps its dialogs.
    const Screen = ({ shown }: { shown: 'tab' | 'other' | 'tab-again' }) => (
      <ConfiguredApp registry={registry}>
        <RootDialogHost dialogs={dialogs}>
          {shown === 'other' ? (
            <p>other screen</p>
          ) : (
            <ModalQueueView key={shown} queueKey="tab-modals">
              <p>page</p>
            </ModalQueueView>
          )}
        </RootDialogHost>
      </ConfiguredApp>
    );
    return { queue, Screen };
  }

  it('keeps a dialog open while the screen beneath it is replaced, and shows it once', async () => {
    const { queue, Screen } = setUpOnRoot();
    queue('claim dialog');
    queue('next dialog');
    const { rerender } = render(<Screen shown="tab" />);
    await nextFrame();
    expect(screen.getByText('claim dialog')).toBeTruthy();

    rerender(<Screen shown="other" />);
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(screen.getByText('claim dialog')).toBeTruthy();

    // A new view of the same key does not show the open dialog a second time, nor the next one beside it.
    rerender(<Screen shown="tab-again" />);
    // The new view's busy ref starts false, so if the open builder is offered again, it is the
    // module-level onRoot set that refuses it.
    await nextFrame();
    expect(screen.getAllByText('claim dialog')).toHaveLength(1);
    expect(screen.queryByText('next dialog')).toBeNull();

    // The view that opened this dialog is gone, yet its onClosed callback must still release the
    // builder and settle the promise so the queue can move on.
    await act(async () => fireEvent.click(screen.getByTestId('close-button')));
    expect(screen.queryByText('claim dialog')).toBeNull();
    expect(await screen.findByText('next dialog')).toBeTruthy();
  });
});
