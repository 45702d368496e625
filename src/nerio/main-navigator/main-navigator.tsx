import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import noConnectionPicture from '../../app-resources/images/no_connection.svg?no-inline';
import { useTranslate } from '../../app-strings';
import {
  NoInternetScreen,
  homeViewModelProvider,
  isFromPublications,
  pdfOfPublication,
  postSingleItemProvider,
  showSinglePageIcons,
  type Menus,
} from '../../features/home';
import { savedPostsProvider } from '../../features/saved';
import { AppIcon } from '../../app-resources';
import { Categories, CategoriesType } from '../../core/app-categories';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import { PostSearchQueryPaginatedProvider } from '../../features/search';
import {
  DrawnLater,
  ErrorBoundary,
  installToastRegion,
  plainText,
  useShownFrame,
  whenOnline,
} from '../../ui-components';
import { Utils } from '../../ui-components/utils';
import { ScreenKind, SearchScreen, preloadScreens } from '../app-screen-widgets';
import { OfflineBar } from '../offline-bar';
import { SideMenu, SideMenuItem } from '../side-menu';
import { TopNavBar } from '../top-bar';
import { useDeviceBack } from './device-back';
import { MainAppBar } from './main-app-bar';
import { MainNavigatorState } from './main-navigator.state';
import {
  mainNavigatorViewModelProvider,
  provideDynamicWidgets,
  sideMenuItemOf,
  topBarItemOf,
} from './main-navigator.view-model';
import { sharePost } from './share-post';
import { toggleSavedPost } from './save-post';
import { elementAtFocusPath, focusPathOf } from './focus-path';
import { parseAddress, restoreAddress, watchScreenAddress } from './screen-address';
import { SideDrawer } from './side-drawer';
import styles from './main-navigator.module.css';

// Once per page load: a language restart starts at the home feed as before.
let addressRestored = false;

/** Screens that draw their own main heading. */
const pagesWithOwnHeading: ReadonlySet<ScreenKind> = new Set([
  ScreenKind.SinglePage,
  ScreenKind.SearchResultScreen,
  ScreenKind.SavedScreen,
  ScreenKind.DisplayScreen,
]);

/** The main sections the top bar has room for, and the fewest the menus must give. */
const MAIN_SECTIONS = 5;

/**
 * The one main screen after the splash: a blank page while the menus first load, the
 * no-connection screen with a retry when they failed, the guard text for a menu of fewer than
 * five sections, and otherwise the main layout (kept while shown menus are fetched again).
 */
export function MainNavigator() {
  const store = useStore();
  const [state] = useState(() => {
    const created = new MainNavigatorState(store);
    created.initState();
    return created;
  });
  const { menusState } = useAtomValue(homeViewModelProvider);
  // The menus of the layout last drawn: while they are fetched again (a pull) the layout stays.
  const [shownMenus, setShownMenus] = useState<Menus>();
  const layoutMenus =
    menusState.kind === 'loading'
      ? shownMenus
      : menusState.kind === 'data' && menusState.data.mainMenus.length >= MAIN_SECTIONS
        ? menusState.data
        : undefined;
  if (layoutMenus !== shownMenus) setShownMenus(layoutMenus);

  useEffect(() => state.listenToScreenRequests(), [state]);

  const retry = useCallback(() => state.retryAfterMenuFailure(), [state]);

  switch (menusState.kind) {
    case 'error':
      return (
        <main className={styles.plainPage} data-screen="menus-error">
          <OfflineBar />
          <NoInternetScreen message={menusState.message} onRetry={retry} />
        </main>
      );
    case 'loading':
      // Blank only while the menus load for the first time.
      if (layoutMenus !== undefined) return <MainLayout state={state} menus={layoutMenus} />;
      return <main className={styles.plainPage} data-screen="menus-loading" />;
    case 'data':
      if (menusState.data.mainMenus.length < MAIN_SECTIONS) {
        return (
          <main className={`${styles.plainPage} ${styles.centred}`} data-screen="menus-guard">
            <p>Main Menu Must be of 5 items</p>
          </main>
        );
      }
      return <MainLayout state={state} menus={menusState.data} />;
  }
}

