import { dequal } from 'dequal';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

/**
 * Holds one immutable state and publishes every change. Emitting a state equal by value to the current one
 * does nothing. `stream` replays the current state to each new subscriber.
 */
export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly owned: Subscription[] = [];
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (sameState(state, this.subject.value)) return;
    this.subject.next(state);
  }

  /** Keeps a subscription that is released when the holder closes. */
  protected own(subscription: Subscription): void {
    if (this.closed) subscription.unsubscribe();
    else this.owned.push(subscription);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const s of this.owned.splice(0)) s.unsubscribe();
    this.subject.complete();
  }
}

/** Value equality that also requires the same class, so two empty states of different kinds differ. */
export function sameState(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  }
  return dequal(a, b);
}
