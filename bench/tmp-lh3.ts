/*
 * Starts the demo site and an app server set up from it, then prints three Lighthouse results as
 * JSON lines, one run after the other.
 */
import path from 'node:path';
import { startDemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from '../server/app-server.ts';
import { lighthouseRun } from './lighthouse.ts';
const demo = await startDemoSite({ port: 0, host: '127.0.0.1' });
/**
 * Keys after the spread override the demo settings.
 */
const app = await startAppServer({ ...demoModeSettings(demo), splashMs: 1200, distDir: path.resolve('dist'), port: 0, host: '127.0.0.1' }, { logger: false });
for (let i = 0; i < 3; i++) console.log(JSON.stringify(await lighthouseRun(app.url, '/usr/bin/chromium')));
await app.close(); await demo.close();
