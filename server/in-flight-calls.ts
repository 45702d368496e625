// Calls that answer the same question share one run while it is under way: a crowd asking
// for the same answer at once costs the site one request. The outcome, success or failure,
// goes to those who asked during that run only; once settled the run is forgotten.

export class InFlightCalls<T> {
  private readonly running = new Map<string, Promise<T>>();

  /** Joins the run of `key` under way, or starts `call` as it. */
  run(key: string, call: () => Promise<T>): Promise<T> {
    const running = this.running.get(key);
    if (running !== undefined) return running;
    const started = call();
    this.running.set(key, started);
    const forget = () => {
      this.running.delete(key);
    };
    started.then(forget, forget);
    return started;
  }

  /** How many runs are under way. */
  get size(): number {
    return this.running.size;
  }
}
