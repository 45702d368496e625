/** The screen keys the program knows; menu entries name theirs by their `template`. */
export const Categories = Object.freeze({
  HOMEAR: 'HOMEAR',
  TODAYSAR: 'TODAYSAR',
  Empty: 'Empty',
  EYEWASHINGTONAR: 'EYEWASHINGTONAR',
  MEDIAAR: 'MEDIAAR',
  REPORTSAR: 'REPORTSAR',
  SINGLEPAGE: 'SINGLEPAGE',
  LANGUAGEAR: 'LANGUAGEAR',
  SEARCHRESULT: 'SEARCHRESULT',
  SUBSCRIBE: 'SUBSCRIBE',
  TEAMMEMBERSAR: 'TEAMMEMBERSAR',
  ABOUTSUSAR: 'ABOUTSUSAR',
  CONTACTUSAR: 'CONTACTUSAR',
  NOINTERNET: 'NOINTERNET',
  SAVED: 'SAVED',
  DISPLAY: 'DISPLAY',
} as const);

export type Categories = (typeof Categories)[keyof typeof Categories];

const categoryIds: Readonly<Record<Categories, string>> = Object.freeze({
  HOMEAR: 'HOME',
  TODAYSAR: 'Default',
  Empty: '',
  EYEWASHINGTONAR: 'WASHINGTON',
  MEDIAAR: 'MEDIA',
  REPORTSAR: 'Publications',
  SINGLEPAGE: '-1',
  LANGUAGEAR: 'Language',
  SEARCHRESULT: '-2',
  SUBSCRIBE: 'Subscribe',
  TEAMMEMBERSAR: 'Team',
  ABOUTSUSAR: 'About',
  CONTACTUSAR: 'Contact',
  NOINTERNET: '-200',
  SAVED: 'Saved',
  DISPLAY: 'Display',
});

/** The key accessor of `Categories`: keys are compared as exact texts. */
export const CategoriesType = Object.freeze({
  categoryId(category: Categories): string {
    return categoryIds[category];
  },
});
