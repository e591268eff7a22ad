/**
 * Base of every failure value. Failures are plain values returned inside an `Outcome`, never thrown across
 * layers. Subclasses carry their own fields; equality is by class and fields.
 */
export abstract class Failure {
  get name(): string {
    return this.constructor.name;
  }

  toString(): string {
    return this.name;
  }
}

/** No network, or the host could not be reached. Produced for every REST call by `serviceCall`. */
export class ConnectionFailure extends Failure {}

/** A polling attempt got no answer in time. */
export class ConnectionTimeoutFailure extends Failure {}

/** The operation may succeed if it is tried again. */
export class ShouldRetryFailure extends Failure {}

/** An operation did not finish within its time limit. */
export class TimeoutFailure extends Failure {}
