import { createStore } from 'jotai/vanilla';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DemoAdmin } from '../../demo/demo-admin.ts';
import { startDemoSite, type DemoSite } from '../../demo/demo-site.ts';
import { appSharedPreferenceProvider } from '../core/preferences';
import type { ProviderStore } from '../core/providers';
import { breadcrumbsKeyAtom } from '../features/home';
import { contentBaseUrlAtom } from '../network';

export interface DemoSiteHandle {
  readonly site: DemoSite;
  readonly admin: DemoAdmin;
}

/**
 * Starts a demo site of this test file's own (fault switches are per site, so
 * files running side by side never meet) and, before each test, empties the
 * local store, the faults and the request record.
 */
export function withDemoSite(): DemoSiteHandle {
  let handle: DemoSiteHandle | undefined;
  beforeAll(async () => {
    const site = await startDemoSite();
    handle = { site, admin: new DemoAdmin(site.url) };
  });
  afterAll(() => handle?.site.close());
  beforeEach(async () => {
    localStorage.clear();
    await handle?.admin.clearFaults();
    await handle?.admin.clearRequests();
  });
  const current = (): DemoSiteHandle => {
    if (handle === undefined) throw new Error('the demo site starts in beforeAll');
    return handle;
  };
  return {
    get site() {
      return current().site;
    },
    get admin() {
      return current().admin;
    },
  };
}

/**
 * A fresh provider container talking to the demo site, with the site's
 * breadcrumbs key and the preferences opened (and `language` stored, if given).
 */
export async function demoContainer(site: DemoSite, language?: string): Promise<ProviderStore> {
  const store = createStore();
  store.set(contentBaseUrlAtom, site.url);
  store.set(breadcrumbsKeyAtom, site.settings.breadcrumbsKey);
  const preferences = store.get(appSharedPreferenceProvider);
  await preferences.init();
  if (language !== undefined) await preferences.saveLanguage(language);
  return store;
}
