/** The compiled message catalogs: one map from message key to text per language. */
export type MessageKey =
  | 'TaluvaneAppName'
  | 'genericErrorMessages'
  | 'loadingTitle'
  | 'nerioAppName'
  | 'moreTitle'
  | 'noSearchResults'
  | 'searchResultTitle'
  | 'searchTitle'
  | 'tryAgainButtonLabel';

export type MessageCatalog = Readonly<Record<MessageKey, string>>;

// Texts are kept letter for letter, trailing spaces included.
export const messagesEn: MessageCatalog = Object.freeze({
  TaluvaneAppName: 'Taluvane',
  genericErrorMessages: 'Something went wrong!',
  loadingTitle: 'Loading',
  nerioAppName: 'NERIO',
  moreTitle: 'See More',
  noSearchResults: 'No Search Results for ',
  searchResultTitle: 'Search Results',
  searchTitle: 'Search .. ',
  tryAgainButtonLabel: 'Try Again',
});

export const messagesAr: MessageCatalog = Object.freeze({
  TaluvaneAppName: 'Taluvane',
  genericErrorMessages: 'Something went wrong!',
  loadingTitle: 'Loading',
  nerioAppName: 'NERIO',
  moreTitle: 'المزيد',
  noSearchResults: 'لايوجد نتائج البحث عن ',
  searchResultTitle: 'نتائج البحث ',
  searchTitle: 'البحث.. ',
  tryAgainButtonLabel: 'Try Again',
});

/** Catalogs by locale name; a name with a country falls back to its language's catalog. */
export const messageCatalogs: ReadonlyMap<string, MessageCatalog> = new Map([
  ['en', messagesEn],
  ['ar', messagesAr],
]);
