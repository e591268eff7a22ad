import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppLifecycleState } from '@/domain/ports/app-lifecycle.port';

import { CapacitorAppLifecycle } from './app-lifecycle';

/**
 * Vitest moves vi.mock above the imports, so what its factory reads has to be created through
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    addListener: vi.fn(async (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: vi.fn(async () => void set.delete(listener)) };
    }),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

const settle = () => new Promise((r) => setTimeout(r, 0));
const emit = (event: string) => app.listeners.get(event)?.forEach((l) => l());

beforeEach(() => app.listeners.clear());

describe('CapacitorAppLifecycle', () => {
  it('reports the shell\'s pause and resume until unsubscribed', async () => {
    const seen: AppLifecycleState[] = [];
    const unsubscribe = new CapacitorAppLifecycle().subscribe((s) => seen.push(s));
    await settle();
    emit('pause');
    emit('resume');
    unsubscribe();
    emit('pause');
    await settle();
    expect(seen).toStrictEqual(['paused', 'resumed']);
    expect([...(app.listeners.get('pause') ?? [])]).toHaveLength(0);
    expect([...(app.listeners.get('resume') ?? [])]).toHaveLength(0);
  });

  it('reports nothing when unsubscribed before the plugin answered', async () => {
    const seen: AppLifecycleState[] = [];
    // The trailing call unsubscribes in the same tick, while the plugin import is still pending.
    // The listeners are registered after that and then removed again.
    new CapacitorAppLifecycle().subscribe((s) => seen.push(s))();
    await settle();
    emit('resume');
    expect(seen).toStrictEqual([]);
  });
});
