/*
 * Renders the side menu with two entries and checks its texts, which part of an entry reacts to a
 * tap, and when its pictures are requested. The first two tests draw it without an on-screen
 * provider; the last supplies a signal that starts off screen and moves it forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OnScreenContext, offScreenSignal } from '../../ui-components';
import { SideMenu } from './side-menu';
import { SideMenuItem } from './side-menu.models';

/**
 * Titles carry entities and tags on purpose, so the expected texts differ from the raw ones.
 */
const entries = [
  new SideMenuItem({
    icon: 'https://site.test/a.svg',
    title: 'About &amp; team',
    template: 'ABOUT',
    objectId: '5',
  }),
  new SideMenuItem({
    icon: '',
    title: '<b>Contact</b> the institute&#8217;s offices in Washington, Riyadh and Abu Dhabi',
    template: 'CONTACT',
    objectId: '6',
  }),
];

describe('SideMenu', () => {
  it('shows the logo, the decoded entries and the footer text', () => {
    render(<SideMenu items={entries} onTap={() => undefined} />);
    expect(screen.getByRole('img', { name: 'NERIO' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'About & team',
      'Contact the institute’s offices in Washington, Riyadh and Abu Dhabi',
    ]);
    expect(screen.getByText('Terms of Service | Privacy Policy')).toBeTruthy();
  });

  it('reacts to a tap on the title only', () => {
    const onTap = vi.fn();
    const { container } = render(<SideMenu items={entries} onTap={onTap} />);
    // The first match in document order, so it lies in the first entry, outside the title's
    // button.
    const icon = container.querySelector('li span');
    fireEvent.click(icon as Element);
    fireEvent.click(screen.getByText('Terms of Service | Privacy Policy'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'About & team' }));
    expect(onTap).toHaveBeenCalledWith(entries[0]);
  });

  it('drawn under the splash, asks for its logo and icons once the first screen is on the display', async () => {
    const signal = offScreenSignal();
    const { container } = render(
      <OnScreenContext.Provider value={signal}>
        <SideMenu items={entries} onTap={() => undefined} />
      </OnScreenContext.Provider>,
    );
    // Reads the document afresh at each call; the logo file named here is left out of the
    // comparison.
    const asked = () =>
      [...container.querySelectorAll('img')]
        .map((image) => image.getAttribute('src') ?? '')
        .filter((src) => !src.includes('nerio_logo_no_title'));
    expect(asked()).toEqual([]);
    act(() => signal.show());
    // `show()` alone requests nothing: the pictures wait until the signal reports a shown frame.
    expect(asked()).toEqual([]);
    // Waiting inside `act` lets React apply the updates the frame causes before the last check.
    await act(async () => {
      await vi.waitUntil(() => signal.isShownFrame(), { interval: 5 });
    });
    expect(asked()).toEqual([expect.stringContaining('ic_launcher'), 'https://site.test/a.svg']);
  });
});
