/*
 * Runs the favorites datasource against an in-memory Firestore. One case follows mixed-case pairs
 * through writing and reading back; the other makes the store fail and checks both the answers and
 * the log records. The cases share a fixed pair and the `detach` hook, through which a log sink is
 * removed after the test.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { attachLogSink, type LogRecord } from '@/core/logging/logger';
import { FavoriteModel } from '@/data/models/favorites/favorite.model';
import { MemoryFirestore } from '@/test/memory-firestore';

import { RemoteFavoriteDatasource } from './remote-favorite.datasource';

const pair = new FavoriteModel('0xOwner', 'Ann@Zuvo.test');
/**
 * Starts as a no-op because `afterEach` also runs after the first case, which attaches no sink.
 */
let detach: () => void = () => undefined;
afterEach(() => detach());

describe('RemoteFavoriteDatasource', () => {
  it('lower-cases both fields and collapses duplicate documents on reading', async () => {
    const firestore = new MemoryFirestore();
    const datasource = new RemoteFavoriteDatasource(firestore);
    await datasource.addFavorite(pair);
    // The batch repeats the pair already stored, so three documents are written and two models
    // come back: duplicates go on reading, not on writing.
    await datasource.addFavoritesInBatch([pair, new FavoriteModel('0xowner', '0xB')]);
    expect(firestore.docs.value).toEqual([
      { follower: '0xowner', following: 'ann@zuvo.test' },
      { follower: '0xowner', following: 'ann@zuvo.test' },
      { follower: '0xowner', following: '0xb' },
    ]);
    expect(await datasource.getAllFavorites('0XOWNER')).toStrictEqual([
      new FavoriteModel('0xowner', 'ann@zuvo.test'),
      new FavoriteModel('0xowner', '0xb'),
    ]);
  });

  it('never passes a Firestore error on: each operation logs it and answers its neutral value', async () => {
    const records: LogRecord[] = [];
    const detachSink = attachLogSink((r) => records.push(r));
    detach = () => void detachSink();
    const firestore = new MemoryFirestore();
    firestore.failure = new Error('PERMISSION_DENIED');
    const datasource = new RemoteFavoriteDatasource(firestore);
    expect(
      await Promise.all([
        datasource.addFavorite(pair),
        datasource.addFavoritesInBatch([pair]),
        datasource.removeFavorite(pair),
        datasource.hasFavorite(pair),
        datasource.getAllFavorites('0xowner'),
      ]),
    ).toEqual([false, false, false, false, []]);
    // `toArray` gives `[]` when the stream completes without emitting; an emitted empty list would
    // show as `[[]]`.
    expect(await firstValueFrom(datasource.getFavoriteCollectionsStream('0xowner').pipe(toArray()))).toEqual([]);
    // Only the text before the first colon is compared, which leaves out the favorite and the
    // error.
    expect(records.map((r) => `${r.level} ${r.message.split(':')[0] ?? ''}`)).toEqual([
      'info Could not add a favorite. Reason',
      'info Could not add list of favorite',
      'info Could not update list of favorite',
      'info Could not check favorite',
      'info Could not get favorites',
      'info Could not get favorites stream',
    ]);
  });
});
