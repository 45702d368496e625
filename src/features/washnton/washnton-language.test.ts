/*
 * Checks that languageCallback drops the loaded Washington answer before it asks for the restart.
 * The container starts in 'ar' and 'en' is saved over it, so the language in the logged request
 * tells the second fetch from the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Languages } from '../home';
import { languageCallback } from '../../nerio/app-screen-widgets';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { onWashntonCategoriesReceivedProvider } from './washnton.providers';

const demo = withDemoSite();

describe('the language change', () => {
  it('fetches the Washington answer again, in the newly stored language, before the restart', async () => {
    const store = await demoContainer(demo.site, 'ar');
    // Keeps the provider watched for the whole test; the first watch is what starts the fetch.
    store.sub(onWashntonCategoriesReceivedProvider, () => {});
    await vi.waitFor(() =>
      expect(store.get(onWashntonCategoriesReceivedProvider).kind).toBe('data'),
    );
    await demo.admin.clearRequests();
    // The language screen stores the code first, then calls back.
    await store.get(appSharedPreferenceProvider).saveLanguage('en');
    // The expectation sits inside the mock, so it sees the state at the moment of the restart. A
    // check after the call could not tell which came first.
    const restartApp = vi.fn(() => {
      expect(store.get(onWashntonCategoriesReceivedProvider).kind).toBe('loading');
    });
    languageCallback({ restart: { restartApp } }, new Languages({ code: 'en' }), store);
    expect(restartApp).toHaveBeenCalledOnce();
    await vi.waitFor(async () =>
      expect((await demo.admin.requests()).map((request) => request.url)).toContain(
        '/wp-json/api/washnton_mobile?lang=en',
      ),
    );
  });
});
