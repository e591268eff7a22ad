/** `normal`: opened from a gallery or a link; `minted`: opened by the mint flow after a mint. */
export const BadgeDetailsDialogStyle = {
  normal: 'normal',
  minted: 'minted',
} as const;
export type BadgeDetailsDialogStyle = (typeof BadgeDetailsDialogStyle)[keyof typeof BadgeDetailsDialogStyle];

export const headerBands = {
  accent: 'assets/images/badge-accent-header.svg',
  default: 'assets/images/badge-default-header.svg',
} as const;
