/*
 * Tests the helpers that compare states by class and value, first on single values and then on a
 * recorded sequence from a BehaviorSubject. The small classes below exist to differ in class while
 * looking alike in their fields.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { expectState, expectStates, recordStates } from './expect-states';

class Empty {}
class OtherEmpty {}
class Holding {
  constructor(readonly value: unknown) {}
}

describe('expectState', () => {
  // Each row holds a label, which fills `%s`, and two values that must not compare equal.
  it.each([
    ['two states of different classes without fields', new Empty(), new OtherEmpty()],
    ['a state and a plain object with its fields', new Holding(1), { value: 1 }],
    ['the same class holding values of different classes', new Holding(new Empty()), new Holding(new OtherEmpty())],
    ['the same class holding different values', new Holding([1, 2]), new Holding([1, 3])],
    ['different dates', new Holding(new Date(1)), new Holding(new Date(2))],
  ])('tells apart %s', (_, actual, expected) => {
    expect(() => expectState<unknown>(actual, expected)).toThrow();
  });

  it('accepts equal states of the same class, and ignores the streams they carry', () => {
    expectState(new Holding({ at: new Date(5), list: [new Empty()] }), new Holding({ at: new Date(5), list: [new Empty()] }));
    // The subjects hold 1 and 2, but fields with a `subscribe` method are skipped, so both sides
    // reduce to the class name.
    expectState(new Holding(new BehaviorSubject(1)), new Holding(new BehaviorSubject(2)));
  });
});

describe('expectStates', () => {
  it('records what is published during the act, without the state held before it', async () => {
    // A BehaviorSubject replays its current value on subscribing; that first `Empty` must not be
    // counted.
    const subject = new BehaviorSubject<object>(new Empty());
    const holder = { get state() { return subject.value; }, stream: subject.asObservable() };
    const act = () => {
      subject.next(new Holding(1));
      subject.next(new OtherEmpty());
    };
    expect(await recordStates(holder, act)).toHaveLength(2);
    await expectStates(holder, act, [new Holding(1), new OtherEmpty()]);
    await expect(expectStates(holder, act, [new Holding(1), new Empty()])).rejects.toThrow();
    subject.next(new Empty());
    // Two states are recorded against one expected, so the length alone fails it.
    await expect(expectStates(holder, act, [new Holding(1)])).rejects.toThrow();
  });
});
