/*
 * Holds the wording of the demo site in Arabic and English as two records of the same type, looked
 * up by language code. The lists run in parallel: each has the same length in both languages, and
 * entries at the same index say much the same thing. Apart from the two date formatters it is
 * plain data. Strings are already HTML, so `&` is written `&amp;` and must not be escaped a second
 * time.
 */
import type { DemoLang } from './demo-catalog.ts';

/**
 * The authored texts of the demo institute, a fictional research centre. Post titles and bodies
 * are combined from these by a seeded generator; texts are HTML as WordPress stores them.
 */
export interface DemoTexts {
  /**
   * Twelve entries per language. The search tests look for 'Maritime Security' and its Arabic
   * counterpart, and the third topic contains both, so rewording that topic can leave those
   * searches without results.
   */
  topics: string[];
  /**
   * Eight phrases per language that can follow any topic, so none of them names a subject of its
   * own.
   */
  angles: string[];
  /**
   * Plain sentences without tags. They do hold entities, as in `institute&#8217;s`, so they are
   * HTML and not plain text.
   */
  subs: string[];
  /**
   * Ten per language, without a surrounding `p` tag. Some carry entities on purpose useful to the
   * tests: the third has `&amp;` and the sixth `&nbsp;`, both of which the tests expect to find in
   * post bodies.
   */
  paragraphs: string[];
  /**
   * Bare sentences without quotation marks or tags, so whatever shows them has to supply both.
   */
  quotes: string[];
  /**
   * Short phrases without a closing full stop, each able to stand alone in any order.
   */
  listItems: string[];
  /**
   * These describe a scene in general terms and do not refer to a given picture file.
   */
  captions: string[];
  /**
   * The tuple types fix three columns, so a row with two or four cells does not compile. The
   * number of rows is free; both languages have three. Cells are ready-made text, such as '3.2%',
   * and are not numbers to calculate with.
   */
  table: { head: [string, string, string]; rows: [string, string, string][]; caption: string };
  /**
   * Only the words themselves, with no `u` tag and no outer spaces. The tests expect spaces on
   * both sides of the tag in post bodies, and those do not come from here.
   */
  underlined: string[];
  /**
   * Eight invented names, in the same order in both languages: the first Arabic name and the first
   * English one are the same person in two scripts.
   */
  authors: string[];
  /**
   * Twelve names from January to December, so index 0 is January. A month numbered from 1 needs 1
   * taken off before the lookup.
   */
  months: string[];
  /**
   * Takes the month as a finished name and puts it in as given; it does not look it up in
   * `months`. The day and year are not checked or padded, so day 5 stays '5'.
   */
  formatDate(day: number, month: string, year: number): string;
  videoIntro: string;
  infographicIntro: string;
  /**
   * Entries may hold entities, as in `energy &amp; security`. Code that uses one as a search term
   * has to decode it first, or it would search for the letters of the entity.
   */
  suggestionsTop: string[];
  suggestionsBottom: string[];
  /**
   * The parent titles of the two publication groups, under fixed keys, so code can choose a group
   * without comparing translated text.
   */
  publicationParent: { todaysWorld: string; regional: string };
  /**
   * Four general descriptions per language that name no particular title, so each fits any
   * publication.
   */
  publicationDescriptions: string[];
}

/**
 * The Arabic record. The type makes sure that no field is left out, but it does not compare list
 * lengths, so an entry added to one language has to be added to the other by hand to keep the
 * indexes in step.
 */
