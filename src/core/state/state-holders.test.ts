/*
 * Tests the two state holders through small subclasses, since emitting and registering handlers
 * are protected. The cubit tests watch what reaches a subscriber before and after closing; the
 * bloc tests queue events and read the recorded order, errors and final sum. Awaiting the last
 * added event is enough to wait for them all, because each one is chained behind the one before.
 */
import { describe, expect, it } from 'vitest';

import { expectState } from '@/test/expect-states';

import { Bloc } from './bloc';
import { Cubit } from './cubit';

class Loaded {
  constructor(readonly items: readonly number[]) {}
}
class Empty {}
/**
 * Has no fields, just like the class above, so only the prototype tells the two states apart.
 */
class Other {}

class ListCubit extends Cubit<Loaded | Empty | Other> {
  constructor() {
    super(new Empty());
  }
  set(state: Loaded | Empty | Other) {
    this.emit(state);
  }
}

class Add {
  constructor(
    readonly value: number,
    readonly delayMs: number,
  ) {}
}
class Fail {}

class SumBloc extends Bloc<Add | Fail, number> {
  readonly order: string[] = [];
  readonly errors: unknown[] = [];
  constructor() {
    super(0);
    this.on(Add, async (e) => {
      this.order.push(`start ${e.value}`);
      await new Promise((r) => setTimeout(r, e.delayMs));
      this.order.push(`end ${e.value}`);
      // The state is read after the delay, which gives the right sum because no other handler runs
      // meanwhile: 0 + 1 = 1, then 1 + 2 = 3.
      this.emit(this.state + e.value);
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
  /**
   * Collects the error instead of rethrowing it in a microtask, where it would surface outside the
   * test.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Cubit', () => {
  it('replays the current state and ignores states equal by value, but not states of another class', () => {
    const cubit = new ListCubit();
    const seen: unknown[] = [];
    cubit.set(new Loaded([1]));
    // Subscribing after the first change means the replay delivers that state, not the initial
    // empty one.
    cubit.stream.subscribe((s) => seen.push(s));
    // A new object with equal contents, so nothing is published and the expected list holds this
    // value once.
    cubit.set(new Loaded([1]));
    cubit.set(new Loaded([1, 2]));
    cubit.set(new Other());
    cubit.set(new Empty());
    expectState(seen, [new Loaded([1]), new Loaded([1, 2]), new Other(), new Empty()]);
    expect(seen.map((s) => (s as object).constructor.name)).toEqual(['Loaded', 'Loaded', 'Other', 'Empty']);
  });

  it('publishes nothing once closed', () => {
    const cubit = new ListCubit();
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    cubit.close();
    cubit.set(new Other());
    expect(completed).toBe(true);
    expect(cubit.state).toBeInstanceOf(Empty);
  });
});

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even when a later one is quicker', async () => {
    const bloc = new SumBloc();
    // Not awaited, so the second event is queued while this one, 20 ms long, is still pending.
    void bloc.add(new Add(1, 20));
    await bloc.add(new Add(2, 0));
    expect(bloc.order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(bloc.state).toBe(3);
  });

  it('reports a failing handler and keeps the queue going', async () => {
    const bloc = new SumBloc();
    void bloc.add(new Fail());
    await bloc.add(new Add(5, 0));
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.state).toBe(5);
  });
});
