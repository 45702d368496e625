export { SavedScreen, openSavedPost } from './saved-screen';
export { SavedPosts, savedPostsProvider, type SaveOutcome } from './saved.view-model';
export { savedPostKey, type SavedPost } from './saved.models';
export { readSavedPost, savedPostRecord } from './saved.records';
export { MemorySavedPosts, type SavedPostsStore } from './saved.repository';
export { RecentPosts, recentPostsLimit } from './recent-posts';
export { keepPostImages, postImageCaches, postImageUrls, prunePostImages } from './post-images';
