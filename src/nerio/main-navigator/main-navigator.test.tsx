/*
 * Renders the whole MainNavigator against the demo site with one part of the layout made to throw,
 * and checks that the damage stays in that part's place. The app bar, top bar and side menu are
 * replaced by wrappers around the real components, and a shared variable names the one that fails.
 * It must be set before the render, and clearing it lets the part draw normally at its next
 * attempt.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { createElement, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsContext } from '../../app-strings';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { localizationsOf } from '../../test-support/localizations';
import type * as SideMenuModule from '../side-menu';
import type * as TopBarModule from '../top-bar';
import type * as MainAppBarModule from './main-app-bar';
import { MainNavigator } from './main-navigator';

// No answer of the site makes a part of the layout throw (the readers and mappers turn every
// bad answer into a failed fetch first), so the part named here throws while it draws.
const failing = vi.hoisted(() => ({ part: '' }));

/**
 * The name is compared on each draw and not when the wrapper is made, so a test can break or mend
 * a part without mocking the module again.
 */
function failingWhen<P extends object>(part: string, Part: ComponentType<P>): ComponentType<P> {
  return function FailingPart(props: P) {
    if (failing.part === part) throw new Error(`The ${part} could not be drawn`);
    return createElement(Part, props);
  };
}

// The other exports are passed on unchanged, as the layout also needs real ones from these
// modules, such as SideMenuItem from the side menu.
vi.mock('./main-app-bar', async (original) => {
  const real = await original<typeof MainAppBarModule>();
  return { ...real, MainAppBar: failingWhen('app bar', real.MainAppBar) };
});
vi.mock('../top-bar', async (original) => {
  const real = await original<typeof TopBarModule>();
  return { ...real, TopNavBar: failingWhen('top bar', real.TopNavBar) };
});
vi.mock('../side-menu', async (original) => {
  const real = await original<typeof SideMenuModule>();
  return { ...real, SideMenu: failingWhen('side menu', real.SideMenu) };
});

const demo = withDemoSite();

async function renderLayout(part: string) {
  failing.part = part;
  const store = await demoContainer(demo.site, 'en');
  const localizations = await localizationsOf('en');
  render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={localizations}>
        <MainNavigator />
      </LocalizationsContext.Provider>
    </Provider>,
  );
  // The home feed's blocks are drawn: the page works whichever part failed.
  await screen.findAllByRole('region', undefined, { timeout: 10_000 });
}

/** Which parts of the layout are drawn, and where the one error view is. */
function drawnParts() {
  // getAllByRole throws when there is no alert, and the check below rejects a second one, so
  // exactly one error view is on the page.
  const [alert, ...more] = screen.getAllByRole('alert');
  expect(more).toEqual([]);
  return {
    appBar: screen.queryByTestId('app-bar-search') !== null,
    topBar: screen.queryByRole('navigation', { name: 'Sections' }) !== null,
    sideMenu: screen.queryByRole('button', { name: 'About Us' }) !== null,
    /** Whether the error view is among the bars above the page (else in the side menu). */
    errorInBars: screen.getByTestId('main-bars').contains(alert ?? null),
    errorText: alert?.textContent,
  };
}

describe('MainNavigator, a part that fails to draw', () => {
  it.each([
    ['app bar', { appBar: false, topBar: true, sideMenu: true, errorInBars: true }],
    ['top bar', { appBar: true, topBar: false, sideMenu: true, errorInBars: true }],
    ['side menu', { appBar: true, topBar: true, sideMenu: false, errorInBars: false }],
  ])('the %s shows its failure in its place; the rest of the layout draws', async (part, drawn) => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderLayout(part);
    expect(drawnParts()).toEqual({ ...drawn, errorText: `The ${part} could not be drawn` });
    reported.mockRestore();
  });

  // The app bar's boundary resets on the page key, made of the selected position and page kind,
  // while the top bar and side menu reset only with new menus. A page switch is therefore enough
  // to bring the app bar back.
  it('with a failed app bar the top bar still switches the page, which tries the bar again', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderLayout('app bar');
    // Mending the part redraws nothing by itself; the error view stays until the click changes the
    // page key.
    failing.part = '';
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'Sections' })).getByRole('button', {
        name: /Media/,
      }),
    );
    // The page kind on the main element proves that the switch went through, so the checks after
    // it look at the bar drawn for the new page.
    await waitFor(() =>
      expect(document.querySelector('main[data-page-kind]')?.getAttribute('data-page-kind')).toBe(
        'MediaScreen',
      ),
    );
    expect(screen.getByTestId('app-bar-search')).toBeDefined();
    expect(screen.queryAllByRole('alert')).toEqual([]);
    reported.mockRestore();
  });
});
