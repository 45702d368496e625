import { atom } from 'jotai/vanilla';
import type { ProviderStore } from '../../core/providers';
import { PostsTodayEventsPaginatedNotifier } from '../../features/categories';
import {
  FontType,
  categoryPageSelectedProvider,
  clickProvider,
  homeViewModelProvider,
  isFromPublications,
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
  pdfOfPublication,
  choosePostTextSize,
  postSingleItemFontSize,
  showSinglePageIcons,
} from '../../features/home';
import { Categories, CategoriesType } from '../../core/app-categories';
import { ScreenKind, getWidgets, isSameScreen } from '../app-screen-widgets';
import { StackNavigation } from '../common/stack-navigation';
import type { SideMenuItem } from '../side-menu';
import type { TopBarItem } from '../top-bar';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import { mainNavigatorViewModelProvider } from './main-navigator.view-model';

// The last position whose page goes onto the back stack: the sections and the post page.
const LAST_STACKED_POSITION = 5;
const SINGLE_PAGE_POSITION = 5;

/**
 * The live state of one main navigator: the page shown, the font-size toggle and the back
 * stack, with the page switch and the back action. React observes the two atoms; the stack
 * is read only by the back action.
 */
export class MainNavigatorState {
  readonly selectedIndexAtom = atom(0);
  /** The font-size button's state: the post's text size, which the reader's choice keeps. */
  readonly isFontSmallAtom = atom((get) => get(postSingleItemFontSize) === FontType.small);
  readonly backStack = new StackNavigation<number>();

  constructor(private readonly store: ProviderStore) {}

  get selectedIndex(): number {
    return this.store.get(this.selectedIndexAtom);
  }

  get isFontSmall(): boolean {
    return this.store.get(this.isFontSmallAtom);
  }

  /**
   * Colours "HOME" and puts the first page on the back stack. Runs before the navigator is
   * first drawn: the tabs read the colour when they are drawn, and with the menus already at
   * hand the first drawing is the main layout.
   */
  initState(): void {
    this.store.set(categoryIdToBeColorized, CategoriesType.categoryId(Categories.HOMEAR));
    this.backStack.push(0);
  }

  /** From now on switches pages on every screen request. Gives the function that stops. */
  listenToScreenRequests(): () => void {
    return this.store.sub(categoryPageSelectedProvider.state, () => {
      const request = this.store.get(categoryPageSelectedProvider.state);
      if (request.kind === 'submitted') this.onScreenRequested(request.data);
    });
  }

  /** Shows the page for `key`; runs synchronously inside `setChangeScreen`. */
  onScreenRequested(key: string): void {
    this._onItemTapped(this._getScreenPageIndexTap(key));
  }

  /** The last page of the same kind as the screen of `key` (each one told to initialise), or 0. */
  _getScreenPageIndexTap(key: string): number {
    const screen = getWidgets(key);
    let answer: number | undefined;
    this.viewModel.appWidgets.forEach((page, position) => {
      if (isSameScreen(page, screen)) {
        this._doNotifyCategoryIdBasedOnScreen(key);
        answer = position;
      }
    });
    return answer ?? 0;
  }

  /** Lets the section of `key` load what it shows for the current selection. */
  _doNotifyCategoryIdBasedOnScreen(key: string): void {
    const kind = getWidgets(key).kind;
    if (kind === ScreenKind.AboutUsScreen || kind === ScreenKind.TeamMembersScreen) {
      void this.store
        .get(homeViewModelProvider)
        .doGetBreadCrumps(this.store.get(categoryIdToBeColorized));
    }
    if (kind === ScreenKind.TodayEventsScreen) {
      void this.store
        .get(PostsTodayEventsPaginatedNotifier.notifier)
        .init(this.store.get(categoryIdToBeColorized));
    }
  }

  _onItemTapped(position: number): void {
    this.store.set(clickProvider, '');
    this.store.set(this.selectedIndexAtom, position);
    if (position <= LAST_STACKED_POSITION) this.backStack.push(position);
  }

  /** The back action: true when the app may close. */
  _onWillPop(): boolean {
    if (this.backStack.isEmpty) return true;
    this.store.set(showSinglePageIcons, false);
    this.store.set(singlePageColorizer, '');
    // Leaving a publication also drops its file, so a post opened next from another list
    // does not offer to download it.
    this.store.set(isFromPublications, false);
    this.store.set(pdfOfPublication, '');
    this.backStack.pop();
    const previous = this.backStack.peek();
    if (previous === undefined) return true;
    this._onItemTapped(previous);
    return false;
  }

  onTopBarTap(item: TopBarItem): void {
    this.backStack.clearStack();
    const viewModel = this.viewModel;
    viewModel.changeScreenWithColorizationTab({ topBarItem: item });
    viewModel.resetNotifiers();
    if (this.backStack.contains(SINGLE_PAGE_POSITION)) {
      this.backStack.removeSpecific(SINGLE_PAGE_POSITION);
    }
  }

  /** A side entry; `closeDrawer` closes the side menu first. */
  onSideMenuTap(item: SideMenuItem, closeDrawer: () => void = () => undefined): void {
    closeDrawer();
    this.backStack.clearStack();
    this.backStack.push(0);
    const viewModel = this.viewModel;
    viewModel.changeScreenWithColorizationTab({ sideMenuItem: item });
    viewModel.resetNotifiers();
  }

  /** The retry of the menu failure screen: the menus, the home page, the trending links. */
  retryAfterMenuFailure(): void {
    this.store.set(onMenuItemsListRecievedProvider);
    this.store.set(onCategoriesReceivedProvider);
    this.store.set(onTrendingLinksRecievedProvider);
  }

  /** The font-size button of a shown post. */
  toggleFontSize(): void {
    choosePostTextSize(this.store, this.isFontSmall ? FontType.large : FontType.small);
  }

  private get viewModel() {
    return this.store.get(mainNavigatorViewModelProvider);
  }
}
