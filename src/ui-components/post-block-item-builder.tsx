import { AppIcon, brandInkColor, textStyleClass } from '../app-resources';
import { lookupMessage, useTranslate } from '../app-strings';
import { postColumnsClass } from './post-columns';
import { PostsLists } from './posts-lists';
import { plainText } from './plain-text';
import { SvgIcon } from './svg-icon';
import styles from './post-block-item-builder.module.css';

export interface PostBlockItemBuilderProps<T> {
  /** The block title; without it there is no heading row. */
  readonly heading?: string;
  /** The posts; without them the block shows nothing. */
  readonly items?: readonly T[];
  readonly onItemTap: (item: T) => void;
  readonly titleAt: (index: number) => string;
  readonly imageAt: (index: number) => string;
  readonly subtitleAt: (index: number) => string;
  /** Called when the heading row is tapped. */
  readonly onMoreTap?: () => void;
}

const chevron = new AppIcon('chevron_left_home');

/** A block of post rows with an optional heading row and its "more" link. */
export function PostBlockItemBuilder<T>({
  heading,
  items,
  onItemTap,
  titleAt,
  imageAt,
  subtitleAt,
  onMoreTap,
}: PostBlockItemBuilderProps<T>) {
  const translate = useTranslate();
  if (items === undefined) return null;
  const headingText = heading === undefined ? undefined : plainText(heading);
  return (
    <section className={styles.block} aria-label={headingText || undefined}>
      {headingText !== undefined && (
        <button
          type="button"
          className={`${styles.heading} ${textStyleClass.tiny18Bold}`}
          onClick={onMoreTap}
        >
          <span className={styles.headingStart}>
            <span className={styles.headingTitle}>{headingText}</span>
            <SvgIcon
              icon={chevron}
              width={10}
              height={10}
              color={brandInkColor}
              isLtr={false}
              inText
            />
          </span>
          <span className={styles.more}>
            {translate('moreTitle') ?? lookupMessage('moreTitle')}
          </span>
        </button>
      )}
      <ul className={`${styles.list} ${postColumnsClass}`}>
        {items.map((item, index) => (
          <li key={index} className={styles.item}>
            <PostsLists
              title={titleAt(index)}
              image={imageAt(index)}
              subtitle={subtitleAt(index)}
              onTap={() => onItemTap(item)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** What a post row shows of a post. */
export interface PostRowFields {
  readonly postTitle?: string;
  readonly postImage?: string;
  readonly postSubtitle?: string;
}

export type PostItemsBlockProps<T extends PostRowFields> = Omit<
  PostBlockItemBuilderProps<T>,
  'titleAt' | 'imageAt' | 'subtitleAt'
>;

/** A block of posts, each row showing the post's own title, picture and subtitle. */
export function PostItemsBlock<T extends PostRowFields>(props: PostItemsBlockProps<T>) {
  const { items } = props;
  return (
    <PostBlockItemBuilder<T>
      {...props}
      titleAt={(index) => items?.[index]?.postTitle ?? ''}
      imageAt={(index) => items?.[index]?.postImage ?? ''}
      subtitleAt={(index) => items?.[index]?.postSubtitle ?? ''}
    />
  );
}
