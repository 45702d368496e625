import { stateHolder } from './providers';

/**
 * The id of the current selection: the chosen menu entry's `objectId`, a category chosen
 * inside a section, or "HOME" (the navigator sets it at start). Sections list this category.
 */
export const categoryIdToBeColorized = stateHolder<string>('');

/** While a post is shown: the id whose tab stays highlighted; "" otherwise. */
export const singlePageColorizer = stateHolder<string>('');

/** The content ids of the main sections. */
export const mainMenuList: readonly string[] = Object.freeze([
  '9',
  '10',
  '102',
  '66',
  '105',
  '1386',
  '134',
  '141',
  '131',
  '118',
]);
