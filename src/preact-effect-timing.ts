import { options } from 'preact';

// preact runs effects after the next painted frame (an animation frame, then a timer); React
// runs them in the task after the commit. The app's timing is React's: the start-up's fetches
// begin in effects and must not wait for a frame, nor stop while frames do not come (a hidden
// tab, a paused clock). A message channel posts a task that no frame or timer holds back.
const pending: (() => void)[] = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  for (const run of pending.splice(0)) run();
};
// Under Node (the component tests) a listening port would keep the process alive.
(channel.port1 as { unref?: () => void }).unref?.();

(options as { requestAnimationFrame?: (callback: () => void) => void }).requestAnimationFrame = (
  callback,
) => {
  pending.push(callback);
  if (pending.length === 1) channel.port2.postMessage(undefined);
};
