// Loaded with `--import` into a server under load: once a second it appends its memory, CPU
// use and event-loop delay as a JSON line to the file named by NERIO_BENCH_SAMPLES (every
// process of the server, workers included, to the same file).
import fs from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';

export interface ProcessSample {
  pid: number;
  atMs: number;
  rssMb: number;
  heapMb: number;
  /** What the process holds outside the JavaScript heap: RSS less the heap. */
  outsideHeapMb: number;
  cpuPercent: number;
  loopDelayP99Ms: number;
}

const file = process.env.NERIO_BENCH_SAMPLES;
if (file !== undefined && file !== '') {
  const descriptor = fs.openSync(file, 'a');
  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;
  let cpu = process.cpuUsage();
  let at = performance.now();
  // The first second is the server's own start (loading and compiling its modules): not kept.
  let started = false;
  setInterval(() => {
    const now = performance.now();
    if (!started) {
      started = true;
      delay.reset();
      cpu = process.cpuUsage();
      at = now;
      return;
    }
    const used = process.cpuUsage(cpu);
    const memory = process.memoryUsage();
    const sample: ProcessSample = {
      pid: process.pid,
      atMs: Date.now(),
      rssMb: mb(memory.rss),
      heapMb: mb(memory.heapTotal),
      outsideHeapMb: mb(memory.rss - memory.heapTotal),
      cpuPercent: Math.round(((used.user + used.system) / 1000 / (now - at)) * 100),
      loopDelayP99Ms: Math.round(delay.percentile(99) / 1e5) / 10,
    };
    fs.writeSync(descriptor, `${JSON.stringify(sample)}\n`);
    delay.reset();
    cpu = process.cpuUsage();
    at = now;
  }, 1000).unref();
}
