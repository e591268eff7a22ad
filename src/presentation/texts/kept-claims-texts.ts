/** What the app says about codes kept on the phone until the network returns. */
export const KeptClaimsTexts = {
  /** The no-connection dialog's extra button, for a code it can keep. */
  keep: 'Claim when back online',
  kept: 'Kept: it is claimed when the network returns',
  waitingLine: (count: number): string => `Waiting for a connection: ${count} ${count === 1 ? 'code' : 'codes'}`,
  listTitle: 'Waiting for a connection',
  listHint: 'These codes are claimed one at a time when the network returns.',
  listEmpty: 'No codes are waiting.',
  keptAt: (when: string): string => `Kept ${when}`,
  remove: 'Remove',
  interrupted: 'Its claim was interrupted when the app closed: check your collection before you claim it again.',
  playNow: (eventName: string): string => `Your code for ${eventName} is ready. Play now?`,
  playNowButton: 'Play now',
  later: 'Later',
  /** The line the "Forget account" confirmation adds while codes wait. */
  forgetLine: (count: number): string =>
    `${count} ${count === 1 ? 'code' : 'codes'} waiting for a connection will not be claimed.`,
} as const;
