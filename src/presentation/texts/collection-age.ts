const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Updated 5 min ago"; after a fetch that found no network, "Offline · updated 2 h ago". */
export function collectionAgeText(updatedAt: Date, now: Date, offline: boolean): string {
  const age = `updated ${ago(Math.max(0, now.getTime() - updatedAt.getTime()))}`;
  return offline ? `Offline · ${age}` : age.charAt(0).toUpperCase() + age.slice(1);
}

function ago(ms: number): string {
  if (ms < MINUTE) return 'just now';
  if (ms < HOUR) return `${Math.floor(ms / MINUTE)} min ago`;
  if (ms < DAY) return `${Math.floor(ms / HOUR)} h ago`;
  const days = Math.floor(ms / DAY);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}