/**
 * What the first screen does not draw, once the layout's first frame on show is on the
 * display (under the splash it would slow the feed's drawing and its pictures): the
 * no-connection picture, which must be at hand once the connection is gone (a failure to
 * load the menus draws it on its own screen), and the other screens' code, in idle time. Its
 * own component, so the hand-over redraws nothing else.
 */
function ScreensPreload() {
  const shownFrame = useShownFrame();
  useEffect(() => {
    if (!shownFrame) return undefined;
    new Image().src = noConnectionPicture;
    return preloadScreens();
  }, [shownFrame]);
  return null;
}

interface MainLayoutProps {
  readonly state: MainNavigatorState;
  readonly menus: Menus;
}

function MainLayout({ state, menus }: MainLayoutProps) {
  const store = useStore();
  const translate = useTranslate();
  const viewModel = useAtomValue(mainNavigatorViewModelProvider);
  const selectedIndex = useAtomValue(state.selectedIndexAtom);
  const isSinglePageShown = useAtomValue(showSinglePageIcons);
  const showDownload = useAtomValue(isFromPublications);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const savedPosts = useAtomValue(savedPostsProvider.notifier);
  const shownPost = useAtomValue(postSingleItemProvider.state);
  useAtomValue(savedPostsProvider.state);
  const isShownPostSaved = shownPost.kind === 'submitted' && savedPosts.isSaved(shownPost.data);
  useEffect(() => {
    void savedPosts.load();
  }, [savedPosts]);

  // The page list follows the current menus on every build.
  provideDynamicWidgets(viewModel, menus.mainMenus);
  const page = viewModel.appWidgets[selectedIndex];
  // A page switch draws the page anew, and an app bar that failed is tried again with it.
  const pageKey = `${selectedIndex}:${page?.kind ?? ''}`;

  // The toasts' live region is in the document before the first toast, so that one is read too.
  useEffect(() => {
    installToastRegion();
  }, []);

  // Where the focus last was on each page: going back puts it on the row that opened the page.
  const mainRef = useRef<HTMLElement>(null);
  const focusPaths = useRef(new Map<number, number[]>());
  const restoreFocus = useRef(false);
  const goBack = useCallback(() => {
    restoreFocus.current = true;
    return state._onWillPop();
  }, [state]);
  useEffect(() => {
    if (!restoreFocus.current) return;
    restoreFocus.current = false;
    const path = focusPaths.current.get(selectedIndex);
    const main = mainRef.current;
    if (path === undefined || main === null) return;
    const target = elementAtFocusPath(main, path);
    if (target instanceof HTMLElement) target.focus({ preventScroll: true });
  }, [selectedIndex]);

  const onWillPop = useCallback(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    if (searchOpen) {
      setSearchOpen(false);
      return false;
    }
    return goBack();
  }, [drawerOpen, searchOpen, goBack]);
  useDeviceBack(onWillPop);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // The address follows the screen shown; the first layout of a page load reopens the screen
  // the address named (a reload, a relaunch of the installed app).
  useEffect(() => {
    if (addressRestored) return watchScreenAddress(store, state, true);
    addressRestored = true;
    const address = parseAddress(location.pathname, location.search);
    const stop = watchScreenAddress(store, state);
    // After the navigator's own effect, which starts listening to screen requests.
    queueMicrotask(() => void restoreAddress(store, address));
    return stop;
  }, [store, state]);

  // The search screen's action: the results of the text, on the search result page.
  const onSearchAction = useCallback(
    (text: string) =>
      whenOnline(store, translate, () => {
        void store.get(PostSearchQueryPaginatedProvider.notifier).init(text);
        viewModel.changeScreenWithColorizationTab({ category: '-2' });
      }),
    [store, translate, viewModel],
  );
  const isArabic = viewModel.isArabicLocal();
  const colorized = useAtomValue(categoryIdToBeColorized);

  const topBarItems = menus.mainMenus.slice(0, MAIN_SECTIONS).map(topBarItemOf);
  // The device's own pages come after the site's entries: the saved posts, the display choices.
  const sideMenuItems = [
    ...menus.sideMenus.map(sideMenuItemOf),
    new SideMenuItem({
      icon: new AppIcon('bookmark').url,
      title: translate('savedTitle') ?? '',
      template: CategoriesType.categoryId(Categories.SAVED),
      objectId: CategoriesType.categoryId(Categories.SAVED),
    }),
    new SideMenuItem({
      icon: new AppIcon('display').url,
      title: translate('displayTitle') ?? '',
      template: CategoriesType.categoryId(Categories.DISPLAY),
      objectId: CategoriesType.categoryId(Categories.DISPLAY),
    }),
  ];

  // The screen's main heading for readers of headings: the post page and the search results
  // have a visible one; for the others it names the section or entry shown.
  const pageHeading =
    page === undefined || pagesWithOwnHeading.has(page.kind)
      ? undefined
      : plainText(
          [...topBarItems, ...sideMenuItems].find((item) => item.objectId === colorized)?.title ??
            (selectedIndex === 0 ? topBarItems[0]?.title : undefined) ??
            translate('appName') ??
            '',
        );

  return (
    <SideDrawer
      open={drawerOpen}
      side={isArabic ? 'left' : 'right'}
      onOpenChange={setDrawerOpen}
      closeLabel={translate('menuButtonLabel') ?? ''}
      menu={
        // Closed at first: under the splash it is drawn after the feed's first parts.
        <DrawnLater frames={4}>
          <ErrorBoundary resetKey={menus}>
            <SideMenu
              items={sideMenuItems}
              onTap={(item) => state.onSideMenuTap(item, closeDrawer)}
            />
          </ErrorBoundary>
        </DrawnLater>
      }
    >
      <div className={styles.layout} data-screen="main-layout">
        <div className={styles.bars} data-testid="main-bars">
          <ErrorBoundary resetKey={pageKey}>
            <MainAppBar
              isArabic={isArabic}
              searchWord={viewModel.searchText}
              isSinglePageShown={isSinglePageShown}
              showDownload={showDownload}
              menuButtonRef={menuButtonRef}
              onBack={() => void goBack()}
              onSearch={() => setSearchOpen(true)}
              onMenu={() => setDrawerOpen(true)}
              onDownload={() =>
                void Utils.downloadAndOpenFile({ translate }, store.get(pdfOfPublication), {
                  find: (url) => savedPosts.pdfOf(url),
                  keep: (file) => savedPosts.keepPdf(file),
                })
              }
              onShare={() => void sharePost(store, translate)}
              isSaved={isShownPostSaved}
              onSave={() => void toggleSavedPost(store, translate)}
              onFontSize={() => state.toggleFontSize()}
            />
          </ErrorBoundary>
          <ErrorBoundary resetKey={menus}>
            <TopNavBar
              items={topBarItems}
              selectedPosition={selectedIndex}
              onTap={(item) => state.onTopBarTap(item)}
            />
          </ErrorBoundary>
          <hr className={styles.divider} />
          <OfflineBar />
        </div>
        <main
          ref={mainRef}
          className={styles.page}
          data-page-position={selectedIndex}
          data-page-kind={page?.kind}
          onFocus={(event) => {
            const path = focusPathOf(event.currentTarget, event.target);
            if (path !== undefined) focusPaths.current.set(selectedIndex, path);
          }}
        >
          {pageHeading !== undefined && <h1 className={styles.pageHeading}>{pageHeading}</h1>}
          <ErrorBoundary key={pageKey} fill>
            {page?.render()}
          </ErrorBoundary>
        </main>
      </div>
      <ScreensPreload />
      {searchOpen ? (
        <SearchScreen onSearch={onSearchAction} onClose={() => setSearchOpen(false)} />
      ) : null}
    </SideDrawer>
  );
}
