// Command line: `node --import tsx server/main.ts`, settings from the environment.
import { startAppServer } from './app-server.ts';
import { readSettings, SettingsError } from './settings.ts';

try {
  const settings = readSettings(process.env);
  const server = await startAppServer(settings, { logger: {} });
  console.log(`NERIO app server at ${server.url} (content site ${settings.contentBaseUrl})`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  if (error instanceof SettingsError) {
    console.error(`nerio: ${error.message}`);
    process.exit(2);
  }
  throw error;
}
