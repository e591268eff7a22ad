/** The signed registration of an installation UID. */
export class Registration {
  constructor(
    readonly requesterUid: string,
    /** UTC ISO 8601; the exact text that was signed. */
    readonly timestamp: string,
    readonly signature: string,
  ) {}

  /** Leaves out the signature. */
  toString(): string {
    return `Registration(requesterUid: ${this.requesterUid}, timestamp: ${this.timestamp})`;
  }
}
