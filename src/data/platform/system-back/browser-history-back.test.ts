// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { BackActions } from '@/presentation/services/back-actions';

import { BrowserHistoryBack } from './browser-history-back';

/**
 * Going back completes asynchronously, so this promise is created before history.back() and
 * awaited after it.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('BrowserHistoryBack with the back actions', () => {
  let stop: (() => void) | undefined;
  // The tests share one window, so a popstate listener left behind would also react to later ones.
  afterEach(() => stop?.());

  it('runs the top back action on a browser back and keeps its own history entry', async () => {
    const actions = new BackActions();
    stop = new BrowserHistoryBack(window).listen(() => actions.back());
    const ran: string[] = [];
    const removePage = actions.register(() => ran.push('page'));
    actions.register(() => ran.push('dialog'));
    const length = history.length;

    const back = popped();
    history.back();
    await back;
    expect(ran).toEqual(['dialog']);
    // Going back leaves the guard entry, and pushing a new one replaces it as the forward entry,
    // so the length stays the same.
    expect(history.length).toBe(length);
    expect((history.state as Record<string, unknown>).zuvoBackGuard).toBe(true);

    // Running an action does not unregister it: the dialog is still on top and runs again.
    removePage();
    expect(actions.back()).toBe(true);
    expect(ran).toEqual(['dialog', 'dialog']);
  });

  it('answers that nothing used the press when no action is registered', () => {
    expect(new BackActions().back()).toBe(false);
  });
});
