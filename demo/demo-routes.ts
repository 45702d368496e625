import type { FastifyInstance } from 'fastify';
import { langOf } from './demo-catalog.ts';
import { AnswerCache, sendJson } from './demo-http.ts';
import { menuAnswer, trendingAnswer } from './demo-menus.ts';
import type { DemoSettings } from './demo-site.ts';

interface LangQuery {
  Querystring: { lang?: string };
}

/** The site's GET interface under /wp-json/api/. */
export function registerContentRoutes(
  app: FastifyInstance,
  _settings: DemoSettings,
  siteUrl: () => string,
): void {
  const cache = new AnswerCache();
  app.get<LangQuery>('/wp-json/api/menu', async (request, reply) => {
    const lang = langOf(request.query.lang);
    return sendJson(
      reply,
      request,
      siteUrl(),
      cache.get(`menu:${lang}`, () => menuAnswer(lang)),
    );
  });
  app.get<LangQuery>('/wp-json/api/trending_static', async (request, reply) => {
    const lang = langOf(request.query.lang);
    return sendJson(
      reply,
      request,
      siteUrl(),
      cache.get(`trending:${lang}`, () => trendingAnswer(lang)),
    );
  });
}
