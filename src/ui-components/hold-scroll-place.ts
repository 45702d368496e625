// Frames a restored place must hold, unmoved by rows measured as they are drawn, to count as
// reached; and the frames given to reach it at all.
const settledFrames = 3;
const restoreFrames = 120;

/**
 * Scrolls `scroller` to the offset `target` gives and holds it each frame while rows drawn
 * there are measured and move it, until it stays put for a few frames (or the frames given
 * run out); then calls `onHeld`. `target` gives nothing while the place is not laid out yet.
 * Gives the function that stops.
 */
export function holdScrollPlace(
  scroller: HTMLElement,
  target: () => number | undefined,
  onHeld: () => void,
): () => void {
  let frame = 0;
  let still = 0;
  let frames = 0;
  const step = () => {
    const offset = target();
    if (offset === undefined) return;
    const end = scroller.scrollHeight - scroller.clientHeight;
    const wanted = Math.min(offset, end);
    if (Math.abs(scroller.scrollTop - wanted) <= 1) still += 1;
    else {
      still = 0;
      scroller.scrollTop = wanted;
    }
    frames += 1;
    if (still >= settledFrames || frames >= restoreFrames) onHeld();
    else frame = requestAnimationFrame(step);
  };
  step();
  return () => cancelAnimationFrame(frame);
}
