/** A small holder and a holder built from it, for the tests of the view scopes. */
import { Registry, token } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';

export class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}
export const CounterToken = token<Counter>('Counter');

/** A holder built from the scope's counter, the way the gallery's bloc is built from its badge details. */
export class Doubler {
  constructor(
    readonly counter: Counter,
    readonly extra: Counter | undefined,
  ) {}
}
export const DoublerToken = token<Doubler>('Doubler');
export const ExtraToken = token<Counter>('Extra');

export function wired(): Registry {
  const registry = new Registry();
  registry.registerFactory(CounterToken, () => new Counter());
  registry.registerScoped(DoublerToken, (scope) => new Doubler(scope.holder(CounterToken), scope.optionalHolder(ExtraToken)));
  return registry;
}
