/** The city pictures shipped with the app, used when no published illustration is available. */
export const DEFAULT_CITY_NAMES = [
  'berlin',
  'buenos_aires',
  'chicago',
  'dubai',
  'gibraltar',
  'hong_kong',
  'kuala_lumpur',
  'london',
  'moscow',
  'new_york',
  'paris',
  'pittsburg',
  'rio_de_janeiro',
  'rome',
  'san_francisco',
  'shangai',
  'sydney',
  'toronto',
  'valparaiso',
] as const;

export const cityIllustrationPath = (name: string): string => `assets/images/cities/${name}.jpg`;

/** Asset paths of the default city backgrounds, in order. */
export const DEFAULT_CITY_ILLUSTRATIONS: readonly string[] = DEFAULT_CITY_NAMES.map(cityIllustrationPath);
