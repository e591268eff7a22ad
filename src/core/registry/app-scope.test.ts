/*
 * Checks how view scopes share, build and refuse state holders over a registry filled by the
 * fixtures. Each test wires its own registry, so a registration made in one does not reach
 * another. Identity checks with toBe tell a kept instance from a second, equal one.
 */
import { describe, expect, it } from 'vitest';

import { Counter, CounterToken, DoublerToken, ExtraToken, wired } from '@/test/scope-fixtures';

import { AppScope } from './app-scope';
import { RegistryError } from './registry';

describe('AppScope', () => {
  it('keeps one instance of each holder per owning scope and defers the rest to its parent', () => {
    const registry = wired();
    const root = new AppScope(registry);
    const nested = new AppScope(registry, root, new Set([CounterToken.key, DoublerToken.key]));
    // An empty set owns nothing, so every lookup goes to root; leaving the set out would do the
    // same, since a parent is given.
    const borrowing = new AppScope(registry, root, new Set());

    expect(root.holder(CounterToken)).toBe(root.holder(CounterToken));
    expect(nested.holder(CounterToken)).not.toBe(root.holder(CounterToken));
    expect(borrowing.holder(CounterToken)).toBe(root.holder(CounterToken));
    // A scoped holder is built from the holders of the scope it lives in.
    expect(root.holder(DoublerToken).counter).toBe(root.holder(CounterToken));
    expect(nested.holder(DoublerToken).counter).toBe(nested.holder(CounterToken));
    expect(nested.holder(DoublerToken)).toBe(nested.holder(DoublerToken));
  });

  it('gives an optional holder only when its token is given and registered', () => {
    const registry = wired();
    // Each check takes a fresh scope: one that had already built the doubler would keep it, with
    // extra still undefined after the later registration.
    expect(new AppScope(registry).holder(DoublerToken).extra).toBeUndefined();
    expect(new AppScope(registry).optionalHolder(undefined)).toBeUndefined();
    registry.registerFactory(ExtraToken, () => new Counter());
    expect(new AppScope(registry).holder(DoublerToken).extra).toBeInstanceOf(Counter);
  });

  it('refuses a holder as a service, and the registry refuses to build a scoped holder outside a scope', () => {
    const registry = wired();
    const root = new AppScope(registry);
    expect(() => root.service(CounterToken)).toThrow(/state holder/);
    expect(() => root.service(DoublerToken)).toThrow(/state holder/);
    // A scoped build needs a scope argument, which get does not have.
    expect(() => registry.get(DoublerToken)).toThrow(RegistryError);
  });
});
