export { PostsAuthorsEntity, PostsEntity } from './posts.records';
export {
  PostSingleItem,
  PostSingleItemAuthors,
  type PostSingleItemAuthorsFields,
  type PostSingleItemFields,
} from './posts.models';
export {
  postSingleItemRule,
  toPostSingleItem,
  toPostSingleItemAuthors,
  type PostRule,
} from './posts.mappers';
