import { stateHolder } from '../../core/providers';

/** The text of the last search; "" when no search is active. The app bar shows it while set. */
export const searchWordProvider = stateHolder('');
