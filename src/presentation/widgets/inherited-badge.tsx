import { createContext, type ReactNode, useContext } from 'react';

const InheritedBadgeContext = createContext<boolean | undefined>(undefined);

/**
 * Tells everything below whether the badges shown belong to the configured account (my collection, the
 * mint flow) or to a browsed collection.
 */
export function InheritedBadge({ isOwnBadge, children }: { isOwnBadge: boolean | undefined; children: ReactNode }) {
  return <InheritedBadgeContext.Provider value={isOwnBadge}>{children}</InheritedBadgeContext.Provider>;
}

/** The flag at this place; absent counts as own. */
export function useIsOwnBadge(): boolean {
  return useContext(InheritedBadgeContext) ?? true;
}

/** The flag at this place as given, absent when no view above sets it. */
export function useInheritedBadgeFlag(): boolean | undefined {
  return useContext(InheritedBadgeContext);
}
