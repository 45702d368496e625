import { defineRecord, listOf } from '../../core/json';
import { PostsEntity } from '../../core/posts';

type RecordType<C> = C extends { fromJson(json: never): infer R } ? R : never;

/** One element of the Washington answer: the first carries the posts, the second the slider. */
export const WashntonResultEntity = defineRecord('WashntonResultEntity', {
  posts: listOf(PostsEntity),
  slider: listOf(PostsEntity),
});
export type WashntonResultEntity = RecordType<typeof WashntonResultEntity>;
