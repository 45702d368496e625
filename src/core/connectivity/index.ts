export {
  forgetRetry,
  isConnectionFailure,
  isOfflineProvider,
  retryOnReconnect,
  setConnectivity,
} from './connectivity.state';
