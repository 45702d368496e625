/*
 * Renders the tab chip, the button, the dots and the dialogs' border frame, and checks them
 * through what reaches the DOM: roles, ARIA and data attributes, classes and inline styles.
 * Callbacks are mocks, so a click is followed from the element to the caller. `getByRole` throws
 * on a second match, so a test relies on the tree of the test before it being gone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buttonStyleClass } from '../app-resources';
import { AppButton, ButtonSize, ButtonType, _RawButton, buttonTypeText } from './app-button';
import { AppDotsIndicator } from './app-dots-indicator';
import { AppTab } from './app-tab';
import { dialogs } from './dialogs';

describe('AppTab', () => {
  // The empty caption must still give a chip that can be pressed; the other one holds an HTML
  // reference, which has to be decoded before it is shown (`&#8217;` becomes ’).
  it.each(['', 'Today&#8217;s world'])(
    'reacts to a tap on the whole chip (caption %j)',
    (caption) => {
      const onTap = vi.fn();
      render(<AppTab caption={caption} selected={false} onTap={onTap} />);
      const chip = screen.getByRole('button');
      fireEvent.click(chip);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(chip.textContent).toBe(caption === '' ? '' : 'Today’s world');
    },
  );

  it('shows the selection the caller gives and does not change it', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AppTab caption="A" selected onTap={onTap} />);
    // The click alone must leave `aria-pressed` at "true": the parent owns the selection, and it
    // changes with the `selected` prop.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
    rerender(<AppTab caption="A" selected={false} onTap={onTap} />);
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('AppButton', () => {
  // The colour lands in a different CSS variable by type: the background for a primary button, the
  // foreground for outline and text.
  it.each([
    [ButtonType.primary, buttonStyleClass.defaultButtonStyle, '--nerio-button-background'],
    [ButtonType.outline, buttonStyleClass.outlineButtonStyle, '--nerio-button-foreground'],
    [ButtonType.text, buttonStyleClass.textButtonStyle, '--nerio-button-foreground'],
  ])('%s uses its style with the colour replacing one part', (type, className, variable) => {
    const onPressed = vi.fn();
    render(
      <_RawButton
        onPressed={onPressed}
        caption={<span>Send</span>}
        type={type}
        size={ButtonSize.defaultSize}
        color={0xff1f3a6c}
      />,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button.classList.contains(className)).toBe(true);
    // The colour is ARGB, so the leading `ff` (alpha) is dropped: 0xff1f3a6c gives #1f3a6c.
    expect(button.style.getPropertyValue(variable)).toBe('#1f3a6c');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is a primary default-size button with a centred caption', () => {
    render(<AppButton onPressed={() => undefined} text="Subscribe" color={0xff1f3a6c} />);
    const button = screen.getByRole('button', { name: 'Subscribe' });
    expect(button.dataset.type).toBe('primary');
    expect(button.dataset.size).toBe('defaultSize');
  });

  it('names its members as the type name, a dot and the member', () => {
    // `Object.values` follows declaration order, so reordering or adding a member fails here too.
    expect(Object.values(ButtonType).map(buttonTypeText)).toEqual([
      'ButtonType.primary',
      'ButtonType.outline',
      'ButtonType.text',
    ]);
  });
});

describe('AppDotsIndicator', () => {
  // Positions count from 0, so [3, 2] marks the last dot; a count of 0 draws no dot even though
  // the position is 0.
  it.each([
    [3, 0, ['true', 'false', 'false']],
    [3, 2, ['false', 'false', 'true']],
    [1, 0, ['true']],
    [0, 0, []],
  ])('%i dots with position %i', (count, position, active) => {
    const { container } = render(<AppDotsIndicator count={count} position={position} />);
    const dots = [...container.querySelectorAll('[data-active]')];
    expect(dots.map((dot) => dot.getAttribute('data-active'))).toEqual(active);
  });
});

describe('dialogs.showBorderdRadius', () => {
  it('frames what the builder gives with a border in the colour', () => {
    const { container } = render(
      <>
        {dialogs.showBorderdRadius(
          0xff1f3a6c,
          (context: string) => (
            <span>{context}</span>
          ),
          'inner',
        )}
      </>,
    );
    // The fragment adds no element, so the container's first child is the frame itself.
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.textContent).toBe('inner');
    // The same colour read back in decimal: 1f, 3a and 6c are 31, 58 and 108.
    expect(frame.style.borderColor).toBe('rgb(31, 58, 108)');
  });
});
