import { useAtomValue } from 'jotai';
import { textStyleClass } from '../../app-resources';
import { appSharedPreferenceProvider } from '../../core/preferences';
import type { PostSingleItem } from '../../core/posts';
import { ImageNetwork, plainText } from '../../ui-components';
import playerIcon from './player_.svg?no-inline';
import styles from './infograph-item.module.css';

export interface InfographItemProps {
  readonly post: PostSingleItem;
  readonly onTap: (post: PostSingleItem) => void;
}

/** Whether a post's body holds a video: its content mentions one. */
export function hasVideo(post: PostSingleItem): boolean {
  return post.content?.includes('video') ?? false;
}

/**
 * One media card: the picture with its title badge (bottom right in Arabic, bottom left
 * otherwise) and, for a video, the play mark; the subtitle under it. The picture opens the post.
 */
export function InfographItem({ post, onTap }: InfographItemProps) {
  const preferences = useAtomValue(appSharedPreferenceProvider);
  const badgeSide = preferences.getLanguage() === 'ar' ? 'right' : 'left';
  return (
    <article className={styles.item}>
      <button type="button" className={styles.picture} onClick={() => onTap(post)}>
        <ImageNetwork
          url={post.postImage}
          width="100%"
          height={155}
          fit="cover"
          cornerRadius={10}
        />
        {hasVideo(post) && (
          <img
            className={styles.player}
            src={playerIcon}
            alt=""
            width={48}
            height={48}
            draggable={false}
            data-testid="infograph-player"
          />
        )}
        <span
          className={`${styles.badge} ${textStyleClass.small}`}
          data-side={badgeSide}
          data-testid="infograph-badge"
        >
          {plainText(post.postTitle ?? '')}
        </span>
      </button>
      <p className={`${styles.subtitle} ${textStyleClass.tiny14Bold}`}>
        {plainText(post.postSubtitle ?? '')}
      </p>
    </article>
  );
}
