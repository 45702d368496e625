/*
 * Draws the bar at the top of the main screen from props alone: it holds no state and reports each
 * press through a callback. Two props decide the layout, the search word for the start and middle
 * sections, and `isSinglePageShown` for the action buttons and, without a word, the back arrow.
 * Each button goes through `AppBarButton`, which takes its label key, test id and icon from the
 * `buttons` table, so a new button needs an entry there and a place in `MainAppBar`.
 */
import type { Ref } from 'react';
import { AppIcon, textStyleClass } from '../../app-resources';
import logoAr from '../../app-resources/images/logo_nerio_ar.svg?no-inline';
import logoEn from '../../app-resources/images/logo_nerio_eng.svg?no-inline';
import downloadIcon from '../../app-resources/images/ic_download.svg?no-inline';
import { lookupMessage, useTranslate } from '../../app-strings';
import { SvgIcon } from '../../ui-components';
import styles from './main-app-bar.module.css';

export interface MainAppBarProps {
  /**
   * Picks the logo and nothing else here.
   */
  readonly isArabic: boolean;
  /**
   * An empty string means that no search word is shown.
   */
  readonly searchWord: string;
  readonly isSinglePageShown: boolean;
  /**
   * Has an effect only while a single page is shown; otherwise the download slot is not drawn at
   * all.
   */
  readonly showDownload: boolean;
  readonly onBack: () => void;
  readonly onSearch: () => void;
  readonly onMenu: () => void;
  readonly onDownload: () => void;
  readonly onShare: () => void;
  /** Whether the shown post is saved; the save button shows it. */
  readonly isSaved: boolean;
  readonly onSave: () => void;
  readonly onFontSize: () => void;
  /**
   * The menu button is drawn in every layout and keeps its place among its siblings, so this ref
   * stays attached when the other buttons change.
   */
  readonly menuButtonRef?: Ref<HTMLButtonElement>;
}

/** The bar's buttons: the label's key, the test id and the icon of each. */
const buttons = {
  back: {
    labelKey: 'backButtonLabel',
    testId: 'app-bar-back',
    icon: <SvgIcon icon={new AppIcon('back_arrow')} width={11} height={20} />,
  },
  download: {
    labelKey: 'downloadButtonLabel',
    testId: 'app-bar-download',
    icon: <img src={downloadIcon} alt="" width={25} height={25} draggable={false} />,
  },
  save: {
    labelKey: 'savePostLabel',
    testId: 'app-bar-save',
    icon: <SvgIcon icon={new AppIcon('bookmark')} width={18} height={18} />,
  },
  saved: {
    labelKey: 'savePostLabel',
    testId: 'app-bar-save',
    icon: <SvgIcon icon={new AppIcon('bookmark_filled')} width={18} height={18} />,
  },
  share: {
    labelKey: 'shareButtonLabel',
    testId: 'app-bar-share',
    icon: <SvgIcon icon={new AppIcon('share_')} width={18} height={20} />,
  },
  fontSize: {
    labelKey: 'fontSizeButtonLabel',
    testId: 'app-bar-font-size',
    icon: <SvgIcon icon={new AppIcon('font_sizer')} width={20} height={15} />,
  },
  search: {
    labelKey: 'searchButtonLabel',
    testId: 'app-bar-search',
    icon: <SvgIcon icon={new AppIcon('search_home')} width={18} height={18} />,
  },
  menu: {
    labelKey: 'menuButtonLabel',
    testId: 'app-bar-menu',
    icon: <SvgIcon icon={new AppIcon('burger_ic')} width={18} height={12} />,
  },
} as const;

/**
 * `kind` is tied to the keys of `buttons`, so a name without an entry does not compile. When
 * `pressed` is left out, React writes no `aria-pressed`; when it is false, the attribute is
 * written as "false", so the save button is announced as a toggle in both of its states.
 */
interface AppBarButtonProps {
  readonly kind: keyof typeof buttons;
  readonly onClick: () => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  /** A toggle's state, for a button that is one. */
  readonly pressed?: boolean;
}

/** One of the bar's icon buttons, as the table above describes it. */
function AppBarButton({ kind, onClick, buttonRef, pressed }: AppBarButtonProps) {
  const translate = useTranslate();
  const { labelKey, testId, icon } = buttons[kind];
  // The explicit `type` keeps a press from submitting a form around the bar. A label key without a
  // translation gives an empty label.
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.button}
      aria-label={translate(labelKey) ?? ''}
      data-testid={testId}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {icon}
    </button>
  );
}

/** The app bar: logo or back arrow or a space, the search word, and the action buttons. */
export function MainAppBar(props: MainAppBarProps) {
  const { searchWord, isSinglePageShown } = props;
  const hasSearchWord = searchWord !== '';

  let start;
  // The word is tested before the page: with both set, the start is a blank space and no back
  // arrow is drawn, while the end section still shows the post's buttons.
  if (hasSearchWord) {
    start = <span className={styles.startSpace} />;
  } else if (isSinglePageShown) {
    start = <AppBarButton kind="back" onClick={props.onBack} />;
  } else {
    start = (
      <img
        className={styles.logo}
        src={props.isArabic ? logoAr : logoEn}
        alt={lookupMessage('nerioAppName')}
        width={135}
        height={44}
        draggable={false}
      />
    );
  }

  // When there is no download, an empty span takes that button's place. The save button switches
  // `kind` within one element instead of swapping two, so a press changes its icon and pressed
  // state but keeps the same DOM button, and with it the keyboard focus.
  return (
    <header className={styles.bar}>
      <div className={styles.start}>{start}</div>
      <div className={styles.middle}>
        {hasSearchWord ? (
          <span className={`${styles.searchWord} ${textStyleClass.tiny16}`}>
            {/* Isolated, so a word ending in "&" or a Latin word in Arabic keeps its quotes around it. */}
            "<bdi>{searchWord}</bdi>"
          </span>
        ) : null}
      </div>
      <div className={styles.end}>
        {isSinglePageShown ? (
          <>
            {props.showDownload ? (
              <AppBarButton kind="download" onClick={props.onDownload} />
            ) : (
              <span className={styles.emptyButton} />
            )}
            <AppBarButton
              kind={props.isSaved ? 'saved' : 'save'}
              pressed={props.isSaved}
              onClick={props.onSave}
            />
            <AppBarButton kind="share" onClick={props.onShare} />
            <AppBarButton kind="fontSize" onClick={props.onFontSize} />
          </>
        ) : (
          <AppBarButton kind="search" onClick={props.onSearch} />
        )}
        <AppBarButton kind="menu" onClick={props.onMenu} buttonRef={props.menuButtonRef} />
      </div>
    </header>
  );
}
