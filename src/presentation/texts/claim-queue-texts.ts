/** What the claim dialogs say when claims meet. */
export const ClaimQueueTexts = {
  /** A code dialog opened while another claim holds the claim screen. */
  anotherMinting: 'Another ZUVO is being minted',
} as const;
