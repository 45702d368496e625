// `npm run bench`: runs each benchmark in turn and prints its figures.
import { categoryScrollBench } from './category-scroll.bench.ts';
import { menuProxyBench } from './menu-proxy.bench.ts';

const benchmarks: [string, () => Promise<void>][] = [
  ['menu-proxy', menuProxyBench],
  ['category-scroll', categoryScrollBench],
];

for (const [name, run] of benchmarks) {
  console.log(`\n# ${name}`);
  await run();
}
