/** IYK tags by role; each answers a chain of redirects (see routes/iyk.ts). */
export const IykTags = {
  /** 302 straight to a claim-web "/claim/{hash}" link with a fresh code. */
  toClaimLink: 'tag-claim',
  /** A relative location, then a passphrase-web link. */
  relativeToPassphrase: 'tag-relative',
  /** Several hops (relative and absolute, 301/307/303) ending at a "/mint/{hash}" link. */
  multiHop: 'tag-multi',
  /** Ends on a page that is not a claim link (200). */
  endsOnPage: 'tag-page',
  /** A redirect without a location. */
  redirectWithoutLocation: 'tag-nolocation',
  /**
   * 302 to a "/claim/{hash}" page of the sandbox itself (http://127.0.0.1:<port>): for browsers, which follow a
   * chain to its end and so cannot stop at a link on a host that does not exist.
   */
  toLocalClaimLink: 'tag-claim-local',
  /** Answers 500. */
  serverError: 'tag-error',
} as const;
