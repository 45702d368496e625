import type { Ref } from 'react';
import { AppIcon, textStyleClass } from '../../app-resources';
import logoAr from '../../app-resources/images/logo_nerio_ar.svg?no-inline';
import logoEn from '../../app-resources/images/logo_nerio_eng.svg?no-inline';
import downloadIcon from '../../app-resources/images/ic_download.svg?no-inline';
import { lookupMessage, useTranslate } from '../../app-strings';
import { SvgIcon } from '../../ui-components';
import styles from './main-app-bar.module.css';

export interface MainAppBarProps {
  readonly isArabic: boolean;
  readonly searchWord: string;
  readonly isSinglePageShown: boolean;
  readonly showDownload: boolean;
  readonly onBack: () => void;
  readonly onSearch: () => void;
  readonly onMenu: () => void;
  readonly onDownload: () => void;
  readonly onShare: () => void;
  readonly onFontSize: () => void;
  readonly menuButtonRef?: Ref<HTMLButtonElement>;
}

const icons = {
  back: new AppIcon('back_arrow'),
  search: new AppIcon('search_home'),
  menu: new AppIcon('burger_ic'),
  share: new AppIcon('share_'),
  fontSize: new AppIcon('font_sizer'),
};

/** The app bar: logo or back arrow or a space, the search word, and the action buttons. */
export function MainAppBar(props: MainAppBarProps) {
  const translate = useTranslate();
  const label = (key: string) => translate(key) ?? '';
  const { searchWord, isSinglePageShown } = props;
  const hasSearchWord = searchWord !== '';

  let start;
  if (hasSearchWord) {
    start = <span className={styles.startSpace} />;
  } else if (isSinglePageShown) {
    start = (
      <button
        type="button"
        className={styles.button}
        aria-label={label('backButtonLabel')}
        data-testid="app-bar-back"
        onClick={props.onBack}
      >
        <SvgIcon icon={icons.back} width={11} height={20} />
      </button>
    );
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
              <button
                type="button"
                className={styles.button}
                aria-label={label('downloadButtonLabel')}
                data-testid="app-bar-download"
                onClick={props.onDownload}
              >
                <img src={downloadIcon} alt="" width={25} height={25} draggable={false} />
              </button>
            ) : (
              <span className={styles.emptyButton} />
            )}
            <button
              type="button"
              className={styles.button}
              aria-label={label('shareButtonLabel')}
              data-testid="app-bar-share"
              onClick={props.onShare}
            >
              <SvgIcon icon={icons.share} width={18} height={20} />
            </button>
            <button
              type="button"
              className={styles.button}
              aria-label={label('fontSizeButtonLabel')}
              data-testid="app-bar-font-size"
              onClick={props.onFontSize}
            >
              <SvgIcon icon={icons.fontSize} width={20} height={15} />
            </button>
          </>
        ) : (
          <button
            type="button"
            className={styles.button}
            aria-label={label('searchButtonLabel')}
            data-testid="app-bar-search"
            onClick={props.onSearch}
          >
            <SvgIcon icon={icons.search} width={18} height={18} />
          </button>
        )}
        <button
          ref={props.menuButtonRef}
          type="button"
          className={styles.button}
          aria-label={label('menuButtonLabel')}
          data-testid="app-bar-menu"
          onClick={props.onMenu}
        >
          <SvgIcon icon={icons.menu} width={18} height={12} />
        </button>
      </div>
    </header>
  );
}
