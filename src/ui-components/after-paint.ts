import { useEffect, useState } from 'react';

/**
 * Runs `task` in a task of its own after the next frame has been painted, so that work split
 * into steps is drawn step by step and no step makes one long task with the next. A hidden
 * page paints no frames: there the step follows in the next task. Cancellable.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    timer = setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    next();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(next);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `task` after `frames` more frames have been painted (see `afterNextPaint`). */
export function afterPaintedFrames(frames: number, task: () => void): void {
  afterNextPaint(() => (frames > 1 ? afterPaintedFrames(frames - 1, task) : task()));
}

/**
 * How many of `total` parts to draw: with `stepwise`, `first` at once and then one more after
 * each painted frame, each in a task of its own; otherwise all of them.
 */
export function useFrameSteps(total: number, first: number, stepwise = true): number {
  const [drawn, setDrawn] = useState(first);
  const done = !stepwise || drawn >= total;
  useEffect(() => {
    if (done) return undefined;
    return afterNextPaint(() => setDrawn((count) => count + 1));
  }, [done, drawn]);
  return done ? total : drawn;
}
