import type { Failure } from './failure';

/**
 * The result of every datasource, repository and use-case operation: success with a value, or a failure.
 */
export type Outcome<T, F extends Failure = Failure> = Success<T> | FailureOutcome<F>;

interface OutcomeOps<T, F extends Failure> {
  /** On success continue with `next`; a failure passes through. */
  thenMap<U, G extends Failure = F>(next: (value: T) => Outcome<U, G>): Outcome<U, F | G>;
  /** On failure continue with `next`; a success passes through. */
  thenMapError<U = T, G extends Failure = F>(next: (failure: F) => Outcome<U, G>): Outcome<T | U, G>;
  /** Asynchronous variant of `thenMap`. */
  thenMapAsync<U, G extends Failure = F>(next: (value: T) => Promise<Outcome<U, G>>): Promise<Outcome<U, F | G>>;
  /** Asynchronous variant of `thenMapError`. */
  thenMapErrorAsync<U = T, G extends Failure = F>(next: (failure: F) => Promise<Outcome<U, G>>): Promise<Outcome<T | U, G>>;
  map<U>(fn: (value: T) => U): Outcome<U, F>;
  fold<R>(onFailure: (failure: F) => R, onSuccess: (value: T) => R): R;
  getOrElse(fallback: (failure: F) => T): T;
  /** The value, or undefined on failure. */
  get valueOrUndefined(): T | undefined;
}

export class Success<T> implements OutcomeOps<T, never> {
  readonly isSuccess = true as const;
  readonly isFailure = false as const;
  constructor(readonly value: T) {}

  thenMap<U, G extends Failure>(next: (value: T) => Outcome<U, G>): Outcome<U, G> {
    return next(this.value);
  }
  // Non-generic on purpose: a union of two generic signatures would not be callable on `Outcome`.
  thenMapError(): Outcome<T, never> {
    return this;
  }
  thenMapAsync<U, G extends Failure>(next: (value: T) => Promise<Outcome<U, G>>): Promise<Outcome<U, G>> {
    return next(this.value);
  }
  thenMapErrorAsync(): Promise<Outcome<T, never>> {
    return Promise.resolve(this);
  }
  map<U>(fn: (value: T) => U): Outcome<U, never> {
    return new Success(fn(this.value));
  }
  fold<R>(_onFailure: (failure: never) => R, onSuccess: (value: T) => R): R {
    return onSuccess(this.value);
  }
  getOrElse(): T {
    return this.value;
  }
  get valueOrUndefined(): T {
    return this.value;
  }
}

export class FailureOutcome<F extends Failure> implements OutcomeOps<never, F> {
  readonly isSuccess = false as const;
  readonly isFailure = true as const;
  constructor(readonly failure: F) {}

  thenMap(): Outcome<never, F> {
    return this;
  }
  thenMapError<U, G extends Failure>(next: (failure: F) => Outcome<U, G>): Outcome<U, G> {
    return next(this.failure);
  }
  thenMapAsync(): Promise<Outcome<never, F>> {
    return Promise.resolve(this);
  }
  thenMapErrorAsync<U, G extends Failure>(next: (failure: F) => Promise<Outcome<U, G>>): Promise<Outcome<U, G>> {
    return next(this.failure);
  }
  map(): Outcome<never, F> {
    return this;
  }
  fold<R>(onFailure: (failure: F) => R): R {
    return onFailure(this.failure);
  }
  getOrElse<T>(fallback: (failure: F) => T): T {
    return fallback(this.failure);
  }
  get valueOrUndefined(): undefined {
    return undefined;
  }
}

export const success = <T>(value: T): Success<T> => new Success(value);
export const failure = <F extends Failure>(f: F): FailureOutcome<F> => new FailureOutcome(f);
