import { stateHolder } from '../../core/providers';

/** The search word entered last; "" when none. The app bar shows it while it is set. */
export const searchWordProvider = stateHolder('');
