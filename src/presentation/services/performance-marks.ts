/**
 * The marks the bench script reads from the page's performance timeline. They are set here and nowhere else,
 * by watching state holders, so screens carry no measuring code.
 */
import type { Observable } from 'rxjs';

import { BadgesGalleryLoaded, type BadgesGalleryState } from '@/presentation/blocs/badges/badges-gallery.bloc';

export const PerformanceMarks = {
  /** A collection reached the gallery (each time one does). */
  collectionShown: 'badges-gallery:collection',
} as const;

/** Marks `collectionShown` for every loaded collection the gallery's bloc publishes, for the bloc's life. */
export function markCollectionsShown(gallery: { readonly stream: Observable<BadgesGalleryState> }): void {
  gallery.stream.subscribe((state) => {
    if (state instanceof BadgesGalleryLoaded) performance.mark(PerformanceMarks.collectionShown);
  });
}
