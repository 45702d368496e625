import { useStore } from 'jotai/react';
import { AppIcon, textStyleClass } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import type { ProviderStore } from '../../core/providers';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import { SvgIcon, decodeHtmlReferences } from '../../ui-components';
import { showSinglePageIcons } from '../home';
import type { BreadCrumpPosts, HomeViewModel } from '../home';
import styles from './bread-crump.module.css';

export interface BreadCrumpProps {
  /** The trail, outermost section first, the shown post or page last. */
  readonly crumbs: readonly BreadCrumpPosts[];
  readonly viewModel: HomeViewModel;
}

const crumpIcon = new AppIcon('crump');

/** The screen key a step's id jumps to; an id without a section of its own lists that category. */
export function screenKeyForCrumb(id: string): string {
  switch (id) {
    case '10':
    case '1386':
      return 'HOME';
    case '9':
    case '134':
      return 'Default';
    case '102':
    case '141':
      return 'WASHINGTON';
    case '66':
    case '131':
      return 'MEDIA';
    default:
      return id;
  }
}

/** True for the step at `index` when it is the last of `crumbs`. */
export function isLastItem(crumbs: readonly unknown[], index: number): boolean {
  return index + 1 === crumbs.length;
}

/** The jump for the step at `index`: the section of `id`, leaving the single-post look. */
function _changePageAccordingToCategory(
  _index: number,
  ref: ProviderStore,
  id: string,
  viewModel: HomeViewModel,
): void {
  ref.set(singlePageColorizer, '');
  ref.set(categoryIdToBeColorized, id);
  viewModel.setChangeScreen(screenKeyForCrumb(id));
  ref.set(showSinglePageIcons, false);
}

/** Opens the section of the step `id`, as a tap on that step of the trail does. */
export function openCrumbSection(ref: ProviderStore, id: string, viewModel: HomeViewModel): void {
  _changePageAccordingToCategory(-1, ref, id, viewModel);
}

/** The breadcrumb bar: where the shown post sits in the site's sections, each step a jump. */
export function BreadCrump({ crumbs, viewModel }: BreadCrumpProps) {
  const store = useStore();
  const translate = useTranslate();
  return (
    <nav className={styles.bar} aria-label={translate('breadcrumbsLabel')}>
      <ol className={styles.steps}>
        {crumbs.map((crumb, index) => {
          const text = decodeHtmlReferences(crumb.text ?? 'null');
          const last = isLastItem(crumbs, index);
          const id = crumb.id ?? 'null';
          return (
            <li key={index} className={styles.step}>
              {last ? (
                <span
                  className={`${styles.text} ${styles.last} ${textStyleClass.tiny14Bold}`}
                  aria-current="page"
                >
                  {text}
                </span>
              ) : (
                <button
                  type="button"
                  className={`${styles.text} ${styles.link} ${textStyleClass.tiny14Bold}`}
                  onClick={() => _changePageAccordingToCategory(index, store, id, viewModel)}
                >
                  {text}
                </button>
              )}
              {!last && (
                <span className={styles.chevron} aria-hidden="true">
                  <SvgIcon icon={crumpIcon} width={5} height={9} inText />
                </span>
              )}
            </li>
          );
        })}
      </ol>
    </nav>
  );
}
