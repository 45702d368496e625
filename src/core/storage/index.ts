export {
  appDatabase,
  appDatabaseName,
  isStorageRefused,
  type AppDatabase,
  type AppDatabaseSchema,
  type AppStoreName,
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
