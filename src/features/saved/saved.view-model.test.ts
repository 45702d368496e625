/*
 * Runs the saved-posts view model against in-memory post and file stores, so list order,
 * persistence and failures are checked without a browser database. Most cases toggle posts through
 * a notifier and then compare keys or returned blobs. Passing one post store to two notifiers
 * stands for reopening the app, since each notifier gets its own jotai store and shares only the
 * records.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { PostSingleItem, PostSingleItemAuthors } from '../../core/posts';
import { MemoryFileStore } from '../../core/storage';
import { MemorySavedPosts } from './saved.repository';
import { SavedPosts } from './saved.view-model';

const post = (id: string) =>
  new PostSingleItem({
    id,
    postTitle: `Post ${id}`,
    content: '<p>Body</p>',
    postAuthors: [new PostSingleItemAuthors({ id: '1', name: 'Layla' })],
  });

function savedPosts(store = new MemorySavedPosts(), files = new MemoryFileStore()) {
  // Counts 1, 2, 3 per notifier, so two saves never share a savedAt and the newest-first order is
  // certain; real milliseconds could tie.
  let clock = 0;
  return new SavedPosts(createStore(), store, files, () => (clock += 1));
}

/**
 * Gives an empty list while loading too, so an empty result alone does not prove that loading
 * finished.
 */
const keys = (notifier: SavedPosts) =>
  notifier.state.kind === 'data' ? notifier.state.data.map((saved) => saved.key) : [];

describe('saved posts', () => {
  it('lists the newest first, reads back what was saved, and removes on a second tap', async () => {
    const store = new MemorySavedPosts();
    const notifier = savedPosts(store);
    expect(await notifier.toggle(post('1.0'), '')).toBe('saved');
    expect(await notifier.toggle(post('2.0'), '')).toBe('saved');
    expect(keys(notifier)).toEqual(['2.0', '1.0']);
    // The first notifier puts new posts in front; this one must sort what it reads. The map yields
    // 1.0 then 2.0, and savedAt 1 and 2 turn them round.
    const reread = savedPosts(store);
    const loaded = await reread.load();
    expect(loaded.map((saved) => saved.key)).toEqual(['2.0', '1.0']);
    expect(loaded[1]?.post).toEqual(post('1.0'));
    expect(await notifier.toggle(post('2.0'), '')).toBe('removed');
    expect(keys(notifier)).toEqual(['1.0']);
  });

  it.each<[string, unknown]>([
    ['not an object', 'text'],
    ['a post field of the wrong type', { key: 'x', savedAt: 1, pdfUrl: '', post: { id: 7 } }],
    ['authors that are not a list', { key: 'x', savedAt: 1, pdfUrl: '', post: { postAuthors: 1 } }],
    ['no time', { key: 'x', pdfUrl: '', post: {} }],
  ])('skips a stored record that cannot be read: %s', async (_name, record) => {
    const store = new MemorySavedPosts();
    // The readable record beside the bad one shows that only the bad one is dropped.
    await store.put({ key: '1.0', post: post('1.0'), savedAt: 5, pdfUrl: '' });
    store.putRaw('x', record);
    expect((await savedPosts(store).load()).map((saved) => saved.key)).toEqual(['1.0']);
  });

  it('leaves the list as it was when the browser refuses space', async () => {
    const store = new MemorySavedPosts();
    const notifier = savedPosts(store);
    await notifier.toggle(post('1.0'), '');
    const refusal = new DOMException('full', 'QuotaExceededError');
    // Replaced after the first save, on this instance only, so just the second save is refused.
    store.put = () => Promise.reject(refusal);
    // The refusal is logged as a warning, which this test expects instead of printing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await notifier.toggle(post('2.0'), '')).toBe('refused');
    expect(warn).toHaveBeenCalledWith('The post could not be saved', refusal);
    warn.mockRestore();
    expect(keys(notifier)).toEqual(['1.0']);
  });

  it('keeps a publication file downloaded before or after saving, and only its own', async () => {
    const files = new MemoryFileStore();
    const pdf = new Blob(['%PDF-1'], { type: 'application/pdf' });
    await files.write({ bytes: pdf, type: 'application/pdf', source: 'https://s/a.pdf' });
    const notifier = savedPosts(new MemorySavedPosts(), files);
    await notifier.toggle(post('1.0'), 'https://s/a.pdf');
    // The file store still holds a.pdf, whose source differs from b.pdf, so this post is saved
    // without a file.
    await notifier.toggle(post('2.0'), 'https://s/b.pdf');
    expect(await notifier.pdfOf('https://s/a.pdf')).toBe(pdf);
    expect(await notifier.pdfOf('https://s/b.pdf')).toBeUndefined();
    const later = new Blob(['%PDF-2'], { type: 'application/pdf' });
    await notifier.keepPdf({ bytes: later, type: 'application/pdf', source: 'https://s/b.pdf' });
    expect(await notifier.pdfOf('https://s/b.pdf')).toBe(later);
  });
});
