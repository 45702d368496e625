import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { textStyleClass } from '../../app-resources';
import { PostSingleItem } from '../../core/posts';
import type { RemoteObjectState } from '../../core/states';
import {
  NoInternetScreen,
  homeViewModelProvider,
  useFetchAgainWhenOpened,
  type HomeViewModel,
} from '../home';
import {
  AppTab,
  ImageNetwork,
  ListFailure,
  SimpleIndicator,
  plainText,
  postColumnsClass,
} from '../../ui-components';
import { PullToRefresh } from '../../ui-components/pull-to-refresh';
import emptyPicture from './publications-empty.svg?no-inline';
import type { PublicationSingleItem } from './publications.models';
import {
  publicationListFilterTypeViewModelStateNotifierProvider,
  publicationsViewModelProvider,
  type PublicationsViewModel,
} from './publications.view-model';
import styles from './publications-screen.module.css';
import listStyles from '../../ui-components/list-layout.module.css';

/** The menu template of the section, whose first two sub-entries name the tabs. */
const publicationsTemplate = 'Publications';
/** The top-bar colour key while a publication is shown. */
export const publicationsColorKey = '105';
const singlePageKey = '-1';

type PublicationsState = RemoteObjectState<readonly PublicationSingleItem[]>;

/**
 * Makes a publication the shown post, its file ready behind the app bar's download button.
 * The post carries no id, so a single post page would show no breadcrumb bar.
 */
function selectPublication(
  viewModel: HomeViewModel,
  post: PostSingleItem,
  pdf: string | undefined,
): void {
  viewModel.setSinglePostItem(post, publicationsColorKey);
  viewModel.isFromPublication(pdf ?? '');
}

/** The tab bar: today's world and the regional list, captioned by the menu's first two sub-entries. */
export function TabsBarPublication() {
  return <TabsBarState />;
}

/** The tab bar's state: each visit starts on today's world, fetched anew. */
function TabsBarState() {
  const viewModel = useAtomValue(homeViewModelProvider);
  const filter = useAtomValue(publicationListFilterTypeViewModelStateNotifierProvider.notifier);
  useAtomValue(publicationListFilterTypeViewModelStateNotifierProvider.state);

  // Every visit starts on today's world, fetched anew.
  useEffect(() => filter.filterByTodaysWorldsStatus(), [filter]);

  const children = viewModel.provideChildren(publicationsTemplate);
  if (children.length <= 1) return null;
  return (
    <div className={styles.tabs} role="group" data-testid="publications-tabs">
      <AppTab
        caption={children[0]?.title ?? ''}
        selected={filter.isFilteredByTodaysWorldStatus()}
        onTap={() => filter.filterByTodaysWorldsStatus()}
      />
      <AppTab
        caption={children[1]?.title ?? ''}
        selected={filter.isFilteredByAqalem()}
        onTap={() => filter.filterByAqalem()}
      />
    </div>
  );
}

/** A list's loading, failure and data views; `data` draws the loaded list. */
function ListState({
  state,
  data,
  onRetry,
}: {
  readonly state: PublicationsState;
  readonly data: (items: readonly PublicationSingleItem[]) => ReactNode;
  readonly onRetry: () => void;
}) {
  switch (state.kind) {
    case 'loading':
      return <SimpleIndicator />;
    case 'error':
      if (state.message.includes('bad')) {
        return (
          <div className={listStyles.fill}>
            <NoInternetScreen onRetry={onRetry} />
          </div>
        );
      }
      return <ListFailure message={state.message} scrolls onRetry={onRetry} />;
    case 'data':
      return data(state.data);
  }
}

type ListName = 'todays-world' | 'aqalem';

/** What one publication row shows, and what a tap on it does. */
interface RowFields {
  readonly image: string | undefined;
  readonly heading: string | undefined;
  readonly summary: string;
  readonly pill: string | undefined;
  readonly onTap: () => void;
}

interface RowProps extends RowFields {
  readonly imageWidth: number;
  readonly list: ListName;
}

/** One publication row: the picture, a navy heading, two grey lines and the title in a pill. */
function PublicationRow({ image, imageWidth, heading, summary, pill, list, onTap }: RowProps) {
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-testid="publication-row"
        data-list={list}
        onClick={onTap}
      >
        <ImageNetwork
          className={styles.picture}
          url={image}
          width={imageWidth}
          height={130}
          fit="fitHeight"
        />
        <span className={styles.texts}>
          <span className={`${styles.heading} ${textStyleClass.tiny16Bold}`}>
            {plainText(heading)}
          </span>
          <span className={`${styles.summary} ${textStyleClass.tiny14}`}>{summary}</span>
          <span className={`${styles.pill} ${textStyleClass.tiny12}`}>{plainText(pill)}</span>
        </span>
      </button>
    </li>
  );
}

interface PublicationRowsProps<T> {
  readonly list: ListName;
  readonly imageWidth: number;
  readonly items: readonly T[];
  readonly row: (item: T) => RowFields;
}

