import { describe, expect, it } from 'vitest';

import { answerWorkerRequest } from './collection-messages';
import { readPackedCollectionText } from './collection-reading';
import { madeUpAnswer, warmUpReading } from './collection-warm-up';

const event = { id: 5, name: 'E', country: 'NL', city: '', description: '', year: 2023, start_date: '2-Mar-2023', end_date: '3-Mar-2023', image_url: 'https://a.example/5.png' };
const real = new TextEncoder().encode(JSON.stringify([{ event, tokenId: '1', chain: 'xdai', created: '2023-03-02 10:00:00' }, { event: { ...event, year: 'x' }, tokenId: '2' }, { event, tokenId: '3' }]));

describe('warming a reader up', () => {
  it('reads made-up answers of the usual shape, so it is the quick path that gets warm', () => {
    for (const round of [0, 1, 7]) {
      const reading = readPackedCollectionText(madeUpAnswer(round));
      expect(reading.leftOut).toBeUndefined();
      expect(reading.badges.event.length).toBe(40);
      // Events shared by two badges each, as in a collection.
      expect(reading.events.id.length).toBe(20);
    }
  });

  it('gives way to a real answer: no made-up round once its reading has begun, and it reads as it would cold', async () => {
    const cold = await answerWorkerRequest({ id: 1, answer: real.slice() });
    let reading = false;
    const turns: (() => void)[] = [];
    const warm = warmUpReading({ givesWay: () => reading, next: (go) => turns.push(go) });
    turns.shift()!();
    turns.shift()!();
    const answer = answerWorkerRequest({ id: 1, answer: new Blob([real]) }, () => (reading = true));
    const read = await answer;
    expect(reading).toBe(true);
    while (turns.length > 0) turns.shift()!();
    expect(await warm).toBe(2);
    expect(read).toStrictEqual(cold);
  });

  it('stops after its rounds when no answer comes', async () => {
    expect(await warmUpReading({ givesWay: () => false, rounds: 3, next: (go) => go() })).toBe(3);
  });
});
