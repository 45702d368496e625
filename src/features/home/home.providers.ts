import { atom } from 'jotai/vanilla';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { plainProvider } from '../../core/providers';
import { networkServiceProvider } from '../../network';
import { HomeInteractor } from './home.interactor';
import { HomeMappers } from './home.mappers';
import { HomeRepositoryImpl, type HomeRepository } from './home.repository';

/**
 * The value of the breadcrumbs request's `key` header. The app sets it from the
 * server's settings at start; until then it is empty and the site refuses.
 */
export const breadcrumbsKeyAtom = atom('');

// `_homeMappers` in the provider table; exported under this name for tests and wiring.
export const homeMappersProvider = plainProvider(() => new HomeMappers());

export const homeRepositoryProvider = plainProvider<HomeRepository>(
  (get, { store }) =>
    new HomeRepositoryImpl(
      get(networkServiceProvider),
      get(homeMappersProvider),
      get(appSharedPreferenceProvider),
      () => store.get(breadcrumbsKeyAtom),
    ),
);

export const homeInteractor = plainProvider(
  (get) => new HomeInteractor(get(homeRepositoryProvider)),
);
