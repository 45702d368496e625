/*
 * Holds the static pages of both languages and the contact answer. The pages are put together
 * once, when the module loads, from the texts here and from the catalog, whose side menu supplies
 * each title and template. Lookups then search that one list by id alone, without a language. The
 * contact answer is separate from the list and is built anew on each call.
 */
import { catalogs, langPrefix, ORIGIN } from './demo-catalog.ts';
import type { DemoLang } from './demo-catalog.ts';
import { authorsOf } from './demo-posts.ts';

export interface DemoPage {
  id: number;
  lang: DemoLang;
  title: string;
  template: string;
  url: string;
  content: string;
  /**
   * Left out for pages without block data. An empty array is different from a missing one: the key
   * then still appears in the answer.
   */
  blocks?: unknown[];
}

/**
 * The strings are finished HTML with entities already encoded, and a blank line separates the
 * blocks.
 */
const aboutContent: Record<DemoLang, string> = {
  ar: [
    '<p>معهد نيريو للدراسات مؤسسة بحثية مستقلة تُعنى بالشؤون الإقليمية والعلاقات الدولية، وتنشر تحليلات ودراسات وتقارير دورية باللغتين العربية والإنجليزية.</p>',
    '<h2>رسالتنا</h2>',
    '<p>نسعى إلى تقديم قراءة رصينة للأحداث تعتمد على البيانات والمصادر المفتوحة، وإلى فتح نقاش عام حول السياسات التي تمس حياة الناس&nbsp;في المنطقة.</p>',
    '<h2>مجالات عملنا</h2>',
    '<ul class="wp-block-list"><li>الأمن الإقليمي &amp; الطاقة</li><li>السياسة الأمريكية تجاه المنطقة</li><li>الاقتصاد والتنمية</li></ul>',
    '<p>يعمل في المعهد فريق من الباحثين والمحررين، ويتعاون مع شبكة من الخبراء في عواصم عدة.</p>',
  ].join('\n\n'),
  en: [
    '<p>The Nerio Institute is an independent research centre on regional affairs and international relations. It publishes analyses, studies and periodic reports in Arabic and English.</p>',
    '<h2>Our mission</h2>',
    '<p>We aim to offer a sober reading of events grounded in data and open sources, and to open a public debate on the policies that shape people&#8217;s lives&nbsp;in the region.</p>',
    '<h2>What we work on</h2>',
    '<ul class="wp-block-list"><li>Regional security &amp; energy</li><li>US policy toward the region</li><li>Economy and development</li></ul>',
    '<p>The institute&#8217;s team of researchers and editors works with a network of experts in several capitals.</p>',
  ].join('\n\n'),
};

/**
 * `jobs` is matched to members by position, so its order matters: the first four titles go to the
 * first block. `extra` adds names to those of the post authors.
 */
const team: Record<
  DemoLang,
  { headings: [string, string]; jobs: string[]; extra: string[]; intro: string }
> = {
  ar: {
    headings: ['مجلس الأمناء', 'فريق البحث'],
    jobs: [
      'رئيس المجلس',
      'عضو المجلس',
      'مدير الأبحاث',
      'باحث أول',
      'باحثة',
      'محرر',
      'مسؤولة النشر',
      'باحث مشارك',
    ],
    extra: ['هالة الراشد', 'باسم العمر'],
    intro: '<p>يضم المعهد نخبة من الباحثين والمستشارين.</p>',
  },
  en: {
    headings: ['Board of Trustees', 'Research Team'],
    jobs: [
      'Chair of the Board',
      'Board Member',
      'Director of Research',
      'Senior Fellow',
      'Fellow',
      'Editor',
      'Publishing Manager',
      'Associate Fellow',
    ],
    extra: ['Hala Rashed', 'Bassem Omar'],
    intro: '<p>The institute brings together researchers and advisers.</p>',
  },
};

