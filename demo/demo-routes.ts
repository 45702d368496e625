/*
 * Registers the GET routes of the content interface on a Fastify app, and the answer for unmatched
 * requests. Every handler here reads its query values through the small parsers at the top, gets
 * an answer from a builder and hands it to `sendJson`. Answers that depend on the language alone
 * go through a shared cache, while those with further parameters are built per request. A missing
 * or malformed id gives an empty array, not an error.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  breadcrumbsAnswer,
  categoryPostsAnswer,
  homeAnswer,
  pageOf,
  postRecord,
  regionalAnswer,
  searchPosts,
  suggestionsAnswer,
  todaysWorldAnswer,
  washingtonAnswer,
} from './demo-answers.ts';
import { langOf } from './demo-catalog.ts';
import { AnswerCache, sendJson } from './demo-http.ts';
import { registerMediaRoutes } from './demo-media.ts';
import { menuAnswer, trendingAnswer } from './demo-menus.ts';
import { contactAnswer, pageAnswer } from './demo-pages.ts';
import type { DemoSettings } from './demo-site.ts';

/** First value of a query key; repeated keys keep the first, as PHP would not. */
function query(request: FastifyRequest, key: string): string | undefined {
  // A repeated key arrives as an array. Any other shape counts as absent.
  const value = (request.query as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

function positiveInt(value: string | undefined, fallback: number, max: number): number {
  // Accepts digits alone, so "-1", "1.5" and an empty string give the fallback. So does "0", while
  // "500" with a maximum of 100 gives 100.
  if (value === undefined || !/^\d+$/.test(value)) return fallback;
  const n = Number(value);
  return n >= 1 ? Math.min(n, max) : fallback;
}

/** Ids arrive as the app writes them: "61", or "61.0" for a number read as a double. */
function idOf(value: string | undefined): number | undefined {
  // "61.0" becomes 61, but "61.5" is refused and not rounded.
  if (value === undefined || !/^\d+(\.0+)?$/.test(value)) return undefined;
  return Number(value);
}

/** The site's GET interface under /wp-json/api/, images and files. */
export function registerContentRoutes(
  app: FastifyInstance,
  settings: DemoSettings,
  siteUrl: () => string,
): void {
  const cache = new AnswerCache();
  // The cache key is the name plus the language, such as "menu:ar", so each route needs its own
  // name or it would share another's answer. A builder used here must depend on nothing but the
  // language.
  const fixed = (path: string, name: string, build: (lang: 'ar' | 'en') => unknown): void => {
    app.get(path, async (request, reply) => {
      const lang = langOf(query(request, 'lang'));
      return sendJson(
        reply,
        request,
        siteUrl(),
        cache.get(`${name}:${lang}`, () => build(lang)),
      );
    });
  };
  fixed('/wp-json/api/menu', 'menu', menuAnswer);
  fixed('/wp-json/api/trending_static', 'trending', trendingAnswer);
  fixed('/wp-json/api/home_mobile', 'home', homeAnswer);
  fixed('/wp-json/api/washnton_mobile', 'washington', washingtonAnswer);
  fixed('/wp-json/api/search_suggestion', 'suggestions', suggestionsAnswer);
  fixed('/wp-json/api/publication_cat', 'publications', todaysWorldAnswer);
  fixed('/wp-json/api/contact', 'contact', contactAnswer);

  app.get('/wp-json/api/all_cat', async (request, reply) => {
    const lang = langOf(query(request, 'lang'));
    const perPage = positiveInt(query(request, 'per_page'), 10, 100);
    const page = positiveInt(query(request, 'page'), 1, 100000);
    const category = idOf(query(request, 'category'));
    // Built afresh each time, because the result also depends on the page, the page size and the
    // configured length of the long category.
    const answer =
      category === undefined
        ? []
        : categoryPostsAnswer(lang, category, perPage, page, settings.longCategoryPosts);
    return sendJson(reply, request, siteUrl(), JSON.stringify(answer));
  });

  app.get('/wp-json/api/search', async (request, reply) => {
    const lang = langOf(query(request, 'lang'));
    const perPage = positiveInt(query(request, 'per_page'), 10, 100);
    const page = positiveInt(query(request, 'page'), 1, 100000);
    // A missing search term is passed on as an empty string.
    const found = searchPosts(lang, query(request, 's') ?? '');
    return sendJson(
      reply,
      request,
      siteUrl(),
      JSON.stringify(pageOf(found, perPage, page).map(postRecord)),
    );
  });

  app.get('/wp-json/api/aqalem', async (request, reply) => {
    const lang = langOf(query(request, 'lang'));
    const category = idOf(query(request, 'category'));
    const answer = category === undefined ? [] : regionalAnswer(lang, category);
    return sendJson(reply, request, siteUrl(), JSON.stringify(answer));
  });

  app.get('/wp-json/api/breadcrumbs', async (request, reply) => {
    // Node lower-cases header names, so the client may write the name in any case. The check comes
    // before the query is read, and a refusal carries 403 both as the status and in the body.
    if (request.headers.key !== settings.breadcrumbsKey) {
      return sendJson(
        reply,
        request,
        siteUrl(),
        JSON.stringify({
          code: 'rest_forbidden',
          message: 'Sorry, you are not allowed to do that.',
          data: { status: 403 },
        }),
        403,
      );
    }
    const lang = langOf(query(request, 'lang'));
    const id = idOf(query(request, 'p'));
    return sendJson(
      reply,
      request,
      siteUrl(),
      JSON.stringify(id === undefined ? [] : breadcrumbsAnswer(lang, id)),
    );
  });

  app.get('/wp-json/api/page', async (request, reply) => {
    // No language is read here, since page ids are looked up across both languages.
    const id = idOf(query(request, 'p'));
    return sendJson(
      reply,
      request,
      siteUrl(),
      JSON.stringify(id === undefined ? [] : pageAnswer(id)),
    );
  });

  registerMediaRoutes(app);

  // Answers in the same shape as the refusal above, with code, message and status, so a client can
  // read both errors alike.
  app.setNotFoundHandler((request, reply) =>
    sendJson(
      reply,
      request,
      siteUrl(),
      JSON.stringify({
        code: 'rest_no_route',
        message: 'No route was found matching the URL and request method.',
        data: { status: 404 },
      }),
      404,
    ),
  );
}
