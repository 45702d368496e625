import { appSharedPreferenceProvider } from '../../core/preferences';
import { family, futureProvider, plainProvider } from '../../core/providers';
import { networkServiceProvider } from '../../network';
import { PublicationsInteractor } from './publications.interactor';
import { PublicationsMapper } from './publications.mappers';
import { PublicationsRepositoryImpl, type PublicationsRepository } from './publications.repository';

/** The one category of the regional list, whatever the menu calls its sub-entries. */
export const aqalemCategory = '1004';

export const _publicationMapper = plainProvider(() => new PublicationsMapper());

export const publicationsRepositoryProvider = plainProvider<PublicationsRepository>(
  (get) =>
    new PublicationsRepositoryImpl(
      get(networkServiceProvider),
      get(_publicationMapper),
      get(appSharedPreferenceProvider),
    ),
);

export const _publicationInteractor = plainProvider(
  (get) => new PublicationsInteractor(get(publicationsRepositoryProvider)),
);

/** Today's world; kept for the container's life, refreshed by the tab bar and the language change. */
export const onPublicationsPostsListRecievedProvider = futureProvider((get) =>
  get(_publicationInteractor).getPublicationsPosts(),
);

/** The regional list of one category; kept, refreshed by the second tab. */
export const onAqalemPostsListRecievedProvider = family((category: string) =>
  futureProvider((get) => get(_publicationInteractor).getAqalemPosts(category)),
);
