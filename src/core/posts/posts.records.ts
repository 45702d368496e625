import { defineRecord, listOf, number, text, type RecordType } from '../json';

/** An author of a post, as every list of posts on the site carries it. */
export const PostsAuthorsEntity = defineRecord('PostsAuthorsEntity', {
  id: number,
  name: text,
  image: text,
});
export type PostsAuthorsEntity = RecordType<typeof PostsAuthorsEntity>;

/** A post in any list of posts the site answers with. */
export const PostsEntity = defineRecord('PostsEntity', {
  id: number,
  title: text,
  sub: text,
  sub_title: text,
  image: text,
  content: text,
  date: text,
  url: text,
  authors: listOf(PostsAuthorsEntity),
});
export type PostsEntity = RecordType<typeof PostsEntity>;
