import { useEffect } from 'react';
import { useAtomValue } from 'jotai/react';
import { RemoteObjectState } from '../../core/states';
import { PageMessage, homeViewModelProvider, onBreadCrumpsRecieved } from '../home';
import { BreadCrump } from '../single-page';

export interface PageBreadCrumbsProps {
  readonly pageId: string;
  /** The team page shows a failure's text; the about page shows nothing. */
  readonly showError: boolean;
}

/** The breadcrumb bar above a site page: the trail when it has steps, otherwise nothing. */
export function PageBreadCrumbs({ pageId, showError }: PageBreadCrumbsProps) {
  const viewModel = useAtomValue(homeViewModelProvider);
  const trail = useAtomValue(onBreadCrumpsRecieved);
  // Asked for whenever the page is shown or the home view model is rebuilt; asking from the
  // render itself would loop on its own loading state.
  useEffect(() => {
    void viewModel.doGetBreadCrumps(pageId);
  }, [viewModel, pageId]);
  return RemoteObjectState.when(trail, {
    loading: () => null,
    error: (message) => (showError ? <PageMessage>{message}</PageMessage> : null),
    data: (crumbs) =>
      crumbs.length === 0 ? null : <BreadCrump crumbs={crumbs} viewModel={viewModel} />,
  });
}
