import { readPackedPart } from './collection-reading';

/** How many made-up answers a reader reads while it waits for its first real one. */
export const WARM_UP_ROUNDS = 12;

const CITIES = [
  ['Lisbon', 'Portugal'],
  ['', 'Japan'],
  ['Nairobi', 'Kenya'],
  ['', ''],
] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A made-up collection answer of the usual shape (events shared by a few badges, links, dates, mint times),
 * different in each round so that the dates are read and not only looked up.
 */
export function madeUpAnswer(round: number, count = 40): Uint8Array {
  const items = Array.from({ length: count }, (_, i) => {
    const j = i >> 1;
    const id = round * 1_000 + j;
    const [city, country] = CITIES[j % CITIES.length]!;
    const day = `${(id % 28) + 1}-${MONTHS[(id + round) % 12]}-${2000 + (id % 25)}`;
    return {
      event: {
        id,
        fancy_id: `made-up-${id}`,
        name: `Made-up event ${id}`,
        country,
        city,
        description: `About ${id}`,
        year: 2000 + (id % 25),
        start_date: day,
        end_date: day,
        event_url: j % 3 ? `https://events.example/${id}` : '',
        image_url: `https://images.example/${id}.png`,
        supply: j % 5 ? null : id,
      },
      tokenId: String(round * 100_000 + i),
      owner: '0x000000000000000000000000000000000000beef',
      chain: i % 4 ? 'xdai' : 'Layer1',
      created: `20${String(10 + (i % 15))}-0${(i % 9) + 1}-1${i % 10} 1${i % 10}:2${i % 10}:3${i % 10}`,
    };
  });
  return new TextEncoder().encode(JSON.stringify(items));
}

/** Runs `go` in a task of its own, soon: a message a real answer came in is not held up behind it. */
function nextTurn(go: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(go, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    go();
  };
  channel.port2.postMessage(null);
}

/**
 * Reads made-up answers, one a task, until `givesWay` says a real reading has begun or `rounds` are read:
 * a reader's first real answer then runs code the engine has made quick, not code it meets for the first time.
 * Answers how many were read.
 */
export function warmUpReading({ givesWay, rounds = WARM_UP_ROUNDS, next = nextTurn }: { givesWay: () => boolean; rounds?: number; next?: (go: () => void) => void }): Promise<number> {
  return new Promise((resolve) => {
    let read = 0;
    const round = () => {
      if (givesWay() || read >= rounds) return resolve(read);
      readPackedPart({ bytes: madeUpAnswer(read), first: true, last: true });
      read++;
      next(round);
    };
    next(round);
  });
}
