/** Arabic catalog texts from which the seed composes categories and products. */

export interface CategorySeed {
  name: string;
  description: string;
  hue: number;
  /** Price range of its products in shekels. */
  prices: [number, number];
  features: string[];
  subcategories: { name: string; items: string[] }[];
  /** Product nouns of a category without subcategories. */
  items?: string[];
}

export const CATEGORIES: CategorySeed[] = [
  {
    name: 'إلكترونيات',
    description: 'أحدث الأجهزة الذكية والإكسسوارات',
    hue: 200,
    prices: [25, 2400],
    features: [
      'يدعم الشحن السريع ومنفذ USB-C',
      'اتصال لاسلكي بتقنية Bluetooth 5.3',
      'بطارية تدوم طوال اليوم',
      'متوافق مع أجهزة Android و iPhone',
    ],
    subcategories: [
      { name: 'هواتف ذكية', items: ['هاتف ذكي', 'هاتف ذكي قابل للطي'] },
      { name: 'سماعات', items: ['سماعة لاسلكية', 'سماعة رأس', 'سماعة أذن رياضية'] },
      { name: 'شواحن وكابلات', items: ['شاحن سريع', 'كابل USB-C', 'بطارية متنقلة'] },
    ],
  },
  {
    name: 'أزياء رجالية',
    description: 'ملابس وأحذية للرجال بتصاميم الموسم',
    hue: 215,
    prices: [35, 420],
    features: ['قماش قطني مريح', 'مقاسات من S إلى XXL', 'قابل للغسل في الغسالة'],
    subcategories: [
      { name: 'قمصان', items: ['قميص قطني', 'قميص كتان', 'قميص بولو'] },
      { name: 'بناطيل', items: ['بنطال جينز', 'بنطال قماش'] },
      { name: 'أحذية رجالية', items: ['حذاء رياضي', 'حذاء جلد'] },
    ],
  },
  {
    name: 'أزياء نسائية',
    description: 'فساتين وحقائب وإكسسوارات أنيقة',
    hue: 330,
    prices: [30, 650],
    features: ['خامات ناعمة وخفيفة', 'تصميم يناسب المناسبات', 'متوفر بعدة ألوان'],
    subcategories: [
      { name: 'فساتين', items: ['فستان سهرة', 'فستان صيفي'] },
      { name: 'حقائب', items: ['حقيبة يد', 'حقيبة ظهر', 'محفظة جلد'] },
      { name: 'إكسسوارات', items: ['وشاح حرير', 'قلادة فضية', 'نظارة شمسية'] },
    ],
  },
  {
    name: 'المنزل والمطبخ',
    description: 'كل ما يحتاجه بيتك من أدوات وديكور',
    hue: 30,
    prices: [15, 900],
    features: ['آمن للاستخدام مع الطعام', 'سهل التنظيف', 'يضيف لمسة دافئة للمكان'],
    subcategories: [
      { name: 'أدوات الطبخ', items: ['طقم أواني', 'مقلاة غير لاصقة', 'ماكينة قهوة'] },
      { name: 'ديكور', items: ['مزهرية', 'إطار صور', 'شمعدان'] },
      { name: 'مفروشات', items: ['وسادة', 'بطانية صوف', 'سجادة'] },
    ],
  },
  {
    name: 'الجمال والعناية',
    description: 'عطور ومستحضرات للعناية اليومية',
    hue: 290,
    prices: [12, 480],
    features: ['مناسب لجميع أنواع البشرة', 'رائحة تدوم طويلاً', 'خالٍ من البارابين'],
    subcategories: [
      { name: 'عطور', items: ['عطر عود', 'عطر زهري', 'عطر رجالي'] },
      { name: 'العناية بالبشرة', items: ['كريم مرطب', 'غسول وجه', 'واقي شمس'] },
      { name: 'مكياج', items: ['أحمر شفاه', 'ماسكارا', 'كريم أساس'] },
    ],
  },
  {
    name: 'الرياضة واللياقة',
    description: 'معدات وملابس لحياة نشيطة',
    hue: 140,
    prices: [18, 1800],
    features: ['يتحمل الاستخدام المكثف', 'خفيف الوزن وسهل الحمل', 'مناسب للتمرين في البيت'],
    subcategories: [
      { name: 'ملابس رياضية', items: ['طقم رياضي', 'قميص تدريب'] },
      { name: 'معدات التمرين', items: ['دمبل', 'حبل قفز', 'سجادة يوغا'] },
      { name: 'دراجات', items: ['دراجة هوائية', 'خوذة دراجة'] },
    ],
  },
  {
    name: 'ألعاب الأطفال',
    description: 'ألعاب ممتعة وتعليمية لكل الأعمار',
    hue: 50,
    prices: [10, 350],
    features: ['مواد آمنة على الأطفال', 'ينمّي مهارات التفكير', 'مناسب من عمر 3 سنوات'],
    subcategories: [
      { name: 'ألعاب تعليمية', items: ['مكعبات بناء', 'لغز خشبي'] },
      { name: 'دمى', items: ['دمية قماشية', 'دب محشو'] },
      { name: 'ألعاب خارجية', items: ['كرة قدم', 'سكوتر'] },
    ],
  },
  {
    name: 'الكتب والقرطاسية',
    description: 'كتب وروايات وأدوات مكتبية',
    hue: 10,
    prices: [5, 120],
    features: ['ورق عالي الجودة', 'غلاف متين', 'مناسب للطلاب والمكاتب'],
    subcategories: [
      { name: 'روايات', items: ['رواية', 'مجموعة قصصية'] },
      { name: 'كتب أطفال', items: ['قصة مصورة', 'كتاب تلوين'] },
      { name: 'أدوات مكتبية', items: ['دفتر ملاحظات', 'قلم حبر', 'حقيبة أقلام'] },
    ],
  },
  {
    name: 'هدايا',
    description: 'أفكار هدايا جاهزة لكل مناسبة',
    hue: 100,
    prices: [20, 300],
    features: ['مغلفة وجاهزة للإهداء', 'مع بطاقة تهنئة', 'تناسب الأعياد والمناسبات'],
    subcategories: [],
    items: ['صندوق هدايا', 'سلة هدايا', 'ساعة تذكارية', 'كوب مطبوع'],
  },
];

