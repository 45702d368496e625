// `npm run dev`: Vite with hot reload, its site calls forwarded to an app server
// over the demo site (or over NERIO_CONTENT_BASE_URL when set).
import { createServer } from 'vite';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { publicConfig, startAppServer } from '../server/app-server.ts';
import { withSettings } from '../server/app-page.ts';
import { readSettings, repoRoot } from '../server/settings.ts';
import { demoModeSettings } from './demo-mode.ts';

const configured = (process.env.NERIO_CONTENT_BASE_URL ?? '') !== '';
const demo: DemoSite | undefined = configured
  ? undefined
  : await startDemoSite({ port: 0, host: '127.0.0.1' });
const env = { ...process.env, PORT: '0', HOST: '127.0.0.1' };
const settings = demo
  ? { ...readSettings({ ...env, NERIO_CONTENT_BASE_URL: demo.url }), ...demoModeSettings(demo) }
  : readSettings(env);
const api = await startAppServer(settings, { logger: { level: 'warn' } });

// The proxy lives here rather than in vite.config.ts: only this script knows the port.
const vite = await createServer({
  root: repoRoot,
  // Vite serves the page here: it gets the settings as the app server writes them.
  plugins: [
    {
      name: 'nerio-page-settings',
      transformIndexHtml: (html) => withSettings(html, publicConfig(api.settings)),
    },
  ],
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: { '/wp-json': api.url, '/config.json': api.url, '/download': api.url },
  },
});
await vite.listen();
if (demo) console.log(`nerio: demo site at ${demo.url}`);
console.log(`nerio: site calls forwarded by ${api.url}`);
vite.printUrls();

const stop = () => {
  Promise.all([vite.close(), api.close(), demo?.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
