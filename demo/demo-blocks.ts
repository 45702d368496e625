/*
 * Builds the HTML of one demo post in Arabic or English from fixed wording. Two objects of the
 * same shape hold the texts; blocksContent picks one by language, renders each block to a string
 * and joins the blocks in reading order. Picture and file names derive from the post id, and
 * footnote ids from the note's number, so links inside the markup meet their targets. The wording
 * goes into the markup as it stands, except for the code sample and the preformatted text, which
 * are escaped first.
 */
import { ORIGIN } from './demo-catalog.ts';
import type { DemoLang } from './demo-catalog.ts';

/**
 * The study note of the "Studies" section: one post that holds the core blocks of the block
 * editor as WordPress's content filter writes them (code, table, gallery, columns, media and
 * text, cover, buttons, file, pullquote, verse, preformatted text, spacer, embed, footnotes,
 * details), and the output of the classic [caption] shortcode.
 */

/** The code block's text as a reader must see it, whole, in both languages. */
export function blocksCodeText(lang: DemoLang): string {
  // Only this first line depends on the language; the command below it is the same in both.
  const comment =
    lang === 'ar'
      ? '# تنزيل مؤشرات الطاقة والبطالة لكل الدول من 2015 إلى 2030'
      : '# Download the energy and unemployment indicators of every country, 2015 to 2030';
  // The result is raw text of three lines. The doubled backslash is one backslash in the output,
  // the shell's line continuation, and the two spaces before the pipe belong to the text.
  // Characters such as & and > stay bare here, so markup must take it through escapeCode.
  return [
    comment,
    'curl -s "https://data.nerio-institute.example/api/v2/indicators?country=all&series=energy_mix,unemployment&from=2015&to=2030" \\',
    "  | jq '.series[] | select(.value != null and .year >= 2020) | {country, year, value}' > indicators.json",
  ].join('\n');
}

/**
 * One language's wording. Strings must be ready for HTML, since most are inserted unescaped and
 * some also land in double-quoted attributes, where a plain double quote would end the value.
 */
interface BlockTexts {
  title: string;
  sub: string;
  /**
   * Has no final full stop: the first footnote mark and then the stop are added after it.
   */
  intro: string;
  tableHeading: string;
  /** The headings of the section on the code samples, a level and two levels below. */
  codeHeadings: readonly [string, string];
  /**
   * Each row needs as many cells as the head, five here, because rendering neither pads nor checks
   * them.
   */
  table: { head: string[]; rows: string[][]; caption: string };
  codeLead: string;
  /**
   * Columns are lined up with spaces. This text is escaped, so an entity written here would show
   * up literally.
   */
  preformatted: string;
  /**
   * Line breaks carry the verse lines inside a pre element; unlike the preformatted text, it is
   * not escaped.
   */
  verse: string;
  /**
   * Each string is both the picture's alt text and its visible caption. The positions give picture
   * numbers 1 to 3; a fourth entry would take number 4, which the media and text block uses.
   */
  galleryCaptions: [string, string, string];
  galleryCaption: string;
  /**
   * Pairs of heading and paragraph, one pair for each column.
   */
  columns: [string, string][];
  mediaText: string;
  cover: string;
  /**
   * The first label goes on the link to the study, the second on the outlined mail link.
   */
  buttons: [string, string];
  /**
   * Shown as link text and as the embedded object's label; the file's address is built from the
   * post id instead.
   */
  fileName: string;
  download: string;
  /**
   * The quotation, then the name to cite.
   */
  pullquote: [string, string];
  embedCaption: string;
  detailsSummary: string;
  details: string;
  /**
   * Serves two blocks: alt text of the media and text picture, and both alt text and caption of
   * the shortcode figure.
   */
  caption: string;
  /**
   * Ends without a full stop for the same reason as the intro, here before the second footnote
   * mark.
   */
  closing: string;
  /**
   * The position sets the number: the first note answers the mark in the intro, the second the
   * mark in the closing line.
   */
  footnotes: [string, string];
  /**
   * Accessible name of the arrow that leads from a note back to its mark; n counts from 1.
   */
  backLabel: (n: number) => string;
}

