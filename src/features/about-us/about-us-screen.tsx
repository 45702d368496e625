/*
 * Draws whichever page the current selection names, so it takes no props: the selected id picks
 * the view model, the breadcrumbs and the retry target. The view model's state goes through
 * `PageStates`, which receives the drawing of loaded data as a callback. Only the first entry of
 * the loaded list is drawn, and an empty list gives the logo above empty text.
 */
import { useAtomValue, useStore } from 'jotai/react';
import logoArabic from '../../app-resources/images/logo_nerio_ar.svg?no-inline';
import logoEnglish from '../../app-resources/images/logo_nerio_eng.svg?no-inline';
import { lookupMessage } from '../../app-strings';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { mediaOriginsAtom, videoHostsAtom } from '../../core/app-settings';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import { HtmlContent } from '../../ui-components/html-content';
import { PageStates } from '../home';
import {
  PageBreadCrumbs,
  PageViewModelProvider,
  onTeamMembersRecievedProvider,
} from '../team-members';
import styles from './about-us-screen.module.css';

/**
 * Passed as both the text size and the underline size, so one edit changes the two together.
 */
const bodyFontSize = 16;
const bodyLineHeight = 1.68;

/** The about page: the breadcrumb bar, the institute's logo and the page's text. */
export function AboutUsScreen() {
  // Used for access without subscribing: the language read on each render and the write that retry
  // makes.
  const store = useStore();
  const pageId = useAtomValue(categoryIdToBeColorized);
  // Looked up by id, so a changed selection moves this screen to another view model.
  const viewModel = useAtomValue(PageViewModelProvider(pageId));
  const videoHosts = useAtomValue(videoHostsAtom);
  const mediaOrigins = useAtomValue(mediaOriginsAtom);
  // Arabic when stored, and when nothing is stored yet.
  const language = store.get(appSharedPreferenceProvider).getLanguage();
  // Any other stored value, "en" for example, selects the English logo.
  const arabic = language === undefined || language === 'ar';
  return (
    <section className={styles.screen} data-testid="about-us-screen">
      <PageBreadCrumbs pageId={pageId} showError={false} />
      <PageStates
        state={viewModel.teamMembersData}
        onRetry={() => store.set(onTeamMembersRecievedProvider(pageId))}
        centredLoading
        data={(list) => (
          <div className={styles.scroller} tabIndex={0}>
            <img
              className={styles.logo}
              src={arabic ? logoArabic : logoEnglish}
              alt={lookupMessage('nerioAppName')}
              width={250}
              height={87}
              draggable={false}
            />
            <HtmlContent
              className={styles.content}
              html={list[0]?.content ?? ''}
              fontSize={bodyFontSize}
              underlineFontSize={bodyFontSize}
              lineHeight={bodyLineHeight}
              videoHosts={videoHosts}
              mediaOrigins={mediaOrigins}
            />
          </div>
        )}
      />
    </section>
  );
}
