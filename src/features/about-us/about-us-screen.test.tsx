/*
 * Renders the about and team pages with each breadcrumb state and checks what the header shows.
 * The breadcrumb request is made to hang, the page is rendered with a store, and the state is then
 * set by hand. Both pages draw the bar for a filled trail and nothing for an empty or loading one.
 * They differ on an error: only the team page shows its text.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ComponentType, ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { RemoteObjectState } from '../../core/states';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { localizationsOf } from '../../test-support/localizations';
import { BreadCrumpPosts, onBreadCrumpsRecieved } from '../home';
import { loadTeamMembersScreen } from '../team-members';
import { AboutUsScreen } from './about-us-screen';

const demo = withDemoSite();
let localizations: Localizations;
let TeamMembersScreen: ComponentType;

beforeAll(async () => {
  localizations = await localizationsOf('en');
  TeamMembersScreen = await loadTeamMembersScreen();
});

const trail = [
  new BreadCrumpPosts({ id: '10', text: 'Home' }),
  new BreadCrumpPosts({ id: '302', text: 'About' }),
];

type HeaderState = RemoteObjectState<readonly BreadCrumpPosts[]>;

describe('the breadcrumb header of the about and team pages', () => {
  // Pages are given as functions because the rows are built while tests are collected, before
  // `beforeAll` assigns TeamMembersScreen; an element created that early would have an undefined
  // type.
  it.each<[string, () => ReactElement, HeaderState, 'bar' | 'nothing' | 'text']>([
    ['about', () => <AboutUsScreen />, RemoteObjectState.data(trail), 'bar'],
    ['about', () => <AboutUsScreen />, RemoteObjectState.data([]), 'nothing'],
    ['about', () => <AboutUsScreen />, RemoteObjectState.loading(), 'nothing'],
    ['about', () => <AboutUsScreen />, RemoteObjectState.error('server error'), 'nothing'],
    ['team', () => <TeamMembersScreen />, RemoteObjectState.data(trail), 'bar'],
    ['team', () => <TeamMembersScreen />, RemoteObjectState.data([]), 'nothing'],
    ['team', () => <TeamMembersScreen />, RemoteObjectState.loading(), 'nothing'],
    ['team', () => <TeamMembersScreen />, RemoteObjectState.error('server error'), 'text'],
  ])('%s page, trail %j: %s', async (_page, page, state, shown) => {
    // The trail's own request never answers: the header shows the state set below.
    await demo.admin.setFault({ path: '/wp-json/api/breadcrumbs', hang: true });
    const store = await demoContainer(demo.site, 'en');
    store.set(categoryIdToBeColorized, '302');
    render(
      <Provider store={store}>
        <LocalizationsContext.Provider value={localizations}>
          {page()}
        </LocalizationsContext.Provider>
      </Provider>,
    );
    // Set after rendering and inside `act`, so React has redrawn the header before the queries
    // below run.
    act(() => store.set(onBreadCrumpsRecieved, state));
    const bar = screen.queryByRole('navigation');
    // A missing bar is compared as null, so a bar drawn with no items gives an empty list and
    // fails the "nothing" rows.
    expect(
      bar === null ? null : [...bar.querySelectorAll('li')].map((li) => li.textContent),
    ).toEqual(shown === 'bar' ? ['Home', 'About'] : null);
    expect(screen.queryByText('server error') !== null).toBe(shown === 'text');
  });
});
