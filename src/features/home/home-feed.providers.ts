import { futureProvider } from '../../core/providers';
import { homeInteractor } from './home.providers';

/** The home page, preloaded at start; refreshed by the home screen and the retries. */
export const onCategoriesReceivedProvider = futureProvider((get) =>
  get(homeInteractor).getHomeCategories(),
);

/** The menus, preloaded at start; refreshed by the retries and the language change. */
export const onMenuItemsListRecievedProvider = futureProvider((get) =>
  get(homeInteractor).getMenuItems(),
);

/** The trending links, fetched when the home view model is first read. */
export const onTrendingLinksRecievedProvider = futureProvider((get) =>
  get(homeInteractor).getTrendingLinks(),
);
