import { appDatabase } from './app-database';

interface KeptAnswer {
  readonly text: string;
  readonly keptAt: number;
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { text, keptAt } = value as Record<string, unknown>;
  return typeof text === 'string' && typeof keptAt === 'number';
}

/**
 * The last answer of each feed request (home page, menus, trending links, per language) in
 * the app's database, so a launch without a connection shows the last feed. A newer answer
 * replaces the kept one; `onServed` is told whenever a kept answer stands in for the network.
 */
export class KeptFeedAnswers {
  constructor(private readonly onServed: () => void) {}

  keep(path: string, text: string): void {
    void appDatabase()
      .then((database) => database.put('feed', { text, keptAt: Date.now() }, path))
      .catch((error: unknown) => console.warn('The feed could not be kept', error));
  }

  async read(path: string): Promise<string | undefined> {
    try {
      const value = await (await appDatabase()).get('feed', path);
      if (!isKeptAnswer(value)) return undefined;
      this.onServed();
      return value.text;
    } catch {
      return undefined;
    }
  }
}
