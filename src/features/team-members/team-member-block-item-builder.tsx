import { textStyleClass } from '../../app-resources';
import { ImageNetwork, plainText } from '../../ui-components';
import styles from './team-members-screen.module.css';

/** Columns of the grid of `count` members: 2 when even, 1 when odd. */
export function getCrossAxisCount(count: number): number {
  return count % 2 === 0 ? 2 : 1;
}

/** How a group of `count` members is laid out. */
export type MemberLayout =
  | { readonly kind: 'gridAndLast'; readonly gridCount: number }
  | { readonly kind: 'single' }
  | { readonly kind: 'grid'; readonly columns: number };

/**
 * An odd group of three or more: two columns and the last member alone below; one member:
 * one wide card; an even group: a grid of square cells.
 */
export function memberLayout(count: number): MemberLayout {
  if (count % 2 === 1 && count >= 3) return { kind: 'gridAndLast', gridCount: count - 1 };
  if (count === 1) return { kind: 'single' };
  return { kind: 'grid', columns: getCrossAxisCount(count) };
}

export interface BlockListsProps {
  readonly name: string;
  readonly image: string;
  readonly jobTitle: string;
}

/** One member card: a round photo, the name and the job title, centred. */
export function BlockLists({ name, image, jobTitle }: BlockListsProps) {
  const shownName = plainText(name);
  return (
    <div className={styles.card} data-testid="member-card">
      <span className={styles.ring}>
        <ImageNetwork url={image} width={100} height={100} fit="cover" cornerRadius={50} alt="" />
      </span>
      <span className={`${styles.name} ${textStyleClass.tiny14Bold}`}>{shownName}</span>
      <span className={`${styles.jobTitle} ${textStyleClass.tiny12Bold}`}>
        {plainText(jobTitle)}
      </span>
    </div>
  );
}

export interface TeamMemberBlockItemBuilderProps<M> {
  /** Nothing: no heading. */
  readonly heading?: string;
  readonly members: readonly M[];
  readonly nameOf: (index: number) => string;
  readonly imageOf: (index: number) => string;
  readonly jobTitleOf: (index: number) => string;
}

/** One titled group of member cards in a bordered box. */
export function TeamMemberBlockItemBuilder<M>({
  heading,
  members,
  nameOf,
  imageOf,
  jobTitleOf,
}: TeamMemberBlockItemBuilderProps<M>) {
  const card = (index: number) => (
    <BlockLists
      key={index}
      name={nameOf(index)}
      image={imageOf(index)}
      jobTitle={jobTitleOf(index)}
    />
  );
  const count = members.length;
  const layout = memberLayout(count);
  const indexes = (n: number) => Array.from({ length: n }, (_, index) => index);
  let content;
  switch (layout.kind) {
    case 'gridAndLast':
      content = (
        <>
          <div className={`${styles.grid} ${styles.tall}`} data-columns={2}>
            {indexes(layout.gridCount).map(card)}
          </div>
          <div className={styles.wide}>{card(count - 1)}</div>
        </>
      );
      break;
    case 'single':
      content = <div className={styles.wide}>{card(0)}</div>;
      break;
    case 'grid':
      content = (
        <div className={`${styles.grid} ${styles.square}`} data-columns={layout.columns}>
          {indexes(count).map(card)}
        </div>
      );
      break;
  }
  return (
    <section className={styles.block} data-testid="member-block">
      {heading !== undefined && heading !== '' && (
        <h2 className={`${styles.heading} ${textStyleClass.tiny14Bold}`}>{plainText(heading)}</h2>
      )}
      {/* A group without members still draws its box, empty. */}
      <div className={styles.box} data-count={count}>
        {content}
      </div>
    </section>
  );
}