const ar: DemoTexts = {
  topics: [
    'أمن الطاقة في شرق المتوسط',
    'مستقبل الممرات البحرية في البحر الأحمر',
    'الطاقة &amp; الأمن البحري',
    'التحولات الاقتصادية في دول الخليج',
    'إعادة الإعمار في المشرق',
    'المياه والزراعة في حوض النيل',
    'الانتخابات المحلية في شمال أفريقيا',
    'السياسة الأمريكية تجاه المنطقة',
    'الاقتصاد الرقمي والشباب العربي',
    'الهجرة عبر المتوسط',
    'التجارة البينية العربية',
    'المناخ والمدن الساحلية',
  ],
  angles: [
    'قراءة في المشهد بعد القمة',
    'خيارات صعبة أمام صانع القرار',
    'ما الذي تغير هذا العام؟',
    'أرقام ودلالات',
    'بين الفرص والمخاطر',
    'سيناريوهات المرحلة المقبلة',
    'دروس من التجربة',
    'حسابات القوى الإقليمية',
  ],
  subs: [
    'تحليل يرصد أبرز التطورات ويقترح مسارات للتعامل معها',
    'ورقة موجزة تعرض المعطيات الأساسية في صفحتين',
    'قراءة في المواقف الرسمية وردود الفعل',
    'متابعة أسبوعية لأهم المؤشرات',
    'مقابلة مع عدد من الخبراء والباحثين',
    'تقدير موقف أعده فريق المعهد',
  ],
  paragraphs: [
    'شهدت المنطقة خلال الأشهر الماضية تحولات متسارعة أعادت ترتيب أولويات الحكومات، إذ باتت ملفات الاقتصاد والطاقة تتقدم على ما عداها في جداول الأعمال الرسمية.',
    'ويرى عدد من الباحثين أن المرحلة المقبلة ستتطلب قدرًا أكبر من التنسيق الإقليمي، خصوصًا في ما يتعلق بإدارة الموارد المشتركة وتأمين خطوط الإمداد.',
    'وتشير البيانات المتاحة إلى أن حجم الاستثمارات في قطاع الطاقة المتجددة تضاعف تقريبًا خلال ثلاث سنوات، وهو ما يفتح الباب أمام شراكات جديدة بين القطاعين العام &amp; الخاص.',
    'غير أن هذه المؤشرات الإيجابية لا تخفي التحديات البنيوية، ومنها ارتفاع معدلات البطالة بين الشباب وتراجع القدرة الشرائية في عدد من الدول.',
    'وفي واشنطن، تتابع لجان الكونغرس هذه التطورات عن كثب، وقد عقدت خلال الفصل الماضي جلسات استماع عدة حول أمن الممرات البحرية ومستقبل الشراكات الدفاعية.',
    'ويؤكد التقرير أن نجاح أي مبادرة إقليمية مرهون&nbsp;بوجود إطار مؤسسي واضح، وآليات متابعة تضمن تنفيذ الالتزامات في مواعيدها.',
    'كما يلفت إلى أن المدن الساحلية ستكون الأكثر تأثرًا بتغير المناخ، ما يستدعي خططًا عاجلة لحماية البنية التحتية والتجمعات السكانية.',
    'وتخلص الدراسة إلى مجموعة من التوصيات العملية، أبرزها توسيع قاعدة البيانات المشتركة، وتشجيع البحث العلمي، وإشراك المجتمع المدني في رسم السياسات.',
    'ومن اللافت أن الخطاب الرسمي بات أكثر انفتاحًا على النقاش العام، وهو تحول يراه المراقبون خطوة أولى نحو سياسات أكثر شفافية.',
    'وتبقى الأسئلة الكبرى مطروحة: كيف يمكن الموازنة بين متطلبات النمو والحفاظ على الاستقرار الاجتماعي؟ وما الدور الذي يمكن أن تؤديه المؤسسات الإقليمية؟',
  ],
  quotes: [
    'لا يمكن لأي دولة أن تواجه تحديات الطاقة والمياه وحدها؛ التعاون لم يعد خيارًا بل ضرورة.',
    'الأرقام وحدها لا تكفي، فالمهم هو كيف نقرأها وما القرارات التي نبنيها عليها.',
    'الاستقرار الحقيقي يبدأ من فرص العمل والتعليم الجيد.',
  ],
  listItems: [
    'توسيع الشراكات الإقليمية في مجال الطاقة',
    'تحديث التشريعات المنظمة للاستثمار',
    'دعم المشروعات الصغيرة والمتوسطة',
    'تعزيز الشفافية في البيانات الاقتصادية',
    'الاستثمار في التعليم التقني',
    'حماية الموارد المائية المشتركة',
  ],
  captions: [
    'ميناء تجاري على ساحل البحر الأحمر',
    'محطة للطاقة الشمسية في منطقة صحراوية',
    'جانب من ندوة المعهد السنوية',
    'خريطة توضح الممرات البحرية الرئيسية',
  ],
  table: {
    head: ['الدولة', 'النمو المتوقع', 'نسبة البطالة'],
    rows: [
      ['الدولة أ', '3.2%', '9.1%'],
      ['الدولة ب', '2.7%', '11.4%'],
      ['الدولة ج', '4.1%', '7.8%'],
    ],
    caption: 'مؤشرات اقتصادية تقديرية (أرقام توضيحية)',
  },
  underlined: ['النتائج الأولية', 'التوصية الأساسية', 'الإطار الزمني'],
  authors: [
    'سلمى الحداد',
    'كريم العبيدي',
    'ليلى منصور',
    'يوسف الشامي',
    'نادية القاسم',
    'عمر بن سالم',
    'رنا الخطيب',
    'طارق الفارس',
  ],
  months: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  // Day first, then month and year, with spaces and no comma. The digits stay Western: day 5 and
  // year 2000 give '5', the month name and '2000'.
  formatDate: (day, month, year) => `${day} ${month} ${year}`,
  videoIntro: 'في هذا اللقاء المصور يناقش ضيوف المعهد أبرز القضايا المطروحة.',
  infographicIntro: 'يعرض هذا الإنفوغراف أهم الأرقام في صورة واحدة.',
  suggestionsTop: ['أمن الطاقة', 'البحر الأحمر', 'الكونغرس', 'الطاقة &amp; الأمن', 'الهجرة'],
  suggestionsBottom: [
    'الاقتصاد الرقمي',
    'حوض النيل',
    'المدن الساحلية',
    'التجارة البينية',
    'الانتخابات المحلية',
  ],
  publicationParent: { todaysWorld: 'العالم اليوم', regional: 'أقاليم' },
  publicationDescriptions: [
    'تقرير دوري يرصد أهم التحولات الدولية وانعكاساتها على المنطقة.',
    'دراسة ميدانية اعتمدت على مقابلات مع خبراء وصناع قرار.',
    'ملف خاص يضم أوراقًا بحثية لعدد من باحثي المعهد.',
    'قراءة تحليلية في البيانات الاقتصادية للفصل الأخير.',
  ],
};

