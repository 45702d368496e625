import { futureProvider, type ProviderStore } from '../../core/providers';
import { homeInteractor, lastFeedServedProvider } from './home.providers';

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

/**
 * Once the kept feed stood in for the network, fetches menus, home page and trending links
 * again, so what is shown is replaced as soon as the site answers.
 */
export function refreshKeptFeed(store: ProviderStore): void {
  if (!store.get(lastFeedServedProvider)) return;
  store.set(lastFeedServedProvider, false);
  store.set(onMenuItemsListRecievedProvider);
  store.set(onCategoriesReceivedProvider);
  store.set(onTrendingLinksRecievedProvider);
}