/**
 * Same shape and same number of table rows as the English object, so both languages render the
 * same sequence of blocks.
 */
const ar: BlockTexts = {
  title: 'آفاق الطاقة حتى 2030: الأرقام وراء الدراسة',
  sub: 'مذكرة منهجية ترافق دراسة المعهد السنوية',
  intro:
    'تجمع هذه المذكرة الأرقام التي بُنيت عليها دراسة المعهد عن آفاق الطاقة في المنطقة، وتشرح مصادرها وحدودها',
  tableHeading: 'المؤشرات الرئيسية',
  codeHeadings: ['طريقة الحساب', 'النص البرمجي'],
  table: {
    head: ['الدولة', 'السيناريو', 'الافتراضات ومصادر التقدير', '2024', '2030'],
    rows: [
      [
        'الدولة أ',
        'الأساسي',
        'استمرار السياسات الحالية مع نمو سنوي في الطلب على الكهرباء بنسبة 3.5% وفق بيانات هيئة الطاقة الوطنية للعام الماضي',
        '41.2%',
        '33.4%',
      ],
      [
        'الدولة ب',
        'التحول السريع',
        'مضاعفة قدرة الطاقة الشمسية المركبة وربط الشبكة بالدول المجاورة قبل نهاية العقد',
        '28.7%',
        '19.9%',
      ],
      ['الدولة ج', 'المحافظ', 'تأخر مشروعات الربط وارتفاع كلفة التمويل', '35.0%', '34.1%'],
    ],
    caption: 'نسبة الطاقة المستوردة من إجمالي الاستهلاك (أرقام توضيحية)',
  },
  codeLead: 'يمكن تنزيل السلاسل الزمنية كاملة من واجهة بيانات المعهد:',
  preformatted: [
    'المؤشر                2015    2020    2025    التغير',
    'واردات الطاقة (%)     41.2    37.9    33.4    -7.8',
    'الطاقة المتجددة (%)    6.1    11.8    19.5    +13.4',
    'البطالة بين الشباب (%) 24.3    26.0    22.7    -1.6',
  ].join('\n'),
  verse: [
    'على قدرِ أهلِ العزمِ تأتي العزائمُ',
    'وتأتي على قدرِ الكرامِ المكارمُ',
    'وتعظمُ في عينِ الصغيرِ صغارُها',
    'وتصغرُ في عينِ العظيمِ العظائمُ',
  ].join('\n'),
  galleryCaptions: ['محطة للطاقة الشمسية', 'ميناء تصدير الغاز', 'خط الربط الكهربائي'],
  galleryCaption: 'من جولة فريق الدراسة الميدانية',
  columns: [
    [
      'ما الذي تغير؟',
      'تراجعت حصة الواردات في معظم دول العينة، مع تفاوت كبير في سرعة التحول بين دولة وأخرى.',
    ],
    [
      'ما الذي بقي؟',
      'ما زالت كلفة التمويل والبنية التحتية للشبكات العائق الأول أمام مشروعات الطاقة المتجددة.',
    ],
  ],
  mediaText:
    'تعرض الخريطة مسارات الربط الكهربائي المقترحة بين دول المنطقة، وقدرة كل خط بالميغاواط.',
  cover: 'الطاقة ليست سلعة فحسب، بل سياسة خارجية أيضًا',
  buttons: ['اقرأ الدراسة كاملة', 'راسل فريق البحث'],
  fileName: 'آفاق-الطاقة-2030',
  download: 'تنزيل',
  pullquote: ['كل نقطة مئوية من الواردات نستغني عنها تعني هامشًا أوسع لصانع القرار.', 'ليلى منصور'],
  embedCaption: 'تسجيل ندوة إطلاق الدراسة',
  detailsSummary: 'كيف جُمعت البيانات؟',
  details:
    'اعتمد الفريق على النشرات الرسمية لهيئات الطاقة، واستكملها بمقابلات مع خبراء في خمس دول.',
  caption: 'خريطة الربط الكهربائي المقترح في المنطقة',
  closing: 'وتبقى هذه الأرقام تقديرية، وستُحدَّث مع صدور البيانات الرسمية للعام المقبل',
  footnotes: [
    'بيانات هيئات الطاقة الوطنية، نشرة 2024، الجدول 3.',
    'تقديرات فريق المعهد بناءً على سيناريو النمو الأساسي.',
  ],
  backLabel: (n) => `العودة إلى موضع الحاشية ${n}`,
};

