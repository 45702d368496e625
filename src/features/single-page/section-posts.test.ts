/*
 * These tests pin down which section a trail yields and which posts of that section are shown. The
 * `sources` stub stands in for both the site and the device: it gives one fixed answer for the
 * page, a fixed set of kept posts, and records each section id the page is asked for. That record
 * lets a test tell the online path from the offline one, not only by the posts returned.
 */
import { describe, expect, it } from 'vitest';
import { PostSingleItem } from '../../core/posts';
import { ResultErrorType } from '../../core/result';
import { BreadCrumpPosts } from '../home';
import { sectionOfTrail, sectionPosts, type SectionPostsSources } from './section-posts';

const post = (id: string) => new PostSingleItem({ id, postTitle: `Post ${id}` });
const ids = (posts: readonly PostSingleItem[]) => posts.map((p) => p.id);
const step = (id?: string, text?: string) => new BreadCrumpPosts({ id, text });
const section = { id: '70', name: 'Studies' };

function sources(answer: Awaited<ReturnType<SectionPostsSources['page']>>): SectionPostsSources & {
  asked: string[];
} {
  const asked: string[] = [];
  return {
    asked,
    page: (id) => {
      asked.push(id);
      return Promise.resolve(answer);
    },
    // Stored out of order on purpose (1, 3, 2), so a result that merely kept the stored order
    // would fail the offline test.
    kept: () =>
      Promise.resolve([
        { key: '1', post: post('1'), savedAt: 1, pdfUrl: '' },
        { key: '3', post: post('3'), savedAt: 3, pdfUrl: '' },
        { key: '2', post: post('2'), savedAt: 2, pdfUrl: '' },
      ]),
  };
}

describe('the section of a post', () => {
  // The section is the second-to-last step, so a trail needs two steps. The name is decoded and
  // trimmed before it is checked: `&amp;` becomes `&`, and a lone space counts as no name.
  it.each<[string, BreadCrumpPosts[], unknown]>([
    [
      'the last step before the post',
      [step('10', 'Home'), step('70', 'Studies &amp; notes'), step('5', 'P')],
      { id: '70', name: 'Studies & notes' },
    ],
    ['none for a trail of the post alone', [step('5', 'P')], undefined],
    ['none for a step without an id', [step(undefined, 'Studies'), step('5', 'P')], undefined],
    ['none for a step without a name', [step('70', ' '), step('5', 'P')], undefined],
    ['none for no trail', [], undefined],
  ])('%s', (_name, trail, expected) => {
    expect(sectionOfTrail(trail)).toEqual(expected);
  });
});

describe('the section posts shown', () => {
  it('shows up to four of the newest, the post on screen left out', async () => {
    const from = sources({ kind: 'success', data: ['1', '2', '3', '4', '5', '6'].map(post) });
    // Dropping post 2 comes before the cut to four: 1, 3, 4, 5, 6 becomes 1, 3, 4, 5. Cutting
    // first would leave only three.
    expect(ids(await sectionPosts(from, section, '2', false))).toEqual(['1', '3', '4', '5']);
    expect(from.asked).toEqual(['70']);
  });

  it.each<[string, Awaited<ReturnType<SectionPostsSources['page']>>]>([
    ['an empty answer', { kind: 'success', data: [] }],
    ['a failure', { kind: 'failure', error: ResultErrorType.server }],
    ['an answer of the shown post alone', { kind: 'success', data: [post('2')] }],
  ])('shows none for %s', async (_name, answer) => {
    expect(await sectionPosts(sources(answer), section, '2', false)).toEqual([]);
  });

  it('offline, shows the kept posts of the section, newest kept first, without asking', async () => {
    const from = sources({ kind: 'success', data: [post('9')] });
    // By `savedAt` the kept posts run 3, 2, 1; without the shown post 2, that leaves 3, 1.
    expect(ids(await sectionPosts(from, section, '2', true))).toEqual(['3', '1']);
    expect(from.asked).toEqual([]);
  });
});
