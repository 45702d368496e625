import { siteTemplateKey } from '../../core/app-categories';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { autoDisposePlainProvider } from '../../core/providers';
import type { ProviderStore } from '../../core/providers';
import {
  changeScreen,
  isFromPublications,
  pdfOfPublication,
  showSinglePageIcons,
  type MenuItem,
} from '../../features/home';
import { eyeWashingtonSliderProvider } from '../../features/washnton';
import { getWidgets, screenWidgets, type ScreenWidget } from '../app-screen-widgets';
import { SideMenuItem } from '../side-menu';
import { TopBarItem } from '../top-bar';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import { searchWordProvider } from './search-word.state';

// One program-wide page list, shared by every navigator and rebuilt on each build.
const _widgetsApp: ScreenWidget[] = [];

export interface ColorizationTab {
  readonly sideMenuItem?: SideMenuItem;
  readonly topBarItem?: TopBarItem;
  readonly category?: string;
}

/** The page list and the operations the top bar, the side menu and the about page share. */
export class MainNavigatorViewModel {
  constructor(
    private readonly store: ProviderStore,
    private readonly searchWord: string,
  ) {}

  get appWidgets(): readonly ScreenWidget[] {
    return _widgetsApp;
  }

  clearWidgets(): void {
    _widgetsApp.length = 0;
  }

  addWidget(screen: ScreenWidget): void {
    _widgetsApp.push(screen);
  }

  /** The eight fixed pages after the sections, new objects each time. */
  addStaticPages(): void {
    this.addWidget(screenWidgets.singlePage());
    this.addWidget(screenWidgets.searchResult());
    this.addWidget(screenWidgets.languages());
    this.addWidget(screenWidgets.teamMembers());
    this.addWidget(screenWidgets.aboutUs());
    this.addWidget(screenWidgets.subscribe());
    this.addWidget(screenWidgets.contactUs());
    this.addWidget(screenWidgets.noInternet());
    // The device's own pages come after the fixed pages, so their positions stay.
    this.addWidget(screenWidgets.saved());
    this.addWidget(screenWidgets.display());
  }

  isSearchTextEmpty(): boolean {
    return this.searchWord === '';
  }

  get searchText(): string {
    return this.searchWord;
  }

  colorizeAppWidgetWithCategoryId(id: string): string {
    this.store.set(categoryIdToBeColorized, id);
    return id;
  }

  /** Arabic when stored, and when nothing is stored yet. */
  isArabicLocal(): boolean {
    const language = this.store.get(appSharedPreferenceProvider).getLanguage();
    return language === undefined || language === 'ar';
  }

  /** Colours the tab of the chosen entry and asks for its screen; the switch happens at once. */
  changeScreenWithColorizationTab({ sideMenuItem, topBarItem, category }: ColorizationTab): void {
    this.store.set(showSinglePageIcons, false);
    this.colorizeAppWidgetWithCategoryId(
      sideMenuItem?.objectId ?? topBarItem?.objectId ?? category ?? '',
    );
    // The home view model's setChangeScreen, without building the view model for it.
    changeScreen(this.store, sideMenuItem?.template ?? topBarItem?.template ?? category ?? '');
  }

  /** Resets the shared display flags after a menu tap. */
  resetNotifiers(): void {
    const store = this.store;
    store.set(searchWordProvider, '');
    store.set(showSinglePageIcons, false);
    store.set(eyeWashingtonSliderProvider, true);
    store.set(singlePageColorizer, '');
    store.set(isFromPublications, false);
    store.set(pdfOfPublication, '');
  }
}

/** Re-created whenever the search word changes, so the navigator that observes it rebuilds. */
export const mainNavigatorViewModelProvider = autoDisposePlainProvider(
  (get, { store }) => new MainNavigatorViewModel(store, get(searchWordProvider)),
);

/** Rebuilds the page list: one section per main entry in menu order, then the fixed pages. */
export function provideDynamicWidgets(
  viewModel: MainNavigatorViewModel,
  mainMenus: readonly MenuItem[],
): void {
  viewModel.clearWidgets();
  for (const entry of mainMenus)
    viewModel.addWidget(getWidgets(siteTemplateKey(entry.template ?? '')));
  viewModel.addStaticPages();
}

/** A top-bar item from a main menu entry; absent fields become the empty text. */
export function topBarItemOf(entry: MenuItem): TopBarItem {
  return new TopBarItem({
    icon: entry.icon ?? '',
    title: entry.title,
    template: siteTemplateKey(entry.template ?? ''),
    objectId: entry.object_id ?? '',
  });
}

/** A side-menu item from a side menu entry; absent fields become the empty text. */
export function sideMenuItemOf(entry: MenuItem): SideMenuItem {
  return new SideMenuItem({
    icon: entry.icon ?? '',
    title: entry.title,
    template: siteTemplateKey(entry.template ?? ''),
    objectId: entry.object_id ?? '',
  });
}
