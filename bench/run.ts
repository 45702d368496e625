// `npm run bench`: runs each benchmark in turn and prints its figures.
import { menuProxyBench } from './menu-proxy.bench.ts';

const benchmarks: [string, () => Promise<void>][] = [['menu-proxy', menuProxyBench]];

for (const [name, run] of benchmarks) {
  console.log(`\n# ${name}`);
  await run();
}
