import type { Observable } from 'rxjs';
import { expect } from 'vitest';

/** What a state holder offers to its listeners. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * A value with the class of every object written into it, so that two states of different classes (or two
 * states holding values of different classes) never compare equal, and a failed comparison names the classes.
 */
export function describeValue(value: unknown, seen: ReadonlySet<object> = new Set()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return { '@class': 'Date', time: value.getTime() };
  if (seen.has(value)) return '@cycle';
  const inner = new Set(seen).add(value);
  if (Array.isArray(value)) return value.map((v) => describeValue(v, inner));
  if (value instanceof Map) {
    return { '@class': 'Map', entries: [...value.entries()].map(([k, v]) => [describeValue(k, inner), describeValue(v, inner)]) };
  }
  if (value instanceof Set) return { '@class': 'Set', values: [...value].map((v) => describeValue(v, inner)) };
  const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
  const described: Record<string, unknown> = {};
  if (proto !== Object.prototype && proto !== null) described['@class'] = proto.constructor?.name ?? '(anonymous)';
  for (const [key, field] of Object.entries(value)) {
    // Streams and functions are behaviour, not value.
    if (typeof field === 'function' || isObservable(field)) continue;
    described[key] = describeValue(field, inner);
  }
  return described;
}

function isObservable(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeof (value as { subscribe?: unknown }).subscribe === 'function';
}

/** Asserts that `actual` is `expected` by class and value. */
export function expectState<S>(actual: S, expected: S): void {
  expect(describeValue(actual)).toEqual(describeValue(expected));
}

/** The states `holder` publishes while `act` runs (its current state is not included). */
export async function recordStates<S>(holder: StateSource<S>, act: () => unknown): Promise<S[]> {
  const recorded: S[] = [];
  let replayed = false;
  const subscription = holder.stream.subscribe((state) => {
    if (replayed) recorded.push(state);
  });
  replayed = true;
  try {
    await act();
  } finally {
    subscription.unsubscribe();
  }
  return recorded;
}

/** Records the states `holder` publishes while `act` runs and compares them, by class and value, with `expected`. */
export async function expectStates<S>(holder: StateSource<S>, act: () => unknown, expected: readonly S[]): Promise<void> {
  const recorded = await recordStates(holder, act);
  expect(recorded.map((s) => describeValue(s))).toEqual(expected.map((s) => describeValue(s)));
}
