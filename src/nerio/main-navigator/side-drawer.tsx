import { useEffect, useRef, type ReactNode } from 'react';
import { usePassiveTouch } from '../../ui-components/use-passive-touch';
import styles from './side-drawer.module.css';

export type DrawerSide = 'left' | 'right';

export interface SideDrawerProps {
  readonly open: boolean;
  /** The screen side the menu slides in from: the side of the menu button. */
  readonly side: DrawerSide;
  readonly onOpenChange: (open: boolean) => void;
  readonly menu: ReactNode;
  readonly children: ReactNode;
  /** Label of the area that closes the menu when tapped. */
  readonly closeLabel: string;
}

// A swipe opens the menu when it starts this close to the menu's edge of the screen.
const edgeWidth = 24;
const swipeDistance = 48;

interface Swipe {
  readonly x: number;
  readonly y: number;
  readonly opening: boolean;
}

/**
 * The side menu under the main layout: opening slides the layout aside over 0.75 of the width
 * (300 ms, ease-in-out), unscaled, with rounded corners, over a light grey backdrop. It opens
 * from the menu button or a swipe from the menu's screen edge, and closes on a tap on the
 * layout, a swipe back, or Escape; the focus moves into the menu and back to where it was.
 */
export function SideDrawer({
  open,
  side,
  onOpenChange,
  menu,
  children,
  closeLabel,
}: SideDrawerProps) {
  const drawerRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | undefined>(undefined);
  const returnFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!open) return undefined;
    returnFocus.current =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = drawerRef.current?.querySelector<HTMLElement>('button, a[href], [tabindex="0"]');
    (first ?? drawerRef.current)?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onOpenChange(false);
      if (event.key === 'Tab') keepFocusInside(event);
    };
    // The open menu holds the focus: Tab from its last control goes round to its first, and
    // Shift+Tab back from the first to the last, never out to the inert page or the browser.
    const keepFocusInside = (event: KeyboardEvent) => {
      const frame = frameRef.current;
      if (frame === null) return;
      const controls = [
        ...frame.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex="0"]'),
      ].filter((control) => control.closest('[inert]') === null);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (first === undefined || last === undefined) return;
      const active = document.activeElement;
      // Focus left behind in the inert page (a key pressed as the menu opens) counts as outside.
      const outside = active === null || !controls.includes(active as HTMLElement);
      const leaving = outside || active === (event.shiftKey ? first : last);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      returnFocus.current?.focus({ preventScroll: true });
    };
  }, [open, onOpenChange]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch === undefined || event.touches.length > 1) return;
    const fromEdge = side === 'left' ? touch.clientX : window.innerWidth - touch.clientX;
    if (open || fromEdge <= edgeWidth) {
      swipe.current = { x: touch.clientX, y: touch.clientY, opening: !open };
    }
  };

  const onTouchMove = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.touches[0];
    if (start === undefined || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dy) > Math.abs(dx)) {
      swipe.current = undefined;
      return;
    }
    // Inward from the left edge is to the right; from the right edge to the left.
    const inward = side === 'left' ? dx : -dx;
    if (start.opening && inward >= swipeDistance) {
      swipe.current = undefined;
      onOpenChange(true);
    } else if (!start.opening && -inward >= swipeDistance) {
      swipe.current = undefined;
      onOpenChange(false);
    }
  };

  const onTouchEnd = () => {
    swipe.current = undefined;
  };

  // The frame is under every touch in the app: a listener that is not passive here would make
  // every scroll wait for the page.
  usePassiveTouch(frameRef, { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd });

  return (
    <div
      ref={frameRef}
      className={styles.frame}
      data-open={open ? 'true' : 'false'}
      data-side={side}
    >
      <div
        ref={drawerRef}
        className={styles.drawer}
        data-testid="side-drawer"
        inert={!open}
        tabIndex={-1}
      >
        {menu}
      </div>
      <div className={styles.main} inert={open}>
        {children}
      </div>
      {open ? (
        <button
          type="button"
          className={styles.scrim}
          aria-label={closeLabel}
          onClick={() => onOpenChange(false)}
        />
      ) : null}
    </div>
  );
}
