export { PostsAuthorsEntity, PostsEntity } from './posts.records';
export {
  PostSingleItem,
  PostSingleItemAuthors,
  type PostSingleItemAuthorsFields,
  type PostSingleItemFields,
} from './posts.models';
export { toPostSingleItem, toPostSingleItemAuthors } from './posts.mappers';
