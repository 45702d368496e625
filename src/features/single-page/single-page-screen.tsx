import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { isOfflineProvider } from '../../core/connectivity';
import { brandInkColor } from '../../app-resources';
import { useDemoLocalization } from '../../app-strings';
import { RemoteObjectState, XFormState } from '../../core/states';
import { mediaOriginsAtom, videoHostsAtom } from '../../core/app-settings';
import { Utils } from '../../ui-components/utils';
import { CircularIndicator, SimpleIndicator } from '../../ui-components';
import { HtmlContent, loadHtmlContent } from '../../ui-components/html-content';
import { appSharedPreferenceProvider, requestLanguage } from '../../core/preferences';
import {
  breadCrumpId,
  homeViewModelProvider,
  onBreadCrumpsRecieved,
  postSingleItemFontSize,
  postSingleItemProvider,
} from '../home';
import type { PostSingleItem } from '../../core/posts';
import { savedPostKey } from '../saved';
import { BreadCrump } from './bread-crump';
import { FeaturedPost } from './featured-post';
import { ListenButton } from './listen-button';
import { MoreFromSection } from './more-from-section';
import { appPostReadings, type PostReadingStore, type PostSection } from './post-reading';
import { useReadingPlace } from './reading-place';
import { ProgressLine, ReadingProgress } from './reading-progress';
import { sectionOfTrail } from './section-posts';
import { bodyLineHeight, singlePageTextSizes } from './single-page.text-sizes';
import styles from './single-page-screen.module.css';
import endStyles from './more-from-section.module.css';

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

/** True once the post body's renderer is loaded, so the body is drawn at its full height. */
function useBodyDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    loadHtmlContent().then(
      () => live && setDrawn(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}

/**
 * The section kept beside the post (for the section's posts offline), and the trail's section
 * kept there as soon as the trail of this post arrives.
 */
function useKeptSection(key: string, readings: PostReadingStore): PostSection | undefined {
  const store = useStore();
  const trail = useAtomValue(onBreadCrumpsRecieved);
  const [kept, setKept] = useState<PostSection>();
  useEffect(() => {
    if (key === '') return;
    let live = true;
    readings.read(key).then(
      (reading) => live && setKept(reading?.section),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, readings]);
  useEffect(() => {
    // Read again here: the trail drawn with a newly opened post may still be the last post's.
    const current = store.get(onBreadCrumpsRecieved);
    const section = current.kind === 'data' ? sectionOfTrail(current.data) : undefined;
    if (key === '' || section === undefined) return;
    readings
      .update(key, { section })
      .catch((error: unknown) => console.warn('The section of the post could not be kept', error));
  }, [trail, key, readings, store]);
  return kept;
}

interface ArticleProps {
  readonly post: PostSingleItem;
  readonly progress: ProgressLine;
  readonly readings: PostReadingStore;
}

function Article({ post, progress, readings }: ArticleProps) {
  const sizes = singlePageTextSizes(useAtomValue(postSingleItemFontSize));
  const videoHosts = useAtomValue(videoHostsAtom);
  const mediaOrigins = useAtomValue(mediaOriginsAtom);
  const language = requestLanguage(useAtomValue(appSharedPreferenceProvider));
  const localization = useDemoLocalization();
  // A file block's PDF is fetched and opened like a publication's file.
  const downloadFile = useCallback(
    (url: string) =>
      void Utils.downloadAndOpenFile({ translate: (key) => localization?.translate(key) }, url),
    [localization],
  );
  const offline = useAtomValue(isOfflineProvider);
  const key = savedPostKey(post);
  const scrollerRef = useRef<HTMLElement>(null);
  const bodyEndRef = useRef<HTMLSpanElement>(null);
  const drawn = useBodyDrawn() && post.content !== undefined;
  const keptSection = useKeptSection(key, readings);
  useReadingPlace({
    postKey: key,
    scrollerRef,
    bodyEndRef,
    drawn,
    readings,
    onProgress: progress.show,
  });
  return (
    <article ref={scrollerRef} className={styles.article} tabIndex={0}>
      <FeaturedPost
        post={post}
        underTitle={
          post.content !== undefined && (
            <ListenButton title={post.postTitle ?? ''} html={post.content} language={language} />
          )
        }
      />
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
            mediaOrigins={mediaOrigins}
            onDownloadFile={downloadFile}
          />
          <span ref={bodyEndRef} className={endStyles.bodyEnd} aria-hidden="true" />
          <MoreFromSection
            postKey={key}
            scrollerRef={scrollerRef}
            bodyEndRef={bodyEndRef}
            drawn={drawn}
            keptSection={keptSection}
            readings={readings}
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
  const [readings] = useState(appPostReadings);
  const [progress] = useState(() => new ProgressLine());
  return (
    <div className={styles.page}>
      {post.kind === 'submitted' && <ReadingProgress line={progress} />}
      {id !== '' && <Breadcrumbs id={id} />}
      {XFormState.when(post, {
        draft: () => null,
        error: (message) => <p className={styles.message}>{message}</p>,
        loading: () => <SimpleIndicator />,
        // Another post opened from this page starts afresh: its own place, its own section.
        submitted: (shown) => (
          <Article key={savedPostKey(shown)} post={shown} progress={progress} readings={readings} />
        ),
      })}
    </div>
  );
}
