/*
 * Converts parsed publication records into items, keeping length and order and renaming
 * `parent_title` to `parentTitle`.
 */
import { toPostSingleItemAuthors } from '../../core/posts';
import { PublicationSingleItem } from './publications.models';
import type { PublicationPostEntity } from './publications.records';

/** Turns both publications answers into publications; the id is never carried over. */
export class PublicationsMapper {
  transformToListOfPublications(
    entities: readonly PublicationPostEntity[],
  ): PublicationSingleItem[] {
    // Absent or null authors become an empty array because `postAuthors` is a required field,
    // whereas the texts are copied as they are, so an empty `pdf` stays empty.
    return entities.map(
      (entity) =>
        new PublicationSingleItem({
          title: entity.title,
          description: entity.description,
          image: entity.image,
          parentTitle: entity.parent_title,
          pdf: entity.pdf,
          content: entity.content,
          date: entity.date,
          id: undefined,
          url: entity.url,
          postAuthors: (entity.authors ?? []).map(toPostSingleItemAuthors),
        }),
    );
  }
}
