import { defineRecord, listOf, number, text } from '../../core/json';
import { PostsAuthorsEntity } from '../../core/posts';

type RecordType<C> = C extends { fromJson(json: never): infer R } ? R : never;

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
