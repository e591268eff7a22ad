/*
 * Drives CapacitorSystemBack with a fake App plugin that keeps its backButton listeners in an
 * array. press() calls them as the phone's button would. listen() returns before the plugin is
 * imported and the listener added, so the tests call settle() to let that finish first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorSystemBack } from './capacitor-system-back';

type Listener = () => void;
const app = vi.hoisted(() => {
  const state = { listeners: [] as Array<() => void>, removed: 0 };
  return {
    state,
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'backButton') state.listeners.push(listener);
      return {
        remove: vi.fn(async () => {
          state.removed += 1;
          // Really drops the listener, so that a press after stopping shows whether one was left.
          state.listeners = state.listeners.filter((l) => l !== listener);
        }),
      };
    }),
    exitApp: vi.fn(async () => undefined),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener, exitApp: app.exitApp } }));

const settle = () => new Promise((r) => setTimeout(r, 0));
const press = () => app.state.listeners.forEach((l: Listener) => l());

beforeEach(() => {
  app.state.listeners = [];
  app.state.removed = 0;
  app.exitApp.mockClear();
});

describe('CapacitorSystemBack', () => {
  it('leaves the app only when no screen used the press', async () => {
    let used = true;
    new CapacitorSystemBack().listen(() => used);
    await settle();
    press();
    expect(app.exitApp).not.toHaveBeenCalled();
    used = false;
    press();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('removes its listener when stopped, also when stopped before the plugin answered', async () => {
    const stopAtOnce = new CapacitorSystemBack().listen(() => true);
    stopAtOnce();
    await settle();
    const stopLater = new CapacitorSystemBack().listen(() => false);
    await settle();
    stopLater();
    await settle();
    // One removal comes from each path: the first listener is removed as soon as its handle
    // arrives, the second by the stop call itself. The second would have left the app on a press,
    // as its callback answers false.
    expect(app.state.removed).toBe(2);
    press();
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
