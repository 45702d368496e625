// App server settings that make every flow work against the demo site:
// its form credentials and breadcrumbs key, the demo as content and newsletter service.
import type { DemoSite } from '../demo/demo-site.ts';
import type { AppSettings } from '../server/settings.ts';

export function demoModeSettings(
  demo: Pick<DemoSite, 'url' | 'settings'>,
): Pick<
  AppSettings,
  | 'contentBaseUrl'
  | 'newsletterBaseUrl'
  | 'contactFormConsumerKey'
  | 'contactFormConsumerSecret'
  | 'breadcrumbsKey'
> {
  return {
    contentBaseUrl: demo.url,
    newsletterBaseUrl: demo.url,
    contactFormConsumerKey: demo.settings.formConsumerKey,
    contactFormConsumerSecret: demo.settings.formConsumerSecret,
    breadcrumbsKey: demo.settings.breadcrumbsKey,
  };
}
