import { textStyleClass } from '../app-resources';
import { ListPicture } from './list-picture';
import { plainText } from './plain-text';
import styles from './posts-lists.module.css';

export interface PostsListsProps {
  readonly title: string;
  readonly image: string;
  /** May hold HTML; it is shown as plain text. */
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** One post row: the 130 × 100 picture, the bold title and under it the grey subtitle. */
export function PostsLists({ title, image, subtitle, onTap }: PostsListsProps) {
  const subtitleText = plainText(subtitle);
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <ListPicture url={image} width={130} height={100} fit="fitHeight" />
      <span className={styles.texts}>
        <span className={`${styles.title} ${textStyleClass.tiny16Bold}`}>{plainText(title)}</span>
        {subtitleText !== '' && (
          <span className={`${styles.subtitle} ${textStyleClass.tiny14Bold}`}>{subtitleText}</span>
        )}
      </span>
    </button>
  );
}
