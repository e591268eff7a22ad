import { useEffect, useState } from 'react';

import { collectionAgeText } from '@/presentation/texts/collection-age';

import styles from './collection-age-mark.module.css';

/** How often the age is written anew (ms): it is told in minutes. */
const TICK_MS = 30_000;

/** A quiet line under a collection's header saying how old the collection shown is. */
export function CollectionAgeMark({ updatedAt, offline }: { readonly updatedAt: Date; readonly offline: boolean }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, [updatedAt]);
  return (
    <p className={styles.mark} role="status" data-testid="collection-age">
      {collectionAgeText(updatedAt, now, offline)}
    </p>
  );
}
