/** Where a badge's token lives. */
export const Chain = {
  mainnet: 'mainnet',
  gnosis: 'gnosis',
  unknown: 'unknown',
} as const;

export type Chain = (typeof Chain)[keyof typeof Chain];

/** Every chain, in declaration order. */
export const chains: readonly Chain[] = [Chain.mainnet, Chain.gnosis, Chain.unknown];
