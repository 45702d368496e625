/*
 * Follows a team page from its JSON to the screen: reading the records, mapping them to entries,
 * choosing headings and layouts, drawing the cards, and finally fetching from a demo site. The
 * small builders at the top write the JSON text, which goes through the real parser and record
 * reader before it reaches the mapper. The last group of tests runs the providers together, so it
 * also covers how failures become messages.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../app-strings';
import { parseJsonText, type JsonObject } from '../../core/json';
import { equals } from '../../core/equals';
import { ResultErrorType } from '../../core/result';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { TeamMemberBlockItemBuilder, memberLayout } from './team-member-block-item-builder';
import { EmptyPageAnswerError, TeamMemberMapper } from './team-members.mappers';
import { MemberSingleItem, MembersModel } from './team-members.models';
import { PageViewModelProvider, teamMemberRepositoryProvider } from './team-members.providers';
import { TeamMemberEntity } from './team-members.records';
import { teamMemberPath } from './team-members.repository';
import { BuildPost, getBlockName } from './team-members-screen';

const mapper = new TeamMemberMapper();
const page = (json: string) => TeamMemberEntity.fromJson(parseJsonText(json) as JsonObject);
/**
 * One number fills every field of a slot: `member(2)` has the name M2, the job title J2 and the
 * photo /m2.svg, so a mixed-up field is easy to spot.
 */
const member = (n: number) =>
  `{"i":"${n}","member":{"image":${n},"name":"M${n}","job_title":"J${n}"},"image_url":"/m${n}.svg"}`;
const group = (...members: number[]) => `{"id":"g","members":[${members.map(member).join(',')}]}`;
/**
 * An undefined title leaves the key out altogether instead of writing an empty text, so the
 * mapper's default for an absent heading can be tested.
 */
const block = (title: string | undefined, ...groups: string[]) =>
  `{"blockName":"b","meta":{${title === undefined ? '' : `"title":"${title}",`}"all_rectangles":[${groups.join(',')}]}}`;

describe('TeamMemberEntity', () => {
  // The third row writes its group by hand, because `member()` always gives the name as text.
  it.each([
    ['an id given as text', '{"id":"302"}'],
    ['blocks given as an object', '{"blocks":{}}'],
    [
      'a member name given as a number',
      `{"blocks":[${block('T', '{"members":[{"member":{"name":7}}]}')}]}`,
    ],
  ])('%s fails the whole answer', (_name, json) => {
    expect(() => page(json)).toThrow();
  });
});

describe('TeamMemberMapper.transformToListOfTeamMembers', () => {
  it('makes one entry per group, block by block, and the page entry last', () => {
    const list = mapper.transformToListOfTeamMembers([
      page(
        `{"id":302,"title":"Team","content":"<p>c</p>","blocks":[` +
          `${block('Board', group(1), group(2, 3, 4))},${block('Research', group(5))}]}`,
      ),
    ]);
    // Board has two groups and so yields two entries with the same heading. The page entry has
    // neither heading nor members.
    expect(list.map((entry) => [entry.blockName, entry.memberItem?.length])).toEqual([
      ['Board', 1],
      ['Board', 3],
      ['Research', 1],
      [undefined, undefined],
    ]);
    // The id is sent as the number 302 and comes out as '302.0', the same form the menu entry
    // uses.
    expect(
      equals(
        list[0],
        new MembersModel({
          blockName: 'Board',
          id: '302.0',
          title: 'Team',
          content: '<p>c</p>',
          memberItem: [new MemberSingleItem({ name: 'M1', jobTitle: 'J1', image: '/m1.svg' })],
        }),
      ),
    ).toBe(true);
    expect(
      equals(list[3], new MembersModel({ id: '302.0', title: 'Team', content: '<p>c</p>' })),
    ).toBe(true);
  });

  // An entry is added per group, so without groups the loops add nothing and only the closing page
  // entry remains.
  it.each([
    ['no blocks', '{"id":301,"content":"x"}', 1],
    ['a block without meta', '{"blocks":[{"blockName":"b"}]}', 1],
    ['a block without groups', `{"blocks":[{"meta":{"title":"T"}}]}`, 1],
  ])('a page with %s gives only the page entry', (_name, json, length) => {
    const list = mapper.transformToListOfTeamMembers([page(json)]);
    expect(list).toHaveLength(length);
    expect(list[0]?.blockName).toBeUndefined();
  });

  it('fills absent member texts and headings with empty text, and an absent id with "null"', () => {
    // The block has no title, and the only slot of its first group has no `member`, so each
    // default is used once. Destructuring takes just that first entry.
    const [entry] = mapper.transformToListOfTeamMembers([
      page(`{"blocks":[${block(undefined, '{"members":[{"i":"0"}]}', '{"id":"empty"}')}]}`),
    ]);
    expect(entry?.blockName).toBe('');
    expect(entry?.id).toBe('null');
    expect(entry?.memberItem).toEqual([new MemberSingleItem({ name: '', jobTitle: '' })]);
    // A group without `members` still gets an entry, but its list stays undefined and does not
    // become an empty array.
    const list = mapper.transformToListOfTeamMembers([
      page(`{"blocks":[${block('T', '{"id":"empty"}')}]}`),
    ]);
    expect(list[0]?.memberItem).toBeUndefined();
  });

  it('uses only the first page and throws for an empty answer', () => {
    const list = mapper.transformToListOfTeamMembers([page('{"id":1}'), page('{"id":2}')]);
    expect(list.map((entry) => entry.id)).toEqual(['1.0']);
    expect(() => mapper.transformToListOfTeamMembers([])).toThrow(EmptyPageAnswerError);
  });
});

