// Command line: `node --import tsx server/main.ts`, settings from the environment.
import { startAppServer } from './app-server.ts';
import { readSettings, SettingsError } from './settings.ts';

try {
  const settings = readSettings(process.env);
  const server = await startAppServer(settings, { logger: {} });
  console.log(`NERIO app server at ${server.url} (content site ${settings.contentBaseUrl})`);
  // SIGTERM (or Ctrl-C): drain and exit 0, also when the limit cut requests short (the log says
  // so). A second signal does not wait.
  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(130);
    stopping = true;
    server.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('nerio: could not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  if (error instanceof SettingsError) {
    console.error(`nerio: ${error.message}`);
    process.exit(2);
  }
  throw error;
}
