/** The list of header illustrations published on the static store, as the app keeps it. */
export class IllustrationInfo {
  constructor(
    /** Image URLs. */
    readonly illustrations: readonly string[],
    /** When the list last changed. */
    readonly updated: Date,
  ) {}
}

export const IllustrationOrigin = {
  localAsset: 'localAsset',
  externalFile: 'externalFile',
} as const;

export type IllustrationOrigin = (typeof IllustrationOrigin)[keyof typeof IllustrationOrigin];

/** One header picture: an asset path (`localAsset`) or a URL (`externalFile`). */
export class HeaderIllustration {
  constructor(
    readonly source: string,
    readonly origin: IllustrationOrigin,
  ) {}

  toString(): string {
    return `HeaderIllustration(${this.origin}: ${this.source})`;
  }
}