/** The rows of one of the two lists, each made from its item by `row`. */
function PublicationRows<T>({ list, imageWidth, items, row }: PublicationRowsProps<T>) {
  return (
    <ul className={`${styles.list} ${postColumnsClass}`} data-testid={`${list}-list`}>
      {items.map((item, index) => (
        <PublicationRow key={index} list={list} imageWidth={imageWidth} {...row(item)} />
      ))}
    </ul>
  );
}

/** A pull-to-refresh frame whose pull only ends: these lists are fetched by their tabs. */
function RefreshFrame({ children }: { readonly children: ReactNode }) {
  return (
    <PullToRefresh className={listStyles.fill} onRefresh={() => undefined}>
      {children}
    </PullToRefresh>
  );
}

/** The today's-world rows; a tap opens the publication. */
export function buildPublicationsPost({
  items,
  viewModel,
}: {
  readonly items: readonly PublicationSingleItem[];
  readonly viewModel: HomeViewModel;
}) {
  if (items.length === 0) return <p className={styles.noPosts}>No Posts</p>;
  return (
    <PublicationRows
      list="todays-world"
      imageWidth={100}
      items={items}
      row={(item) => ({
        image: item.image,
        heading: item.parentTitle,
        summary: plainText(item.description),
        pill: item.title,
        // The list stays; only the app bar takes its single-post form.
        onTap: () =>
          selectPublication(
            viewModel,
            buildPublicationsPost._transformToPostSingleItem(item),
            item.pdf,
          ),
      })}
    />
  );
}

/** A today's-world publication as the single post page shows it. */
buildPublicationsPost._transformToPostSingleItem = (item: PublicationSingleItem): PostSingleItem =>
  new PostSingleItem({
    postImage: item.image,
    postTitle: item.title,
    postSubtitle: item.description,
    date: item.date,
    postAuthors: item.postAuthors,
  });

/** Today's world by its state; an empty list shows the publications picture. */
function buildTodaysWorld(state: PublicationsState, viewModel: HomeViewModel, retry: () => void) {
  return (
    <ListState
      state={state}
      onRetry={retry}
      data={(items) =>
        items.length === 0 ? (
          <div className={styles.empty} data-testid="todays-world-empty">
            <img className={styles.emptyPicture} src={emptyPicture} alt="" draggable={false} />
          </div>
        ) : (
          <RefreshFrame>{buildPublicationsPost({ items, viewModel })}</RefreshFrame>
        )
      }
    />
  );
}

/** The regional list by its state; an empty list shows nothing. */
function buildAqaleemPosts(state: PublicationsState, viewModel: HomeViewModel, retry: () => void) {
  return (
    <ListState
      state={state}
      onRetry={retry}
      data={(items) =>
        items.length === 0 ? null : (
          <RefreshFrame>
            <PublicationRows
              list="aqalem"
              imageWidth={150}
              items={items}
              row={(item) => ({
                image: item.image,
                heading: item.title,
                summary: plainText(item.content),
                pill: item.title,
                onTap: () => {
                  selectPublication(viewModel, Body._transformToPostSingleItem(item), item.pdf);
                  viewModel.setChangeScreen(singlePageKey);
                },
              })}
            />
          </RefreshFrame>
        )
      }
    />
  );
}

/** The list the filter selects. */
export function Body() {
  const viewModel = useAtomValue(homeViewModelProvider);
  const publications: PublicationsViewModel = useAtomValue(publicationsViewModelProvider);
  const filter = useAtomValue(publicationListFilterTypeViewModelStateNotifierProvider.notifier);
  useAtomValue(publicationListFilterTypeViewModelStateNotifierProvider.state);
  const aqalem = filter.isFilteredByAqalem();
  // Choosing the shown list again fetches it anew.
  const retry = () => (aqalem ? filter.filterByAqalem() : filter.filterByTodaysWorldsStatus());
  const shown = aqalem ? publications.aqalemPosts : publications.todaysWorldPosts;
  useFetchAgainWhenOpened(shown.kind === 'error', retry);
  return aqalem
    ? buildAqaleemPosts(shown, viewModel, retry)
    : buildTodaysWorld(shown, viewModel, retry);
}

/** A regional publication as the single post page shows it: its content is the subtitle. */
Body._transformToPostSingleItem = (item: PublicationSingleItem): PostSingleItem =>
  new PostSingleItem({
    postImage: item.image,
    postTitle: item.title,
    postSubtitle: item.content,
    date: item.date,
    url: item.url,
    postAuthors: item.postAuthors,
  });

/**
 * The publications section: two tabs named by the menu's sub-entries, a divider and the list
 * of the selected tab. A menu without sub-entries for the section shows the guard text.
 */
export function PublicationsScreen() {
  const viewModel = useAtomValue(homeViewModelProvider);
  if (viewModel.provideChildren(publicationsTemplate).length === 0) {
    return (
      <p className={styles.guard} data-testid="publications-guard">
        Publications Tab Should have 2 Sub items
      </p>
    );
  }
  return (
    <div className={listStyles.screen} data-testid="publications-screen">
      <TabsBarPublication />
      <hr className={styles.divider} />
      <div className={listStyles.column}>
        <Body />
      </div>
    </div>
  );
}
