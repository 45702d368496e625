/*
 * Draws the head of an opened post from one PostSingleItem: picture, focusable title, optional
 * slot, subtitle as HTML, then authors and date. Text sizes derive from the shared font-size atom,
 * so changing that setting redraws the header, while the video hosts and media origins are read
 * from settings and handed on to the subtitle's HtmlContent. Once the header is on screen, an
 * effect moves focus to the title.
 */
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { rem, textStyleClass } from '../../app-resources';
import type { PostSingleItem } from '../../core/posts';
import { mediaOriginsAtom, videoHostsAtom } from '../../core/app-settings';
import { ImageNetwork, plainText, useOnScreen } from '../../ui-components';
import { HtmlContent } from '../../ui-components/html-content';
import { postSingleItemFontSize } from '../home';
import { singlePageTextSizes, subtitleLineHeight } from './single-page.text-sizes';
import styles from './featured-post.module.css';

export interface FeaturedPostProps {
  readonly post: PostSingleItem;
  /** Drawn right under the title (the listen button). */
  readonly underTitle?: ReactNode;
}

/** The article header: picture, title, subtitle, and the row of authors and date. */
export function FeaturedPost({ post, underTitle }: FeaturedPostProps) {
  const sizes = singlePageTextSizes(useAtomValue(postSingleItemFontSize));
  const videoHosts = useAtomValue(videoHostsAtom);
  const mediaOrigins = useAtomValue(mediaOriginsAtom);
  // Undefined authors leave out the list and mark the date as alone; an empty array still draws an
  // empty list and leaves the date unmarked.
  const authors = post.postAuthors;
  // An opened post starts where its reader starts: a screen reader reads on from the title.
  // A post reopened under the splash (a reload at its address) takes the focus once shown.
  const titleRef = useRef<HTMLHeadingElement>(null);
  const onScreen = useOnScreen();
  // Runs again for a new post object or when the screen state flips, not on a font-size change, so
  // resizing text does not pull focus back to the title.
  useEffect(() => {
    // The heading takes focus from script only because of its tabIndex of -1, which also keeps it
    // out of the Tab order. Without preventScroll the browser could scroll to the title and
    // disturb a restored reading place.
    if (onScreen) titleRef.current?.focus({ preventScroll: true });
  }, [post, onScreen]);
  // Author keys add the index to the id, so two authors sharing an id, or having none, still get
  // distinct keys.
  return (
    <header className={styles.header}>
      <ImageNetwork
        className={styles.picture}
        url={post.postImage ?? ''}
        width="100%"
        height="var(--nerio-post-picture-height)"
        fit="cover"
        naturalAspect
      />
      <h1
        ref={titleRef}
        tabIndex={-1}
        className={`${styles.title} ${textStyleClass.tiny18Bold}`}
        style={{ '--nerio-post-title-size': rem(sizes.title) } as CSSProperties}
      >
        {plainText(post.postTitle)}
      </h1>
      {underTitle}
      <HtmlContent
        className={styles.subtitle}
        html={post.postSubtitle ?? ''}
        fontSize={sizes.subtitle}
        underlineFontSize={sizes.underlined}
        lineHeight={subtitleLineHeight}
        videoHosts={videoHosts}
        mediaOrigins={mediaOrigins}
      />
      <div className={styles.byline}>
        {authors !== undefined && (
          <ul className={styles.authors} data-testid="post-authors">
            {authors.map((author, index) => (
              <li key={`${author.id ?? ''}-${index}`} className={styles.author}>
                <ImageNetwork
                  url={author.image}
                  width={24}
                  height={24}
                  fit="cover"
                  cornerRadius={12}
                />
                <span className={`${styles.authorName} ${textStyleClass.tiny12Bold}`}>
                  {plainText(author.name)}
                </span>
              </li>
            ))}
          </ul>
        )}
        <span
          className={`${styles.date} ${textStyleClass.tiny12}`}
          data-alone={authors === undefined ? 'true' : 'false'}
          data-testid="post-date"
        >
          {plainText(post.date)}
        </span>
      </div>
    </header>
  );
}