/**
 * Apostrophes are written as the entity &#8217; because the strings go straight into HTML. The
 * subtitle has one too, so whoever reads it through blocksTexts gets the entity and not the
 * character.
 */
const en: BlockTexts = {
  title: 'The Energy Outlook to 2030: the Figures behind the Study',
  sub: 'A methods note to the institute&#8217;s annual study',
  intro:
    'This note gathers the figures behind the institute&#8217;s study of the region&#8217;s energy outlook, and explains where they come from and where they stop',
  tableHeading: 'Key indicators',
  codeHeadings: ['How the figures are computed', 'The script'],
  table: {
    head: ['Country', 'Scenario', 'Assumptions and sources of the estimate', '2024', '2030'],
    rows: [
      [
        'Country A',
        'Baseline',
        'Current policies continue, with electricity demand growing 3.5% a year as reported by the national energy authority last year',
        '41.2%',
        '33.4%',
      ],
      [
        'Country B',
        'Fast transition',
        'Installed solar capacity doubles and the grid is linked to its neighbours before the end of the decade',
        '28.7%',
        '19.9%',
      ],
      [
        'Country C',
        'Cautious',
        'Interconnection projects are delayed and financing costs rise',
        '35.0%',
        '34.1%',
      ],
    ],
    caption: 'Share of imported energy in total consumption (illustrative figures)',
  },
  codeLead: 'The full time series can be downloaded from the institute&#8217;s data interface:',
  preformatted: [
    'Indicator                 2015    2020    2025    Change',
    'Energy imports (%)        41.2    37.9    33.4    -7.8',
    'Renewables (%)             6.1    11.8    19.5    +13.4',
    'Youth unemployment (%)    24.3    26.0    22.7    -1.6',
  ].join('\n'),
  verse: [
    'The wells run deep beneath the sand,',
    'the sun runs longer over the land;',
    'whoever learns to keep them both',
    'holds the measure of the coming growth.',
  ].join('\n'),
  galleryCaptions: ['A solar power station', 'A gas export terminal', 'The interconnection line'],
  galleryCaption: 'From the study team&#8217;s field visits',
  columns: [
    [
      'What changed?',
      'The share of imports fell in most countries of the sample, at very different speeds.',
    ],
    [
      'What stayed?',
      'Financing costs and grid infrastructure remain the first obstacle to renewable projects.',
    ],
  ],
  mediaText:
    'The map shows the proposed interconnection routes between the countries of the region, and the capacity of each line in megawatts.',
  cover: 'Energy is not only a commodity; it is foreign policy too',
  buttons: ['Read the full study', 'Write to the research team'],
  fileName: 'energy-outlook-2030',
  download: 'Download',
  pullquote: [
    'Every percentage point of imports we do without gives decision makers more room.',
    'Layla Mansour',
  ],
  embedCaption: 'Recording of the study&#8217;s launch panel',
  detailsSummary: 'How were the data collected?',
  details:
    'The team relied on the official bulletins of the energy authorities, completed by interviews with experts in five countries.',
  caption: 'Map of the proposed interconnection in the region',
  closing:
    'These figures remain estimates and will be updated when next year&#8217;s official data are published',
  footnotes: [
    'National energy authorities&#8217; data, 2024 bulletin, table 3.',
    'Estimates of the institute&#8217;s team under the baseline growth scenario.',
  ],
  backLabel: (n) => `Jump to footnote reference ${n}`,
};

/**
 * The narrowing to title and subtitle exists in the type alone; at run time these are the full
 * objects.
 */
export const blocksTexts: Record<DemoLang, Pick<BlockTexts, 'title' | 'sub'>> = { ar, en };

