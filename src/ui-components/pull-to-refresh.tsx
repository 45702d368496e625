import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { brandInkColor, cssColorOf, type Color } from '../app-resources';
import styles from './pull-to-refresh.module.css';
import { usePassiveTouch } from './use-passive-touch';
import { useWhenOnline } from './when-online';

/** How far (in CSS pixels, after damping) the ring must travel before a release refreshes. */
export const pullThreshold = 64;
// The finger moves further than the ring: the pull feels heavier the further it goes.
const damping = 0.5;
const maxTravel = pullThreshold * 1.5;
const ringSize = 40;
const arcBox = 24;

export interface PullToRefreshProps {
  /** Called once per pull released past the threshold; the pull ends at once, without waiting. */
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly color?: Color;
  readonly strokeWidth?: number;
  /** Let the area scroll (and so be pulled) even when its content fits. */
  readonly alwaysScrollable?: boolean;
  readonly className?: string;
  readonly contentClassName?: string;
  /** Receives the scrolling element, for callers that keep or restore the scroll offset. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
}

/**
 * Whether the area and everything scrolling around it are at their tops: when the page
 * itself scrolls (the area is not height-bound), a drag further down is a scroll, not a pull.
 */
function atTop(scroller: HTMLElement): boolean {
  for (let node: HTMLElement | null = scroller; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

interface Pull {
  readonly startY: number;
  readonly startX: number;
  /** Set once the gesture is known to be a downward pull from the top, or a scroll. */
  decided?: 'pull' | 'scroll';
}

/**
 * A vertical scroll area that a touch drag downward at its top turns into a refresh: a ring
 * follows the finger and, on release past the threshold, `onRefresh` runs and the ring goes.
 * The touch listeners are passive and never cancel a touch, so the browser scrolls under the
 * finger without waiting for the page; mouse and keyboard users scroll as usual and simply
 * have no pull.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color = brandInkColor,
  strokeWidth = 2.5,
  alwaysScrollable = false,
  className,
  contentClassName,
  scrollerRef: outerScrollerRef,
}: PullToRefreshProps) {
  const ownScrollerRef = useRef<HTMLDivElement>(null);
  const scrollerRef = outerScrollerRef ?? ownScrollerRef;
  const pullRef = useRef<Pull | undefined>(undefined);
  const [travel, setTravel] = useState(0);
  const whenOnline = useWhenOnline();

  const end = () => {
    pullRef.current = undefined;
    setTravel(0);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    const scroller = scrollerRef.current;
    if (event.touches.length !== 1 || touch === undefined || scroller === null) return end();
    // Only a drag that starts with the area scrolled to its top can become a pull.
    pullRef.current = atTop(scroller)
      ? { startY: touch.clientY, startX: touch.clientX }
      : undefined;
  };

  const onTouchMove = (event: TouchEvent) => {
    const pull = pullRef.current;
    const touch = event.touches[0];
    if (pull === undefined || touch === undefined) return;
    const dy = touch.clientY - pull.startY;
    const dx = touch.clientX - pull.startX;
    if (pull.decided === undefined) {
      if (Math.abs(dy) < 4 && Math.abs(dx) < 4) return;
      // Upward or mostly sideways (a slider swipe) is not a pull.
      pull.decided = dy > 0 && Math.abs(dy) > Math.abs(dx) ? 'pull' : 'scroll';
    }
    if (pull.decided !== 'pull') return;
    if (scrollerRef.current === null || !atTop(scrollerRef.current)) return end();
    setTravel(Math.min(maxTravel, Math.max(0, dy * damping)));
  };

  const onTouchEnd = () => {
    const released = pullRef.current?.decided === 'pull' && travel >= pullThreshold;
    end();
    // Offline a refresh would only replace what is shown by the no-connection screen.
    if (released) whenOnline(onRefresh);
  };

  usePassiveTouch(scrollerRef, { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: end });

  const progress = Math.min(1, travel / pullThreshold);
  const radius = arcBox / 2 - strokeWidth;
  const centre = arcBox / 2;
  const circumference = 2 * Math.PI * radius;
  const classes = [styles.scroller, alwaysScrollable ? styles.alwaysScrollable : '', className]
    .filter(Boolean)
    .join(' ');

  return (
    <div ref={scrollerRef} className={classes}>
      {travel > 0 && (
        <div
          className={[styles.ring, progress >= 1 ? styles.ready : ''].filter(Boolean).join(' ')}
          data-testid="pull-to-refresh-ring"
          aria-hidden="true"
          style={{ transform: `translateY(${travel - ringSize}px)`, opacity: 0.4 + progress * 0.6 }}
        >
          <svg width={arcBox} height={arcBox} viewBox={`0 0 ${arcBox} ${arcBox}`}>
            <circle
              className={styles.arc}
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={cssColorOf(color)}
              style={{ stroke: cssColorOf(color) }}
              strokeWidth={strokeWidth}
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - progress * 0.8)}
              transform={`rotate(${-90 + progress * 270} ${centre} ${centre})`}
            />
          </svg>
        </div>
      )}
      <div className={[styles.content, contentClassName].filter(Boolean).join(' ')}>{children}</div>
    </div>
  );
}
