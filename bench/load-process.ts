// The load generator as a process of its own: `node --import tsx bench/load-process.ts URL
// JSON-OPTIONS` prints one JSON line with the figures.
import { runLoad } from './http-load.ts';
import type { LoadOptions } from './http-load.ts';

const [target, optionsText] = process.argv.slice(2);
if (target === undefined || optionsText === undefined) {
  console.error('usage: load-process.ts URL OPTIONS-JSON');
  process.exit(2);
}
const result = await runLoad(target, JSON.parse(optionsText) as LoadOptions);
console.log(JSON.stringify(result));
