// `npm start`: build when needed, start the demo site unless a content site is
// configured, start the app server, and stop both on Ctrl-C or SIGTERM.
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { startAppServer } from '../server/app-server.ts';
import { readSettings, SettingsError } from '../server/settings.ts';
import { buildAppIfStale } from './app-build.ts';
import { demoModeSettings } from './demo-mode.ts';

async function main(): Promise<void> {
  await buildAppIfStale();
  let demo: DemoSite | undefined;
  const configured = (process.env.NERIO_CONTENT_BASE_URL ?? '') !== '';
  if (!configured) {
    demo = await startDemoSite({
      port: Number(process.env.NERIO_DEMO_PORT ?? 0),
      host: '127.0.0.1',
    });
  }
  // The demo mode is for trying the app: its log shows only what went wrong.
  const settings = demo
    ? {
        ...readSettings({ ...process.env, NERIO_CONTENT_BASE_URL: demo.url }, { logLevel: 'warn' }),
        ...demoModeSettings(demo),
      }
    : readSettings(process.env);
  const server = await startAppServer(settings, { logger: {} });

  // One address to open; the content site's follows, labelled, for reference only.
  console.log(`nerio: open ${server.url}`);
  console.log(
    demo
      ? `nerio: (demo content site, not for opening: ${demo.url})`
      : `nerio: (content site: ${settings.contentBaseUrl})`,
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(130);
    stopping = true;
    console.log(`nerio: ${signal}, stopping`);
    // The demo site goes last: the requests the app server finishes may still need it.
    server
      .stop()
      .then(() => demo?.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('nerio: could not stop cleanly', error);
          process.exit(1);
        },
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`nerio: ${error instanceof SettingsError ? error.message : String(error)}`);
  if (!(error instanceof SettingsError) && error instanceof Error) console.error(error.stack);
  process.exit(1);
});
