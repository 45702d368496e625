import { useCallback, useEffect } from 'react';
import { useAtomValue } from 'jotai/react';
import { isOfflineProvider } from '../../core/connectivity';
import { brandInkColor } from '../../app-resources';
import { useDemoLocalization } from '../../app-strings';
import { RemoteObjectState, XFormState } from '../../core/states';
import { videoHostsAtom } from '../../core/app-settings';
import { Utils } from '../../ui-components/utils';
import { CircularIndicator, SimpleIndicator } from '../../ui-components';
import { HtmlContent } from '../../ui-components/html-content';
import {
  breadCrumpId,
  homeViewModelProvider,
  onBreadCrumpsRecieved,
  postSingleItemFontSize,
  postSingleItemProvider,
} from '../home';
import type { PostSingleItem } from '../../core/posts';
import { BreadCrump } from './bread-crump';
import { FeaturedPost } from './featured-post';
import { bodyLineHeight, singlePageTextSizes } from './single-page.text-sizes';
import styles from './single-page-screen.module.css';

function Breadcrumbs({ id }: { readonly id: string }) {
  const viewModel = useAtomValue(homeViewModelProvider);
  const trail = useAtomValue(onBreadCrumpsRecieved);
  // The trail is asked for whenever the page is shown, another post is opened or the home
  // view model is rebuilt; asking from the render itself would loop on its own loading state.
  useEffect(() => {
    void viewModel.doGetBreadCrumps(id);
  }, [viewModel, id]);
  return RemoteObjectState.when(trail, {
    loading: () => (
      <div className={styles.crumbsLoading} data-testid="breadcrumbs-loading">
        <CircularIndicator color={brandInkColor} width={20} height={20} strokeWidth={1} />
      </div>
    ),
    error: () => null,
    data: (crumbs) =>
      crumbs.length === 0 ? null : <BreadCrump crumbs={crumbs} viewModel={viewModel} />,
  });
}

function Article({ post }: { readonly post: PostSingleItem }) {
  const sizes = singlePageTextSizes(useAtomValue(postSingleItemFontSize));
  const videoHosts = useAtomValue(videoHostsAtom);
  const localization = useDemoLocalization();
  // A file block's PDF is fetched and opened like a publication's file.
  const downloadFile = useCallback(
    (url: string) =>
      void Utils.downloadAndOpenFile({ translate: (key) => localization?.translate(key) }, url),
    [localization],
  );
  const offline = useAtomValue(isOfflineProvider);
  return (
    <article className={styles.article} tabIndex={0}>
      <FeaturedPost post={post} />
      {/* A post whose text never reached the device cannot be read until the connection returns. */}
      {offline && post.content === undefined && (
        <p className={styles.message} role="status">
          {localization?.translate('postNotStored') ?? ''}
        </p>
      )}
      {post.content !== undefined && (
        <>
          <hr className={styles.divider} />
          <HtmlContent
            html={post.content}
            fontSize={sizes.body}
            underlineFontSize={sizes.underlined}
            lineHeight={bodyLineHeight}
            videoHosts={videoHosts}
            onDownloadFile={downloadFile}
          />
        </>
      )}
    </article>
  );
}

/** The single-post page: the breadcrumb trail of the shown post, then the post itself. */
export function SinglePage() {
  const id = useAtomValue(breadCrumpId);
  const post = useAtomValue(postSingleItemProvider.state);
  return (
    <div className={styles.page}>
      {id !== '' && <Breadcrumbs id={id} />}
      {XFormState.when(post, {
        draft: () => null,
        error: (message) => <p className={styles.message}>{message}</p>,
        loading: () => <SimpleIndicator />,
        submitted: (shown) => <Article post={shown} />,
      })}
    </div>
  );
}
