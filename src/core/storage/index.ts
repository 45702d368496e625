export {
  appDatabase,
  appDatabaseName,
  besideKeptPosts,
  isStorageRefused,
  type AppDatabase,
  type AppDatabaseSchema,
  type AppStoreName,
  type BesideKeptPosts,
  type BesidePostStoreName,
} from './app-database';
export {
  IndexedDbFileStore,
  MemoryFileStore,
  appFileStore,
  storedFileName,
  type FileStore,
  type StoredFile,
} from './stored-file';
export { KeptFeedAnswers } from './last-answers';
