/*
 * Starts one demo server and returns its address, its merged settings and a way to stop it. Fault
 * hooks go in first, then the WordPress behaviours, the form routes and the content routes, all on
 * one Fastify instance. Listening comes last, since the real port is known only then and Fastify
 * takes no new routes afterwards.
 */
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { LONG_CATEGORY_POSTS } from './demo-catalog.ts';
import { FaultSwitchboard } from './demo-faults.ts';
import { registerFormRoutes } from './demo-forms.ts';
import { registerContentRoutes } from './demo-routes.ts';
import { registerWordPressBehaviours, restRouteTarget } from './demo-wordpress.ts';

export interface DemoSettings {
  /** Value the breadcrumbs request's `key` header must carry. */
  breadcrumbsKey: string;
  /** Demo Basic credentials of the contact form submission. */
  formConsumerKey: string;
  formConsumerSecret: string;
  /** How many posts the long category holds (category 500 in Arabic, 1500 in English). */
  longCategoryPosts: number;
}

export const defaultDemoSettings: DemoSettings = {
  breadcrumbsKey: 'plumb',
  formConsumerKey: 'demo-form-key',
  formConsumerSecret: 'demo-form-secret',
  longCategoryPosts: LONG_CATEGORY_POSTS,
};

export interface DemoSite {
  /** http://HOST:PORT, no trailing slash. */
  url: string;
  settings: DemoSettings;
  close(): Promise<void>;
}

export interface DemoSiteOptions {
  port?: number;
  host?: string;
  settings?: Partial<DemoSettings>;
  logger?: boolean;
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const settings: DemoSettings = { ...defaultDemoSettings, ...options.settings };
  // Throws before the server exists, so a bad count such as -1 or 2.5 leaves nothing to close.
  if (!Number.isInteger(settings.longCategoryPosts) || settings.longCategoryPosts < 0) {
    throw new Error(`longCategoryPosts must be a whole number, got ${settings.longCategoryPosts}`);
  }
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({
    logger: options.logger ?? false,
    // Hung requests of the fault switches must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Runs before routing, so /?rest_route=/wp/v2/users&a=1 is routed as /wp-json/wp/v2/users?a=1.
    rewriteUrl: (request) => restRouteTarget(request.url ?? '/'),
  });
  const faults = new FaultSwitchboard();
  faults.install(app);
  registerWordPressBehaviours(app, settings);
  // Empty until the server listens; the content routes get a function so that they read the final
  // value.
  let url = '';
  await registerFormRoutes(app, settings);
  registerContentRoutes(app, settings, () => url);
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL to keep its colons apart from the port.
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  url = `http://${shownHost}:${address.port}`;
  return {
    url,
    settings,
    close: async () => {
      await app.close();
    },
  };
}
