// `npm run bench`: runs each benchmark in turn and prints its figures.
import { answerCacheBench } from './answer-cache.bench.ts';
import { categoryScrollBench } from './category-scroll.bench.ts';
import { menuProxyBench } from './menu-proxy.bench.ts';
import { startupBench } from './startup.bench.ts';
import { staticFilesBench } from './static-files.bench.ts';

const benchmarks: [string, () => Promise<void>][] = [
  ['menu-proxy', menuProxyBench],
  ['answer-cache', answerCacheBench],
  ['category-scroll', categoryScrollBench],
  ['startup', startupBench],
  ['static-files', staticFilesBench],
];

// `npm run bench -- <name>` runs only the benchmarks of that name.
for (const [name, run] of benchmarks.filter(([n]) => [undefined, n].includes(process.argv[2]))) {
  console.log(`\n# ${name}`);
  await run();
}
