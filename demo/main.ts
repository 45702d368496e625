/*
 * Starts the demo site on a checked port and host, prints its address, and closes it once on
 * SIGINT or SIGTERM. Both numeric settings are checked before the start, so a bad one ends the
 * process with code 1.
 */
import { startDemoSite } from './demo-site.ts';

const port = Number(process.env.PORT ?? 8090);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
const longPosts = process.env.NERIO_DEMO_LONG_CATEGORY_POSTS;
if (longPosts !== undefined && !/^\d+$/.test(longPosts)) {
  console.error(`NERIO_DEMO_LONG_CATEGORY_POSTS must be a whole number, got "${longPosts}"`);
  process.exit(1);
}
const site = await startDemoSite({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  settings: longPosts === undefined ? {} : { longCategoryPosts: Number(longPosts) },
});
console.log(`demo site: ${site.url}`);

let stopping = false;
const stop = (): void => {
  // A second signal while `close` is pending changes nothing, so the site is closed once.
  if (stopping) return;
  stopping = true;
  site.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
