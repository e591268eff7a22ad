/** What the collection gallery says about what it shows and about its search. */
export const GalleryTexts = {
  openSearch: 'Search this collection',
  searchField: 'Search by event, city, country, year or token id',
  searchHint: 'Event, city, year, token id',
  clearSearch: 'Clear search',
  noMatch: (query: string) => `No ZUVOs match “${query}”`,
  tryAgain: 'Try again',
  shownOf: (shown: string, total: string) => `${shown} of ${total} shown`,
  /** What a screen reader adds to the cell of a badge claimed during this run. */
  newBadge: (label: string) => `${label}, new`,
} as const;