export const QUALIFIERS = [
  'بتصميم عصري',
  'بلمسة كلاسيكية',
  'بلون أسود',
  'بلون أزرق',
  'بلون رمادي',
  'بلون زهري',
  'إصدار خاص',
  'الحجم الكبير',
  'الحجم المتوسط',
  'من مجموعة الربيع',
  'Nova',
  'Orion Plus',
  'Zeta Pro',
];

export const COMMON_SENTENCES = [
  'خامات عالية الجودة تدوم طويلاً.',
  'مناسب للاستخدام اليومي وللهدايا.',
  'يصل إلى جميع المدن خلال أيام قليلة.',
  'ضمان لمدة سنة من تاريخ الشراء.',
];

export const USED_NOTE = 'المنتج مستعمل بحالة ممتازة وتم فحصه قبل البيع.';

export const UNCATEGORISED = {
  name: 'قسيمة شرائية من زيرينتا',
  description: 'قسيمة بقيمة ثابتة تستعمل في أي طلب من المتجر.',
  price: 50,
};

export const SLIDES = [
  'تخفيضات الصيف حتى 40%',
  'وصل حديثاً: إلكترونيات الموسم',
  'شحن بـ 14 شيكل لمنتج واحد',
  'عروض العودة إلى المدارس',
  'هدايا لكل المناسبات',
  'أزياء الموسم الجديد',
  'عالم الجمال والعناية',
  'جهّز مطبخك بأفضل الأدوات',
  'ألعاب تسعد أطفالك',
  'رياضة ولياقة كل يوم',
  'استخدم الرمز ZERINTA10',
  'كتب تستحق القراءة',
];

export const PROMO_CODES = [
  { code: 'ZERINTA10', percentage: 10, expiresInDays: null, active: true },
  { code: 'SUMMER25', percentage: 25, expiresInDays: 365, active: true },
  { code: 'ZERO0', percentage: 0, expiresInDays: null, active: true },
  { code: 'EXPIRED20', percentage: 20, expiresInDays: -30, active: true },
  { code: 'DISABLED5', percentage: 5, expiresInDays: null, active: false },
] as const;
