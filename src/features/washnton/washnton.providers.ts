import { appSharedPreferenceProvider } from '../../core/preferences';
import { futureProvider, plainProvider, stateHolder } from '../../core/providers';
import { networkServiceProvider } from '../../network';
import { WashntonInteractor } from './washnton.interactor';
import { WashntonMappers } from './washnton.mappers';
import { WashntonRepositoryImpl, type WashntonRepository } from './washnton.repository';

export const _washntonMappers = plainProvider(() => new WashntonMappers());

export const washntonRepositoryProvider = plainProvider<WashntonRepository>(
  (get) =>
    new WashntonRepositoryImpl(
      get(networkServiceProvider),
      get(_washntonMappers),
      get(appSharedPreferenceProvider),
    ),
);

export const washntonInteractor = plainProvider(
  (get) => new WashntonInteractor(get(washntonRepositoryProvider)),
);

/** The Washington answer: fetched on first watch, kept until refreshed. */
export const onWashntonCategoriesReceivedProvider = futureProvider((get) =>
  get(washntonInteractor).getWashntonEyeCategories(),
);

/** Whether the Washington slider is shown: false after a sub-category tap, true after a menu tap. */
export const eyeWashingtonSliderProvider = stateHolder(true);
