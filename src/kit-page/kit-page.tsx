// A page for browser tests only: the component kit and both menus with the demo site's
// menus and home page, in the language of ?lang=. It is not an input of the app's build;
// the browser test builds it on its own (e2e/kit.e2e.ts).
import { Provider, createStore } from 'jotai';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import 'virtual:nerio-theme.css';
import { AppColors, AppIcon, appIconNames } from '../app-resources';
import logoAr from '../app-resources/images/logo_nerio_ar.svg?no-inline';
import logoEn from '../app-resources/images/logo_nerio_eng.svg?no-inline';
import { DemoLocalization, LocalizationsContext, S, type Localizations } from '../app-strings';
import { SideMenu, SideMenuItem } from '../nerio/side-menu';
import { TopBarItem, TopNavBar, categoryIdToBeColorized } from '../nerio/top-bar';
import {
  AppButton,
  AppDotsIndicator,
  AppLogo,
  AppTab,
  ButtonType,
  ImageNetwork,
  PostBlockItemBuilder,
  SimpleIndicator,
  SliderImages,
  SvgIcon,
  dialogs,
  type SlideEntry,
} from '../ui-components';
import styles from './kit-page.module.css';

/**
 * Answers stay unknown, so reads go through the three helpers below, which give undefined, an
 * empty string or an empty list for a missing or wrong-typed value instead of throwing.
 */
type Json = unknown;

/**
 * Accepts undefined as input, so calls can be nested without checks between them.
 */
const field = (value: Json, key: string): Json =>
  typeof value === 'object' && value !== null ? (value as Record<string, Json>)[key] : undefined;
/**
 * Numbers become strings, so an id sent as 12 or as "12" reads the same; null, booleans and
 * objects give an empty string.
 */
const text = (value: Json): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const list = (value: Json): readonly Json[] => (Array.isArray(value) ? value : []);

/**
 * One shape for both menus: KitPage passes it to the constructors of the top bar's and the side
 * menu's items.
 */
interface Entry {
  readonly icon: string;
  readonly title: string;
  readonly template: string;
  readonly objectId: string;
}

interface Row {
  readonly title: string;
  readonly image: string;
  readonly subtitle: string;
}

/**
 * Already cut to what is drawn for the blocks, at most two with at most three rows each. The menus
 * and the slider are kept whole; KitPage itself takes the first five main entries.
 */
interface KitData {
  readonly main: readonly Entry[];
  readonly side: readonly Entry[];
  readonly slider: readonly SlideEntry[];
  readonly blocks: readonly { readonly heading: string; readonly rows: readonly Row[] }[];
}

/**
 * The icon arrives as a list and its first element's url is used: { icon: [{ url: "a.svg" }],
 * object_id: 7 } gives icon "a.svg" and objectId "7". With no icon the list is empty, its first
 * element is undefined and the icon ends as an empty string.
 */
function entry(json: Json): Entry {
  return {
    icon: text(field(list(field(json, 'icon'))[0], 'url')),
    title: text(field(json, 'title')),
    template: text(field(json, 'template')),
    objectId: text(field(json, 'object_id')),
  };
}

/**
 * Rejects when either request fails or its body is not JSON, so the page is drawn from both
 * answers or not at all.
 */
async function loadKitData(lang: string): Promise<KitData> {
  const get = async (path: string): Promise<Json> => {
    const answer = await fetch(`${path}?lang=${lang}`);
    // fetch resolves for an error status too; without this check an error body would be read as an
    // empty menu or home page. The message, such as "/wp-json/api/menu: 500", is what KitRoot
    // shows.
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
    return (await answer.json()) as Json;
  };
  const [menu, home] = await Promise.all([
    get('/wp-json/api/menu'),
    get('/wp-json/api/home_mobile'),
  ]);
  // Both answers are lists of one-key objects ({ main }, { side }, { slider }, { block }).
  const member = (answer: Json, key: string): readonly Json[] =>
    list(answer).flatMap((part) => list(field(part, key)));
  // Each block stays a list of its own, where member would run them all together. Empty ones go
  // before the cut to two, so a part without a block, such as the slider, does not use up a place.
  const blocks = list(home)
    .map((part) => list(field(part, 'block')))
    .filter((block) => block.length > 0);
  // A block is again a list of parts. From [{ category: [{ name: "A" }] }, { posts: [five posts]
  // }] come the heading "A" and the first three posts as rows. The heading is the first category
  // found, and the posts of all parts are joined before the cut.
  return {
    main: member(menu, 'main').map(entry),
    side: member(menu, 'side').map(entry),
    slider: member(home, 'slider').map((item) => ({
      title: text(field(item, 'title')),
      subtitle: text(field(item, 'sub_title')),
      image: text(field(item, 'image')),
    })),
    blocks: blocks.slice(0, 2).map((block) => ({
      heading: text(field(block.flatMap((part) => list(field(part, 'category')))[0], 'name')),
      rows: block
        .flatMap((part) => list(field(part, 'posts')))
        .slice(0, 3)
        .map((post) => ({
          title: text(field(post, 'title')),
          image: text(field(post, 'image')),
          subtitle: text(field(post, 'sub_title')),
        })),
    })),
  };
}

