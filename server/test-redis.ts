// A redis-server of a test's own on a free loopback port, that the test may kill and start again.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { Redis } from 'ioredis';

const redisMissingMessage =
  'redis-server is not installed; on Debian: apt-get install -y redis-server';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export class TestRedis {
  private child: ChildProcess | undefined;
  /** A client of the test's own, to look into what the app servers keep. */
  readonly probe: Redis;

  private constructor(readonly port: number) {
    this.probe = new Redis(this.url, { lazyConnect: true, maxRetriesPerRequest: 0 });
    this.probe.on('error', () => undefined);
  }

  get url(): string {
    return `redis://127.0.0.1:${this.port}`;
  }

  static async start(): Promise<TestRedis> {
    if (spawnSync('redis-server', ['--version']).error !== undefined) {
      throw new Error(redisMissingMessage);
    }
    const redis = new TestRedis(await freePort());
    await redis.restart();
    return redis;
  }

  /** Starts redis-server (again, on the same port) and waits until it answers. */
  async restart(): Promise<void> {
    this.child = spawn(
      'redis-server',
      ['--port', String(this.port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      { stdio: 'ignore' },
    );
    for (;;) {
      try {
        if ((await this.probe.ping()) === 'PONG') return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Kills redis-server at once, as a crash would, and waits until it is gone. */
  kill(signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (child === undefined || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill(signal);
    });
  }

  async stop(): Promise<void> {
    this.probe.disconnect();
    await this.kill('SIGTERM');
  }
}
