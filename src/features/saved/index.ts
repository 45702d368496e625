export { SavedPosts, savedPostsProvider, type SaveOutcome } from './saved.view-model';
export { savedPostKey, type SavedPost } from './saved.models';
export { readSavedPost, savedPostRecord } from './saved.records';
export { MemorySavedPosts, type SavedPostsStore } from './saved.repository';
export { RecentPosts, recentPostsLimit } from './recent-posts';
export { keepPostImages, postImageCaches, postImageUrls, prunePostImages } from './post-images';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadSavedScreen = () => import('./saved-screen').then((module) => module.SavedScreen);