/**
 * The English record, in the same order as the Arabic one. Apostrophes are written as `&#8217;`,
 * which keeps the single-quoted strings free of escapes and provides the entity that the English
 * post bodies are tested for. Replacing them with plain apostrophes would take that entity out of
 * these texts.
 */
const en: DemoTexts = {
  topics: [
    'Energy Security in the Eastern Mediterranean',
    'The Future of Red Sea Shipping Lanes',
    'Energy &amp; Maritime Security',
    'Economic Transitions in the Gulf States',
    'Reconstruction in the Levant',
    'Water and Farming in the Nile Basin',
    'Local Elections in North Africa',
    'Washington&#8217;s Policy Toward the Region',
    'The Digital Economy and Arab Youth',
    'Migration Across the Mediterranean',
    'Intra-Arab Trade',
    'Climate and Coastal Cities',
  ],
  angles: [
    'Reading the Scene After the Summit',
    'Hard Choices for Decision-Makers',
    'What Changed This Year?',
    'Figures and What They Mean',
    'Between Opportunity and Risk',
    'Scenarios for the Next Phase',
    'Lessons Learned',
    'The Calculations of Regional Powers',
  ],
  subs: [
    'An analysis of the main developments and ways to respond to them',
    'A two-page brief with the essential facts',
    'A reading of official positions and reactions',
    'A weekly round-up of the key indicators',
    'Interviews with experts and researchers',
    'A position assessment by the institute&#8217;s team',
  ],
  paragraphs: [
    'Over the past months the region has seen rapid shifts that reordered government priorities, with the economy and energy now ahead of every other file on official agendas.',
    'Several researchers argue that the coming phase will demand closer regional coordination, especially in managing shared resources and securing supply lines.',
    'Available data suggest that investment in renewable energy nearly doubled in three years, opening the door to new partnerships between the public &amp; private sectors.',
    'These encouraging indicators do not hide structural challenges, among them high youth unemployment and falling purchasing power in a number of countries.',
    'In Washington, congressional committees are following these developments closely and held several hearings last quarter on maritime security and the future of defense partnerships.',
    'The report stresses that any regional initiative depends&nbsp;on a clear institutional framework and on follow-up mechanisms that keep commitments on schedule.',
    'It also notes that coastal cities will be the most exposed to climate change, which calls for urgent plans to protect infrastructure and communities.',
    'The study ends with practical recommendations: broaden shared databases, encourage scientific research and involve civil society in shaping policy.',
    'Notably, official discourse has become more open to public debate, a shift observers see as a first step toward more transparent policy.',
    'The big questions remain: how can growth be balanced with social stability, and what role can regional institutions play? It&#8217;s an open debate.',
  ],
  quotes: [
    'No country can face the challenges of energy and water alone; cooperation is no longer an option but a necessity.',
    'Numbers alone are not enough: what matters is how we read them and which decisions we build on them.',
    'Real stability starts with jobs and good schools.',
  ],
  listItems: [
    'Broaden regional energy partnerships',
    'Modernise investment legislation',
    'Support small and medium enterprises',
    'Make economic data more transparent',
    'Invest in technical education',
    'Protect shared water resources',
  ],
  captions: [
    'A commercial port on the Red Sea coast',
    'A solar power plant in a desert area',
    'A session of the institute&#8217;s annual forum',
    'A map of the main shipping lanes',
  ],
  table: {
    head: ['Country', 'Expected growth', 'Unemployment'],
    rows: [
      ['Country A', '3.2%', '9.1%'],
      ['Country B', '2.7%', '11.4%'],
      ['Country C', '4.1%', '7.8%'],
    ],
    caption: 'Estimated economic indicators (illustrative figures)',
  },
  underlined: ['preliminary findings', 'main recommendation', 'time frame'],
  authors: [
    'Salma Haddad',
    'Karim Obeidi',
    'Layla Mansour',
    'Youssef Shami',
    'Nadia Qasem',
    'Omar Ben Salem',
    'Rana Khatib',
    'Tarek Fares',
  ],
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  // Month first, with a comma before the year: 5, 'May' and 2000 give 'May 5, 2000'. The order
  // differs from the Arabic version, which is why each language has its own function and not one
  // shared pattern.
  formatDate: (day, month, year) => `${month} ${day}, ${year}`,
  videoIntro:
    'In this recorded conversation the institute&#8217;s guests discuss the questions of the day.',
  infographicIntro: 'This infographic brings the key figures together in one picture.',
  suggestionsTop: ['energy security', 'Red Sea', 'Congress', 'energy &amp; security', 'migration'],
  suggestionsBottom: [
    'digital economy',
    'Nile Basin',
    'coastal cities',
    'intra-Arab trade',
    'local elections',
  ],
  publicationParent: { todaysWorld: 'Today&#8217;s World', regional: 'Regions' },
  publicationDescriptions: [
    'A periodic report on the main international shifts and their effect on the region.',
    'A field study based on interviews with experts and decision-makers.',
    'A special file gathering papers by the institute&#8217;s researchers.',
    'An analytical reading of last quarter&#8217;s economic data.',
  ],
};

/**
 * The way in for other code: `texts[lang]` gives the full record without a fallback. The Record
 * type asks for an entry for each DemoLang, so a language added to that type fails to compile here
 * until its texts exist.
 */
export const texts: Record<DemoLang, DemoTexts> = { ar, en };
