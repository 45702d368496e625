import type { NearViewWatch } from '../ui-components/near-view';

/** jsdom lays nothing out: every element counts as near the view from its first drawing. */
export const everythingNearView: NearViewWatch = (_, onNear) => {
  onNear();
  return () => undefined;
};