/**
 * The ampersand must be replaced first. With that order "a < b" becomes "a &lt; b"; replaced last,
 * it would also hit the new entity and give "a &amp;lt; b". Quotes are left alone, so the result
 * suits element text, not attribute values.
 */
const escapeCode = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Makes one end of a two-way link: the mark points at the note's id fn-n, and its own id,
 * fn-n-link, is what the note's arrow points back to. A change to either pattern must be made in
 * the footnote list too.
 */
function footnoteRef(n: number): string {
  return `<sup data-fn="fn-${n}" class="fn"><a href="#fn-${n}" id="fn-${n}-link">${n}</a></sup>`;
}

/**
 * The name comes without folder or extension. Extra is glued directly to the class value, so it
 * has to begin with a space, as ' size-full' does; without it the two class names would merge.
 */
function image(id: number, name: string, alt: string, extra = ''): string {
  return (
    `<img decoding="async" loading="lazy" width="1024" height="576" src="${ORIGIN}/wp-content/uploads/2025/06/${name}.svg" ` +
    `alt="${alt}" class="wp-image-${id}${extra}"/>`
  );
}

/** The post's HTML; `postId` names its pictures and its attached file. */
export function blocksContent(lang: DemoLang, postId: number): string {
  // Any value other than 'ar' gets the English texts.
  const t = lang === 'ar' ? ar : en;
  const pic = (n: number) => `blocks-${postId}-${n}`;
  // Leaves one decimal digit for the picture: post 12, picture 3 gives 123. Numbers must stay
  // below 10, since picture 10 of post 12 would give 130, inside the range of post 13. Numbers 1
  // to 6 are in use.
  const imageId = (n: number) => postId * 10 + n;
  const pdf = `${ORIGIN}/wp-content/uploads/publications/publication-${postId}.pdf`;
  // Shared by the file's name link, as its id, and the download button, which names it in
  // aria-describedby.
  const fileId = `wp-block-file--media-${postId}-a1b2c3`;
  // The maps are joined with an empty string because an array placed directly in a template would
  // put commas between the cells.
  const table =
    `<figure class="wp-block-table"><table><thead><tr>${t.table.head.map((h) => `<th>${h}</th>`).join('')}</tr></thead>` +
    `<tbody>${t.table.rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</tbody></table>` +
    `<figcaption class="wp-element-caption">${t.table.caption}</figcaption></figure>`;
  // The index starts at 0 and picture numbers at 1, hence i + 1: for post 12 the first picture is
  // blocks-12-1 with id 121.
  const gallery =
    '<figure class="wp-block-gallery has-nested-images columns-default is-cropped">' +
    t.galleryCaptions
      .map(
        (caption, i) =>
          `<figure class="wp-block-image size-large">${image(imageId(i + 1), pic(i + 1), caption)}` +
          `<figcaption class="wp-element-caption">${caption}</figcaption></figure>`,
      )
      .join('') +
    `<figcaption class="blocks-gallery-caption wp-element-caption">${t.galleryCaption}</figcaption></figure>`;
  const columns =
    '<div class="wp-block-columns is-layout-flex wp-container-3">' +
    t.columns
      .map(
        ([heading, text]) =>
          `<div class="wp-block-column is-layout-flow"><h3 class="wp-block-heading">${heading}</h3><p>${text}</p></div>`,
      )
      .join('') +
    '</div>';
  const mediaText =
    '<div class="wp-block-media-text alignwide is-stacked-on-mobile">' +
    `<figure class="wp-block-media-text__media">${image(imageId(4), pic(4), t.caption, ' size-full')}</figure>` +
    `<div class="wp-block-media-text__content"><p>${t.mediaText}</p></div></div>`;
  // Written out by hand instead of through image(): this background has an empty alt text, since
  // it is decoration, and carries neither fixed dimensions nor lazy loading.
  const cover =
    '<div class="wp-block-cover"><span aria-hidden="true" class="wp-block-cover__background has-background-dim"></span>' +
    `<img decoding="async" class="wp-block-cover__image-background wp-image-${imageId(5)}" alt="" src="${ORIGIN}/wp-content/uploads/2025/06/${pic(5)}.svg" data-object-fit="cover"/>` +
    `<div class="wp-block-cover__inner-container is-layout-flow"><p class="has-text-align-center has-large-font-size">${t.cover}</p></div></div>`;
  const buttons =
    '<div class="wp-block-buttons is-layout-flex">' +
    `<div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="https://nerio-institute.example/studies/energy-outlook-2030/">${t.buttons[0]}</a></div>` +
    `<div class="wp-block-button is-style-outline"><a class="wp-block-button__link wp-element-button" href="mailto:research@nerio-institute.example">${t.buttons[1]}</a></div></div>`;
  // The same PDF address appears three times: in the embedded viewer, the name link and the
  // download button.
  const file =
    `<div class="wp-block-file"><object class="wp-block-file__embed" data="${pdf}" type="application/pdf" style="width:100%;height:600px" aria-label="${t.fileName}"></object>` +
    `<a id="${fileId}" href="${pdf}">${t.fileName}</a>` +
    `<a href="${pdf}" class="wp-block-file__button wp-element-button" download aria-describedby="${fileId}">${t.download}</a></div>`;
  const embed =
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n' +
    `<iframe loading="lazy" title="${t.embedCaption}" width="640" height="360" src="https://www.youtube-nocookie.com/embed/Nr3nG7bLk2s?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>\n` +
    `</div><figcaption class="wp-element-caption">${t.embedCaption}</figcaption></figure>`;
  // The classic editor's [caption] shortcode, as the content filter expands it for a theme with HTML5 captions.
  const shortcodeCaption =
    `<figure id="attachment_${imageId(6)}" aria-describedby="caption-attachment-${imageId(6)}" style="width: 1024px" class="wp-caption aligncenter">` +
    `<img decoding="async" loading="lazy" class="size-large wp-image-${imageId(6)}" src="${ORIGIN}/wp-content/uploads/2025/06/${pic(6)}.svg" alt="${t.caption}" width="1024" height="576" />` +
    `<figcaption id="caption-attachment-${imageId(6)}" class="wp-caption-text">${t.caption}</figcaption></figure>`;
  // The second note gets id fn-2 and its arrow leads to #fn-2-link, the id that footnoteRef(2)
  // sets in the closing paragraph.
  const footnotes =
    '<ol class="wp-block-footnotes">' +
    t.footnotes
      .map(
        (note, i) =>
          `<li id="fn-${i + 1}">${note} <a href="#fn-${i + 1}-link" aria-label="${t.backLabel(i + 1)}">↩︎</a></li>`,
      )
      .join('') +
    '</ol>';
  // The order matters: heading levels step down from 2 to 4 without a gap, and footnote mark 1
  // comes before mark 2, with the notes last. Blank lines separate the blocks.
  return [
    `<p>${t.intro}${footnoteRef(1)}.</p>`,
    `<h2 class="wp-block-heading" id="key-indicators">${t.tableHeading}</h2>`,
    table,
    `<h3 class="wp-block-heading">${t.codeHeadings[0]}</h3>`,
    `<h4 class="wp-block-heading">${t.codeHeadings[1]}</h4>`,
    `<p>${t.codeLead}</p>`,
    `<pre class="wp-block-code"><code>${escapeCode(blocksCodeText(lang))}</code></pre>`,
    `<pre class="wp-block-preformatted">${escapeCode(t.preformatted)}</pre>`,
    `<pre class="wp-block-verse">${t.verse}</pre>`,
    gallery,
    columns,
    mediaText,
    cover,
    buttons,
    file,
    `<figure class="wp-block-pullquote"><blockquote><p>${t.pullquote[0]}</p><cite>${t.pullquote[1]}</cite></blockquote></figure>`,
    '<div style="height:100px" aria-hidden="true" class="wp-block-spacer"></div>',
    embed,
    `<details class="wp-block-details"><summary>${t.detailsSummary}</summary><p>${t.details}</p></details>`,
    shortcodeCaption,
    `<p>${t.closing}${footnoteRef(2)}.</p>`,
    footnotes,
  ].join('\n\n');
}