/**
 * The data-kit attribute names the section in the DOM independently of the class names, which the
 * CSS module generates.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-kit={name}>
      {children}
    </section>
  );
}

/**
 * Holds only the selected tab and the top bar position; the data comes in complete, and taps
 * elsewhere do nothing.
 */
function KitPage({ lang, data }: { lang: string; data: KitData }) {
  const [tab, setTab] = useState(0);
  const [position, setPosition] = useState(0);
  // The items are new objects at every render, and indexOf compares by identity: a tap finds its
  // position only if the bar hands back an item of the current array. Another object would give
  // -1.
  const topItems = data.main.slice(0, 5).map((item) => new TopBarItem(item));
  const sideItems = data.side.map((item) => new SideMenuItem(item));
  // The sections put variants side by side: a block with a heading and one without, two captioned
  // tabs and one with an empty caption, an image with no url. Titles fall back to an empty string,
  // so a short menu still renders.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <img src={lang === 'ar' ? logoAr : logoEn} alt="NERIO" width={135} height={44} />
      </header>
      <Section name="top-bar">
        <TopNavBar
          items={topItems}
          selectedPosition={position}
          onTap={(item) => setPosition(topItems.indexOf(item))}
        />
      </Section>
      <Section name="slider">
        <SliderImages items={data.slider} onTap={() => undefined} />
      </Section>
      <Section name="blocks">
        {data.blocks.map((block, n) => (
          <PostBlockItemBuilder
            key={n}
            heading={n === 0 ? block.heading : undefined}
            items={block.rows}
            onItemTap={() => undefined}
            titleAt={(i) => block.rows[i]?.title ?? ''}
            imageAt={(i) => block.rows[i]?.image ?? ''}
            subtitleAt={(i) => block.rows[i]?.subtitle ?? ''}
            onMoreTap={() => undefined}
          />
        ))}
      </Section>
      <Section name="controls">
        <div className={styles.row}>
          <AppButton onPressed={() => undefined} text="NERIO" color={AppColors.brandNavy} />
          <AppButton
            onPressed={() => undefined}
            text="NERIO"
            type={ButtonType.outline}
            color={AppColors.brandNavy}
          />
          <AppButton
            onPressed={() => undefined}
            text="NERIO"
            type={ButtonType.text}
            color={AppColors.brandNavy}
          />
        </div>
        <div className={styles.tabs}>
          {[data.main[1]?.title ?? '', data.main[2]?.title ?? '', ''].map((caption, n) => (
            <AppTab key={n} caption={caption} selected={tab === n} onTap={() => setTab(n)} />
          ))}
        </div>
        <div className={styles.dark}>
          <AppDotsIndicator count={4} position={1} />
        </div>
        <div className={styles.row}>
          <ImageNetwork width={130} height={100} cornerRadius={8} />
          <ImageNetwork url="/missing-image.png" width={130} height={100} />
          <div className={styles.indicator}>
            <SimpleIndicator />
          </div>
        </div>
        <div className={styles.icons}>
          {appIconNames.map((name) => (
            <SvgIcon key={name} icon={new AppIcon(name)} color={AppColors.brandNavy} />
          ))}
        </div>
        {dialogs.showBorderdRadius(
          AppColors.sliderBackground,
          (title: string) => (
            <span className={styles.framed}>{title}</span>
          ),
          data.main[0]?.title ?? '',
        )}
        <AppLogo />
      </Section>
      <Section name="side-menu">
        <div className={styles.drawer}>
          <SideMenu items={sideItems} onTap={() => undefined} />
        </div>
      </Section>
    </div>
  );
}

function KitRoot() {
  // Only the exact value "en" selects English; a missing or different parameter gives "ar", so no
  // other text reaches the request URLs or the lang attribute.
  const lang = new URLSearchParams(window.location.search).get('lang') === 'en' ? 'en' : 'ar';
  // One state for three outcomes: undefined while loading, an Error, or the data with its
  // localizations. Keeping the last two together means the page never renders with one but not the
  // other.
  const [state, setState] = useState<{ data: KitData; localizations: Localizations } | Error>();
  // Language and direction are set on the html element before the loads start, so they hold for
  // the error text as well. In development StrictMode runs the effect twice, which only repeats
  // the loads.
  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
    const locale = { languageCode: lang };
    const demoLocalization = new DemoLocalization(locale);
    // The third result is left unused: it is the demoLocalization object itself, after its load,
    // that goes into the context.
    Promise.all([loadKitData(lang), S.load(locale), demoLocalization.load()])
      .then(([data, strings]) => setState({ data, localizations: { strings, demoLocalization } }))
      .catch((error: unknown) =>
        setState(error instanceof Error ? error : new Error(String(error))),
      );
  }, [lang]);
  if (state === undefined) return <SimpleIndicator />;
  if (state instanceof Error) return <p role="alert">{state.message}</p>;
  // The data-kit-ready attribute is absent during loading and after an error, so its presence
  // marks the finished page.
  return (
    <LocalizationsContext.Provider value={state.localizations}>
      <div data-kit-ready="">
        <KitPage lang={lang} data={state.data} />
      </div>
    </LocalizationsContext.Provider>
  );
}

const store = createStore();
// Written before the first render and into the store that Provider receives: atom values belong to
// a store, so a value set in another one would not be seen below the root.
store.set(categoryIdToBeColorized, 'HOME');
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <KitRoot />
      </Provider>
    </StrictMode>,
  );
}
