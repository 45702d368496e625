// Downloads under way per client: a client may hold only so many at once.

export class DownloadSlots {
  private readonly taken = new Map<string, number>();

  constructor(private readonly perClient: number) {}

  /** A slot for `client`, with the function that gives it back (once); undefined when full. */
  take(client: string): (() => void) | undefined {
    const count = this.taken.get(client) ?? 0;
    if (count >= this.perClient) return undefined;
    this.taken.set(client, count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.taken.get(client) ?? 1) - 1;
      if (left === 0) this.taken.delete(client);
      else this.taken.set(client, left);
    };
  }
}
