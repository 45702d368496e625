/*
 * Draws the team page for the page id held in `categoryIdToBeColorized`. That one id picks the
 * breadcrumb trail, the view model and the provider a retry writes to, so all three stay on the
 * same page. `PageStates` hands the loaded list to `BuildPost`, which turns its entries into
 * titled groups of member cards.
 */
import { useAtomValue, useStore } from 'jotai/react';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import { PageStates } from '../home';
import { PageBreadCrumbs } from './page-bread-crumbs';
import { TeamMemberBlockItemBuilder } from './team-member-block-item-builder';
import type { MembersModel } from './team-members.models';
import { PageViewModelProvider, onTeamMembersRecievedProvider } from './team-members.providers';
import styles from './team-members-screen.module.css';

/** The heading of entry `index`: repeats of entry 0's heading are not shown again. */
export function getBlockName(entries: readonly MembersModel[], index: number): string | undefined {
  const first = entries[0]?.blockName;
  if (index === 0) return first;
  // Only entry 0 is compared, so headings A, B, A, B show as A, B, nothing, B. A missing name
  // becomes an empty string, which the block builder also draws without a heading.
  const name = entries[index]?.blockName ?? '';
  return name === first ? undefined : name;
}

/** The member blocks of a page: every entry but the last, which is the page itself. */
export function BuildPost({ list }: { readonly list: readonly MembersModel[] }) {
  // A list of one entry holds just the page itself, so it gives the same message as an empty list.
  const entries = list.slice(0, -1);
  if (entries.length === 0) return <p className={styles.noPosts}>No Posts</p>;
  return (
    <div className={styles.blocks}>
      {entries.map((entry, index) => {
        // The three getters below look members up by index in this array; without members the
        // group still draws an empty box.
        const members = entry.memberItem ?? [];
        return (
          <TeamMemberBlockItemBuilder
            key={index}
            heading={getBlockName(entries, index)}
            members={members}
            nameOf={(i) => members[i]?.name ?? ''}
            imageOf={(i) => members[i]?.image ?? ''}
            jobTitleOf={(i) => members[i]?.jobTitle ?? ''}
          />
        );
      })}
    </div>
  );
}

/** The team page: the breadcrumb bar, then the page's groups of members. */
export function TeamMembersScreen() {
  const store = useStore();
  const pageId = useAtomValue(categoryIdToBeColorized);
  const viewModel = useAtomValue(PageViewModelProvider(pageId));
  return (
    <section className={styles.screen} data-testid="team-members-screen">
      <PageBreadCrumbs pageId={pageId} showError />
      <PageStates
        state={viewModel.teamMembersData}
        onRetry={() => store.set(onTeamMembersRecievedProvider(pageId))}
        data={(list) => (
          <div className={styles.scroller} tabIndex={0}>
            <BuildPost list={list} />
          </div>
        )}
      />
    </section>
  );
}
