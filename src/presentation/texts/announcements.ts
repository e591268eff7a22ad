/** What a screen reader is told, politely, when something changes that the screen shows without words. */
export const AnnouncementTexts = {
  minting: 'Minting…',
  newBadge: (eventName: string) => `New ZUVO: ${eventName}`,
  noConnection: "You're not connected to the internet",
  gameProgress: (tapped: number, total: number, lives: number) => `${tapped} of ${total} numbers tapped, ${lives} lives left`,
  gameWrongTap: (lives: number) => `Wrong number, ${lives} lives left`,
} as const;
