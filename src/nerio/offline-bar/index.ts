export { OfflineBar } from './offline-bar';
