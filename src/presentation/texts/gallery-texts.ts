/** What the collection gallery says about what it shows and about its search. */
export const GalleryTexts = {
  openSearch: 'Search this collection',
  searchField: 'Search by event, city, country, year or token id',
  searchHint: 'Event, city, year, token id',
  clearSearch: 'Clear search',
  noMatch: (query: string) => `No ZUVOs match “${query}”`,
  shownOf: (shown: string, total: string) => `${shown} of ${total} shown`,
} as const;
