/*
 * Wires the contact feature together: mapper into repository, repository into interactor, and
 * interactor, error text mapper and page state into the view model. The first three are kept for
 * the container, while the page's answer and the view model are dropped once nothing listens to
 * them.
 */
import { networkErrorMessageMapperProvider } from '../../core/core.providers';
import { appSharedPreferenceProvider } from '../../core/preferences';
import {
  autoDisposeFutureProvider,
  autoDisposePlainProvider,
  plainProvider,
} from '../../core/providers';
import { logger, networkServiceProvider } from '../../network';
import { ContactUsInteractor } from './contact-us.interactor';
import { ContactUsMapper } from './contact-us.mappers';
import { ContactUsRepositoryImp, type ContactUsRepository } from './contact-us.repository';
import { ContactUsViewModel } from './contact-us.view-model';

export const _contactUsMapper = plainProvider(() => new ContactUsMapper());

export const contactUsRepositoryProvider = plainProvider<ContactUsRepository>(
  (get) =>
    new ContactUsRepositoryImp(
      get(networkServiceProvider),
      get(_contactUsMapper),
      get(appSharedPreferenceProvider),
      logger,
    ),
);

export const contactUsInteractor = plainProvider(
  (get) => new ContactUsInteractor(get(contactUsRepositoryProvider)),
);

/** The contact page, fetched again on every visit. */
export const onContactUSDataRecievedProvider = autoDisposeFutureProvider((get) =>
  get(contactUsInteractor).getContactUsData(),
);

/**
 * Takes the page's current state rather than its promise, so a new view model is built when that
 * state moves from loading to data or error.
 */
export const contactUsViewModelProvider = autoDisposePlainProvider(
  (get, { store }) =>
    new ContactUsViewModel(
      store,
      get(networkErrorMessageMapperProvider),
      get(contactUsInteractor),
      get(onContactUSDataRecievedProvider),
    ),
);
