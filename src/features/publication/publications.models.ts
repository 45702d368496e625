import type { PostSingleItemAuthors } from '../../core/posts';
import { valueClass } from '../../core/value';

export interface PublicationSingleItemFields {
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  readonly parentTitle?: string;
  /** Address of the publication's PDF file. */
  readonly pdf?: string;
  /** May hold HTML. */
  readonly content?: string;
  readonly date?: string;
  /** Nothing fills it; kept so that equality covers it. */
  readonly id?: string;
  readonly url?: string;
  readonly postAuthors: readonly PostSingleItemAuthors[];
}

const fieldOrder = [
  'title',
  'description',
  'image',
  'parentTitle',
  'pdf',
  'content',
  'date',
  'id',
  'url',
] as const;

const authorText = (author: PostSingleItemAuthors): string =>
  `PostSingleItemAuthors(id: ${author.id ?? 'null'}, name: ${author.name ?? 'null'}, ` +
  `image: ${author.image ?? 'null'})`;

/** One publication of either list. Compared by value with `equals`. */
export class PublicationSingleItem extends valueClass<PublicationSingleItemFields>() {
  /** Every field by name and value, for logs and test failures. */
  override toString(): string {
    const fields = fieldOrder.map((name) => `${name}: ${this[name] ?? 'null'}`);
    fields.push(`postAuthors: [${this.postAuthors.map(authorText).join(', ')}]`);
    return `PublicationSingleItem(${fields.join(', ')})`;
  }
}

/** Which of the two lists the publications screen shows. */
export const FilterType = Object.freeze({ worldStatus: 'worldStatus', aqalem: 'aqalem' } as const);
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

/** "FilterType.worldStatus", "FilterType.aqalem". */
export function filterTypeText(type: FilterType): string {
  return `FilterType.${type}`;
}
