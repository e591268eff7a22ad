/*
 * Drives ModalsPresenter through fake views that accept one dialog, refuse others while it is
 * open, and report it as shown only when closed. That late answer is what takes a builder off the
 * queue and brings up the next. The tests flush between steps because the presenter dequeues in a
 * promise callback.
 */
import { describe, expect, it } from 'vitest';

import { type DialogBuilder, ModalsPresenter } from './modals-presenter';

/**
 * The label rides on the function itself, so the view can record which builder it got without
 * calling it.
 */
const builder = (name: string): DialogBuilder => Object.assign(() => name, { label: name });
/**
 * A zero timeout fires after the promise callbacks already queued, so a resolved dialog has been
 * dequeued by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A listener that shows builders one at a time and closes them when told. */
function fakeView(presenter: ModalsPresenter, key: string) {
  const shown: string[] = [];
  let close: (() => void) | undefined;
  let busy = false;
  const subscription = presenter.subscribe(key, (b) => {
    // Answering false leaves the builder at the head of the queue.
    if (busy) return Promise.resolve(false);
    busy = true;
    shown.push((b as unknown as { label: string }).label);
    return new Promise<boolean>((resolve) => {
      close = () => {
        busy = false;
        resolve(true);
      };
    });
  });
  return { shown, subscription, close: () => close?.() };
}

describe('ModalsPresenter', () => {
  it('shows the dialogs of one key one at a time, in queueing order', async () => {
    const presenter = new ModalsPresenter();
    const view = fakeView(presenter, 'k');
    presenter.queueModalDialog(builder('first'), 'k');
    presenter.queueModalDialog(builder('second'), 'k');
    await flush();
    expect(view.shown).toEqual(['first']);
    // The queue already holds two builders, so this one notifies nobody and waits for the
    // dequeues.
    presenter.queueModalDialog(builder('third'), 'k');
    await flush();
    expect(view.shown).toEqual(['first']);
    view.close();
    await flush();
    expect(view.shown).toEqual(['first', 'second']);
    view.close();
    await flush();
    view.close();
    await flush();
    expect(view.shown).toEqual(['first', 'second', 'third']);
    expect(presenter.pending('k')).toBe(0);
  });

  it('keeps dialogs queued before any view until a view triggers them; keys are independent', async () => {
    const presenter = new ModalsPresenter();
    presenter.queueModalDialog(builder('early'), 'late-key');
    const other = fakeView(presenter, 'other');
    presenter.queueModalDialog(builder('elsewhere'), 'other');
    const view = fakeView(presenter, 'late-key');
    await flush();
    // Subscribing only registers a listener; it does not look at what is already queued.
    expect(view.shown).toEqual([]);
    view.subscription.trigger();
    await flush();
    expect(view.shown).toEqual(['early']);
    expect(other.shown).toEqual(['elsewhere']);
  });

  it('leaves a builder first in the queue when its view is busy or gone', async () => {
    const presenter = new ModalsPresenter();
    const view = fakeView(presenter, 'k');
    view.subscription.cancel();
    presenter.queueModalDialog(builder('kept'), 'k');
    await flush();
    expect(view.shown).toEqual([]);
    expect(presenter.pending('k')).toBe(1);
    const next = fakeView(presenter, 'k');
    next.subscription.trigger();
    // The second trigger meets a busy view and gets false, so the builder is recorded once, not
    // twice.
    next.subscription.trigger();
    await flush();
    expect(next.shown).toEqual(['kept']);
  });
});