describe('getBlockName', () => {
  // Headings are compared with entry 0 only, not with the entry before. So 'Board' at index 3 is
  // hidden although 'Research' comes between, while the second 'Research' at index 5 is displayed
  // again.
  const entries = ['Board', 'Board', 'Research', 'Board', undefined, 'Research'].map(
    (blockName) => new MembersModel({ blockName }),
  );
  it.each([
    [0, 'Board'],
    [1, undefined],
    [2, 'Research'],
    [3, undefined],
    [4, ''],
    [5, 'Research'],
  ])('entry %s shows %j', (index, heading) => {
    expect(getBlockName(entries, index)).toBe(heading);
  });
});

describe('memberLayout', () => {
  // Zero counts as even and gives an empty grid of two columns. Seven splits into a grid of six
  // and one card below.
  it.each([
    [0, { kind: 'grid', columns: 2 }],
    [1, { kind: 'single' }],
    [2, { kind: 'grid', columns: 2 }],
    [3, { kind: 'gridAndLast', gridCount: 2 }],
    [4, { kind: 'grid', columns: 2 }],
    [7, { kind: 'gridAndLast', gridCount: 6 }],
  ])('%s members: %o', (count, layout) => {
    expect(memberLayout(count)).toEqual(layout);
  });
});

describe('member blocks on screen', () => {
  // The name holds `&amp;`, so finding 'M&0' on the screen proves that the card decodes it.
  const members = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new MemberSingleItem({ name: `M&amp;${i}`, jobTitle: `J${i}` }),
    );

  // The columns are the number of members, the cards inside the grid and the cards outside it.
  // Three members give 2 and 1, four give 4 and 0.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [3, 2, 1],
    [4, 4, 0],
  ])('%s members: %s in the grid, %s alone below, in the bordered box', (n, inGrid, alone) => {
    const list = members(n);
    const { container } = render(
      <TeamMemberBlockItemBuilder
        heading="Board"
        members={list}
        nameOf={(i) => list[i]?.name ?? ''}
        imageOf={() => ''}
        jobTitleOf={(i) => list[i]?.jobTitle ?? ''}
      />,
    );
    // Only the grid carries `data-columns`, so this leaves out the wide card; the next check
    // counts both kinds together.
    expect(container.querySelectorAll('[data-columns] [data-testid="member-card"]')).toHaveLength(
      inGrid,
    );
    expect(screen.queryAllByTestId('member-card')).toHaveLength(inGrid + alone);
    expect(container.querySelector(`[data-count="${n}"]`)).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Board' })).toBeDefined();
    expect(screen.queryAllByText('M&0')).toHaveLength(n > 0 ? 1 : 0);
  });

  it('shows "No Posts" for a page without blocks, and every block again on a rebuild', () => {
    // The last entry of a list is the page itself, so a list of one entry has no blocks to draw.
    const { rerender } = render(<BuildPost list={[new MembersModel({ id: '1.0' })]} />);
    expect(screen.getByText('No Posts')).toBeDefined();
    const list = [
      new MembersModel({ blockName: 'A', memberItem: members(1) }),
      new MembersModel({ blockName: 'A', memberItem: members(2) }),
      new MembersModel({ blockName: 'B', memberItem: members(3) }),
      new MembersModel({ id: '1.0' }),
    ];
    // The same array is drawn repeatedly: if a render removed the page entry from it in place, a
    // block would disappear on the next pass. The length check at the end guards the same rule.
    for (let build = 0; build < 3; build += 1) {
      rerender(<BuildPost list={list} />);
      const blocks = screen.getAllByTestId('member-block');
      expect(blocks.map((b) => within(b).queryByRole('heading')?.textContent ?? null)).toEqual([
        'A',
        null,
        'B',
      ]);
    }
    expect(list).toHaveLength(4);
  });
});

