import { Random, derivedAddress } from '../core/random';
import { type Collections } from './collections';
import { EventIds, type EventRecord } from './events';
import { type Names } from './names';

/** Events whose holders page answers 500. */
export const FAILING_HOLDERS_EVENTS: ReadonlySet<number> = new Set([EventIds.brokenHolders]);

/** Number of holders of an event: its supply, or at least the badges the sandbox knows. */
export function holdersTotal(event: EventRecord, collections: Collections): number {
  return Math.max(event.supply ?? 0, collections.eventTokenIds(event.id).length);
}

/**
 * The ENS name of a generated holder. The events with hostile texts have holders with one long word for a name,
 * or a name that hides a right-to-left override (shown as written, "\u202Ehte.0rotcelloc" reads "collector0.eth").
 */
function holderName(eventId: number, i: number): string {
  if (eventId === EventIds.longTexts) return `the-collector-with-the-longest-name-${i}-in-the-whole-world.eth`;
  if (eventId === EventIds.spoofedTexts) return `\u202E${[...`collector${i}.eth`].reverse().join('')}`;
  return `collector${i}-${eventId}.eth`;
}

/** EventBadgesPageModel for one page of holders (M5). */
export function holdersPage(
  event: EventRecord,
  offset: number,
  limit: number,
  collections: Collections,
  names: Names,
): Record<string, unknown> {
  const known = collections.eventTokenIds(event.id);
  const total = holdersTotal(event, collections);
  const tokens: Record<string, unknown>[] = [];
  for (let i = offset; i < Math.min(total, offset + limit); i += 1) {
    const tokenId = known[i];
    const token = tokenId === undefined ? undefined : collections.token(tokenId);
    if (token) {
      const owner: Record<string, unknown> = { id: token.owner, tokensOwned: collections.countOf(token.owner) };
      const ens = names.ensOf(token.owner);
      if (ens !== undefined) owner.ens = ens;
      const created = token.created === null ? event.start : new Date(`${token.created.replace(' ', 'T')}Z`);
      tokens.push({ created: created.toISOString(), id: token.tokenId, owner });
      continue;
    }
    const r = new Random(`holder:${event.id}:${i}`);
    const address = derivedAddress(`holder:${event.id}:${i}`);
    const owner: Record<string, unknown> = { id: address, tokensOwned: r.int(1, 250) };
    if (i % 3 !== 2) {
      const ens = holderName(event.id, i);
      names.add(ens, address);
      owner.ens = ens;
    }
    tokens.push({
      created: new Date(event.start.getTime() + i * 60_000).toISOString(),
      id: `${event.id}${String(i).padStart(6, '0')}`,
      owner,
    });
  }
  return { tokens, offset, limit, total };
}
