export { family } from './family';
export type { Family } from './family';
export { autoDisposeFutureProvider, futureProvider } from './future-provider';
export type { FutureContext, FutureFetch, FutureProvider, FutureState } from './future-provider';
export { autoDisposePlainProvider, plainProvider } from './plain-provider';
export { providerStoreAtom } from './provider-store';
export type { ProviderBuilder, ProviderContext, ProviderStore } from './provider-store';
export { autoDisposeStateHolder, stateHolder } from './state-holder';
export {
  StateNotifier,
  autoDisposeStateNotifierProvider,
  stateNotifierProvider,
} from './state-notifier';
export type { StateNotifierProvider, StateOf } from './state-notifier';
