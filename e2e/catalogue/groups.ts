// The catalogue's sections in page order; each is drawn with the testID "catalogue-<group>". The
// end-to-end test reads the same list, so a section cannot go missing without it noticing.
export const catalogueGroups = [
  'text',
  'buttons',
  'choosers',
  'switches',
  'text-inputs',
  'sliders',
  'action-sheet',
  'modal',
  'containers',
  'spinners',
  'bottom-menu',
  'navigation-tabs',
  'response-dialog',
  'profile-swiper',
  'terms-links',
  'profile-photos',
  'profile-preview',
  'user-lists',
  'photo-likes',
  'interests',
  'alert',
  'rate-us',
  'colors',
  'icons',
] as const;

export type CatalogueGroup = (typeof catalogueGroups)[number];

/** The languages the page is drawn in, chosen by the query (?lang=ru); anything else is English. */
export const catalogueLanguages = ['en', 'ru'] as const;
export type CatalogueLanguage = (typeof catalogueLanguages)[number];

export function languageOf(search: string): CatalogueLanguage {
  const lang = new URLSearchParams(search).get('lang');
  return lang === 'ru' ? 'ru' : 'en';
}

/** The button whose label the test reads to tell the two languages apart. */
export const LABEL_PROBE_ID = 'catalogue-probe-button';
