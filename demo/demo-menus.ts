/*
 * Builds the records for the menu and for the trending links from the catalog of the asked
 * language. Categories are looked up by id while an answer is built, so their addresses are
 * computed from the category and not stored in the menu. Main entries, their children and the
 * picked trending links must name known categories, while a side entry may also stand for a page.
 * Nothing is kept between calls.
 */
import { catalogs, categoryOf, categoryUrl, iconUrl, langPrefix, ORIGIN } from './demo-catalog.ts';
import type { DemoCatalog, DemoLang } from './demo-catalog.ts';

/** The menu answer: element 0 holds `main`, element 1 `side`, element 2 `lang`. */
export function menuAnswer(lang: DemoLang): unknown[] {
  const catalog = catalogs[lang];
  const main = catalog.main.map((entry) => {
    const c = categoryOf(catalog, entry.categoryId);
    // A bad id stops the whole answer instead of leaving an entry without title or address.
    if (!c)
      throw new Error(`menu entry ${entry.menuId} names unknown category ${entry.categoryId}`);
    return {
      id: entry.menuId,
      title: c.name,
      url: categoryUrl(catalog, c),
      object_id: String(c.id),
      template: entry.template,
      child: entry.children.map((childId, i) => childEntry(catalog, entry.menuId, childId, i)),
      icon: [{ url: iconUrl(entry.icon) }],
    };
  });
  // A side entry keeps its own title even when its id matches a category, which then supplies just
  // the address. An id that matches none is taken as a page id, so a mistyped category id raises
  // no error here.
  const side = catalog.side.map((entry) => {
    const c = categoryOf(catalog, entry.objectId);
    return {
      id: entry.menuId,
      title: entry.title,
      url: c ? categoryUrl(catalog, c) : `${ORIGIN}${langPrefix(lang)}/?page_id=${entry.objectId}`,
      object_id: String(entry.objectId),
      template: entry.template,
      icon: [{ url: iconUrl(entry.icon) }],
      child: [],
    };
  });
  return [{ main }, { side }, { lang: languages() }];
}

function childEntry(
  catalog: DemoCatalog,
  parentMenuId: number,
  categoryId: number,
  i: number,
): unknown {
  // The id is built from the parent's: children of entry 12 get 121, 122 and so on. An eleventh
  // child would get 131, the same as the first child of entry 13.
  const c = categoryOf(catalog, categoryId);
  if (!c) throw new Error(`menu child names unknown category ${categoryId}`);
  return {
    id: parentMenuId * 10 + i + 1,
    title: c.name,
    parent: String(parentMenuId),
    object_id: String(c.id),
  };
}

function languages(): unknown[] {
  return [
    { code: 'ar', url: `${ORIGIN}/`, native_name: 'العربية' },
    { code: 'en', url: `${ORIGIN}/en/`, native_name: 'English' },
  ];
}

/** Trending links: menu-entry records whose `id` is what the home screen opens. */
export function trendingAnswer(lang: DemoLang): unknown[] {
  const catalog = catalogs[lang];
  // Unlike in the menu, `id` here is the category id itself, as a number, and `object_id` repeats
  // it as a string.
  const pick = (id: number, template: string, icon: string): unknown => {
    const c = categoryOf(catalog, id);
    if (!c) throw new Error(`trending link names unknown category ${id}`);
    return {
      id,
      title: c.name,
      url: categoryUrl(catalog, c),
      object_id: String(c.id),
      template,
      child: [],
      icon: [{ url: iconUrl(icon) }],
    };
  };
  // The two languages have separate category ids; one missing from the catalog makes `pick` throw.
  const ids =
    lang === 'ar'
      ? { gulf: 61, economy: 64, wash: 102, studies: 70, congress: 103 }
      : { gulf: 135, economy: 138, wash: 141, studies: 170, congress: 142 };
  const media = {
    // Id 66 opens the media screen in either language.
    id: 66,
    title: lang === 'ar' ? 'إنفوغراف وفيديو' : 'Infographics &amp; Videos',
    url: `${ORIGIN}${langPrefix(lang)}/category/media/`,
    object_id: String(catalog.mediaCategory),
    template: 'MEDIA',
    child: [],
    icon: [{ url: iconUrl('media') }],
  };
  return [
    media,
    pick(ids.wash, 'WASHINGTON', 'capitol'),
    pick(ids.gulf, 'Default', 'today'),
    pick(ids.economy, 'Default', 'today'),
    pick(ids.congress, 'Default', 'capitol'),
    pick(ids.studies, 'Default', 'studies'),
  ];
}