function teamBlocks(lang: DemoLang): unknown[] {
  const t = team[lang];
  // The authors come first, so adding an author in the texts moves the extra names to later
  // members.
  const people = [...authorsOf(lang).map((a) => a.name), ...t.extra];
  // One counter runs through all groups, so the order in which the groups are created decides who
  // lands where. The groups take 1, 3, 4 and 2 members, numbers 0 to 9.
  let n = 0;
  const member = (): unknown => {
    // Names and jobs wrap round separately. With eight jobs, members 8 and 9 get jobs 0 and 1
    // again, which suits the last block because it repeats the first heading.
    const i = n++;
    // Gives 9100 to 9109 for Arabic and 19100 to 19109 for English, so the image names of the two
    // languages never meet.
    const imageId = (lang === 'ar' ? 9100 : 19100) + i;
    return {
      i: String(i),
      member: {
        image: imageId,
        name: people[i % people.length] ?? '',
        job_title: t.jobs[i % t.jobs.length] ?? '',
      },
      image_url: `${ORIGIN}/wp-content/uploads/team/member-${imageId}.svg`,
    };
  };
  // `Array.from` calls `member` once per place, and each call moves the shared counter on.
  const group = (id: string, size: number): unknown => ({
    id,
    members: Array.from({ length: size }, member),
  });
  const block = (title: string, groups: unknown[]): unknown => ({
    blockName: 'nerio/team-members',
    meta: { title, all_rectangles: groups, content: '' },
  });
  // Groups of 1, 3 and 4 members; the first heading comes back in the last block.
  return [
    block(t.headings[0], [group('rect-1', 1), group('rect-2', 3)]),
    block(t.headings[1], [group('rect-3', 4)]),
    block(t.headings[0], [group('rect-4', 2)]),
  ];
}

function pagesOf(lang: DemoLang): DemoPage[] {
  const catalog = catalogs[lang];
  // Keyed by the id a side entry points to, which for these pages is the page id. If two entries
  // share an id, the later one wins.
  const side = new Map(catalog.side.map((s) => [s.objectId, s]));
  const make = (id: number, content: string, blocks?: unknown[]): DemoPage => {
    // A page that is not in the side menu still gets made, with an empty title and template.
    const entry = side.get(id);
    return {
      id,
      lang,
      title: entry?.title ?? '',
      template: entry?.template ?? '',
      url: `${ORIGIN}${langPrefix(lang)}/?page_id=${id}`,
      content,
      ...(blocks ? { blocks } : {}),
    };
  };
  const p = catalog.pages;
  const short = lang === 'ar' ? '<p>يسعدنا تواصلكم.</p>' : '<p>We are glad to hear from you.</p>';
  // The about page passes an empty array, which is truthy, so its `blocks` key is kept; the last
  // three pages pass nothing and have no such key.
  return [
    make(p.about, aboutContent[lang], []),
    make(p.team, team[lang].intro, teamBlocks(lang)),
    make(p.contact, short),
    make(p.subscribe, short),
    make(p.language, short),
  ];
}

/**
 * Must stay below `aboutContent` and `team`, which are read while this line runs.
 */
const allPages = [...pagesOf('ar'), ...pagesOf('en')];

export function findPage(id: number): DemoPage | undefined {
  // Page ids have to differ between the languages: on a clash the Arabic page is found, as it
  // comes first.
  return allPages.find((p) => p.id === id);
}

/** The page answer: an array holding the page, or empty for an unknown id. */
export function pageAnswer(id: number): unknown[] {
  // The language, template and address of the page stay out of the answer.
  const page = findPage(id);
  if (!page) return [];
  return [
    {
      id: page.id,
      title: page.title,
      content: page.content,
      ...(page.blocks ? { blocks: page.blocks } : {}),
    },
  ];
}

/** The contact page: the institute's details under "website_info" and the form under "0". */
export function contactAnswer(lang: DemoLang): unknown {
  const info =
    lang === 'ar'
      ? {
          address: 'شارع المعرفة 12، الطابق الرابع، مدينة الأمل',
          postal: 'ص.ب 4512',
          phone: '9611234567',
          fax: '9611234568',
          email: 'info@nerio-institute.example',
        }
      : {
          address: '12 Knowledge Street, 4th floor, Al Amal City',
          postal: 'P.O. Box 4512',
          phone: '9611234567',
          fax: '9611234568',
          email: 'info@nerio-institute.example',
        };
  // JavaScript puts integer-like keys first, so `0` precedes `website_info` when this is turned
  // into JSON, whatever the order here. The field ids do not run in sequence; the array gives the
  // order of the fields.
  return {
    website_info: info,
    0: {
      form: {
        title: lang === 'ar' ? 'نموذج التواصل' : 'Contact form',
        fields: [
          { type: 'text', id: 1, label: 'الاسم', isRequired: true, adminLabel: 'name' },
          { type: 'phone', id: 6, label: 'رقم الهاتف', isRequired: true, adminLabel: 'phone' },
          {
            type: 'email',
            id: 4,
            label: 'البريد الإلكتروني',
            isRequired: true,
            adminLabel: 'email',
          },
          { type: 'textarea', id: 5, label: 'الرسالة', isRequired: true, adminLabel: 'message' },
        ],
      },
    },
  };
}
