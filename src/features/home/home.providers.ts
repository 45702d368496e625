import { breadcrumbsKeyAtom } from '../../core/app-settings';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { plainProvider, stateHolder } from '../../core/providers';
import { KeptFeedAnswers } from '../../core/storage';
import { networkServiceProvider } from '../../network';
import { HomeInteractor } from './home.interactor';
import { HomeMappers } from './home.mappers';
import { HomeRepositoryImpl, type HomeRepository } from './home.repository';

// The breadcrumbs request's `key`, set from the page's settings before the first build.
export { breadcrumbsKeyAtom } from '../../core/app-settings';

// `_homeMappers` in the provider table; exported under this name for tests and wiring.
export const homeMappersProvider = plainProvider(() => new HomeMappers());

/** True once the kept feed stood in for the network; the feed is fetched again on return. */
export const lastFeedServedProvider = stateHolder(false);

export const homeRepositoryProvider = plainProvider<HomeRepository>(
  (get, { store }) =>
    new HomeRepositoryImpl(
      get(networkServiceProvider),
      get(homeMappersProvider),
      get(appSharedPreferenceProvider),
      () => store.get(breadcrumbsKeyAtom),
      typeof indexedDB === 'undefined'
        ? undefined
        : new KeptFeedAnswers(() => store.set(lastFeedServedProvider, true)),
    ),
);

export const homeInteractor = plainProvider(
  (get) => new HomeInteractor(get(homeRepositoryProvider)),
);
