import { defineRecord, listOf, number, text, type RecordType } from '../../core/json';
import { PostsAuthorsEntity } from '../../core/posts';

/** One publication of either publications answer; `id` is any JSON number, held as a double. */
export const PublicationPostEntity = defineRecord('PublicationPostEntity', {
  id: number,
  title: text,
  description: text,
  parent_title: text,
  content: text,
  image: text,
  pdf: text,
  date: text,
  url: text,
  authors: listOf(PostsAuthorsEntity),
});
export type PublicationPostEntity = RecordType<typeof PublicationPostEntity>;
