// Command line: `node --import tsx server/main.ts`, settings from the environment. With
// NERIO_WORKERS above 1 this process is the primary of that many workers (server/workers.ts),
// each of which runs this file again and serves its share of the readers.
import cluster from 'node:cluster';
import { readSettings, SettingsError, workerShare } from './settings.ts';
import { isStopMessage, runWorkers } from './workers.ts';

try {
  const settings = readSettings(process.env);
  if (settings.workers > 1 && cluster.isPrimary) {
    runWorkers(settings);
  } else {
    // Loaded here only: the primary of several workers holds none of the server.
    const { startAppServer } = await import('./app-server.ts');
    const server = await startAppServer(cluster.isWorker ? workerShare(settings) : settings, {
      logger: {},
    });
    // A worker's primary says where the instance listens, once all of them do.
    if (cluster.isPrimary) {
      console.log(`NERIO app server at ${server.url} (content site ${settings.contentBaseUrl})`);
    }
    // SIGTERM (or Ctrl-C, or the primary's word): drain and exit 0, also when the limit cut
    // requests short (the log says so). A second signal does not wait.
    let stopping = false;
    const stop = (signalled: boolean) => {
      if (stopping) {
        if (signalled) process.exit(130);
        return;
      }
      stopping = true;
      server.stop().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('nerio: could not stop cleanly', error);
          process.exit(1);
        },
      );
    };
    process.on('SIGINT', () => stop(true));
    process.on('SIGTERM', () => stop(true));
    process.on('message', (message) => {
      if (isStopMessage(message)) stop(false);
    });
  }
} catch (error) {
  if (error instanceof SettingsError) {
    console.error(`nerio: ${error.message}`);
    process.exit(2);
  }
  throw error;
}
