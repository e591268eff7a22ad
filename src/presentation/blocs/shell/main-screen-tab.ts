/** The main screen's tabs; the order is the page index of the pager and the bottom bar. */
export const MainScreenTab = {
  myCollection: 'myCollection',
  browse: 'browse',
  faq: 'faq',
  settings: 'settings',
} as const;

export type MainScreenTab = (typeof MainScreenTab)[keyof typeof MainScreenTab];

export const MAIN_SCREEN_TABS: readonly MainScreenTab[] = [
  MainScreenTab.myCollection,
  MainScreenTab.browse,
  MainScreenTab.faq,
  MainScreenTab.settings,
];
