import { defineRecord, listOf, type RecordType } from '../../core/json';
import { PostsEntity } from '../../core/posts';

/** One element of the Washington answer: the first carries the posts, the second the slider. */
export const WashntonResultEntity = defineRecord('WashntonResultEntity', {
  posts: listOf(PostsEntity),
  slider: listOf(PostsEntity),
});
export type WashntonResultEntity = RecordType<typeof WashntonResultEntity>;
