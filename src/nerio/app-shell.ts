// What the root loads after its first screen: the start-up sequence, the connectivity watch
// and the main navigator with every screen below it.
export { watchConnectivity } from './connectivity';
export { MainNavigator } from './main-navigator/main-navigator';
export { getHomeBuilder, restoreTextSize, warmUpTrendingLinks } from './startup';