describe('TeamMemberRepositoryImp against the demo site', () => {
  const demo = withDemoSite();
  beforeAll(async () => {
    await S.load({ languageCode: 'en' });
  });

  // In the second row `&` and `=` are encoded as %26 and %3D, so the whole text stays the value of
  // `p` and no `lang` parameter arises.
  it.each([
    ['302.0', '/wp-json/api/page?p=302.0'],
    ['1302.0&lang=ar', '/wp-json/api/page?p=1302.0%26lang%3Dar'],
  ])('asks page %s without a language', async (id, url) => {
    expect(teamMemberPath(id)).toBe(url);
    const store = await demoContainer(demo.site, 'en');
    // The demo site has no page of the strange id: the empty answer cannot be mapped.
    await store
      .get(teamMemberRepositoryProvider)
      .getTeamMember(id)
      .catch(() => undefined);
    expect((await demo.admin.requests()).map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('maps the team page: four groups in three blocks, then the page', async () => {
    const store = await demoContainer(demo.site);
    const result = await store.get(teamMemberRepositoryProvider).getTeamMember('302.0');
    expect(result.kind).toBe('success');
    // The line above already fails the test for any other kind; this one lets TypeScript narrow
    // the result so that `data` can be read.
    if (result.kind !== 'success') return;
    expect(result.data.map((entry) => entry.memberItem?.length)).toEqual([1, 3, 4, 2, undefined]);
    expect(result.data.map((entry) => entry.id)).toEqual(Array(5).fill('302.0'));
  });

  // Three ways to fail: an error status, an object where a list is expected, and an empty list.
  // The last one makes the mapper throw, so the fetch rejects and the general message appears.
  it.each([
    [{ status: 500 }, 'server error'],
    [{ body: '{"id":1}' }, 'parsing error'],
    [{ body: '[]' }, 'Something went wrong!'],
  ])('a page answer %o shows %j', async (fault, message) => {
    await demo.admin.setFault({ path: '/wp-json/api/page', ...fault });
    const store = await demoContainer(demo.site);
    const provider = PageViewModelProvider('301.0');
    // The subscription takes the place of a screen: it keeps the provider mounted while the fetch
    // runs, until it is released below.
    const unsubscribe = store.sub(provider, () => {});
    await vi.waitFor(() =>
      expect(store.get(provider).teamMembersData).toEqual({ kind: 'error', message }),
    );
    unsubscribe();
  });

  it('fails with the translated kind', async () => {
    // A connection that breaks does not reject the promise; it resolves to a failure with its
    // kind.
    await demo.admin.setFault({ path: '/wp-json/api/page', reset: true });
    const store = await demoContainer(demo.site);
    expect(await store.get(teamMemberRepositoryProvider).getTeamMember('302.0')).toEqual({
      kind: 'failure',
      error: ResultErrorType.badConnection,
    });
  });
});
