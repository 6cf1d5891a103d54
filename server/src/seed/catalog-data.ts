/*
 * Holds the fixed texts, hues, pictograms, price ranges and promo codes of the demo shop as plain
 * data. CATEGORIES nests product kinds under subcategories, or directly under a category that has
 * none; each kind carries its own feature and prices, while qualifiers and notes belong to the
 * category and have to suit all its kinds. SLIDES repeats some facts from the other lists, such as
 * code names and discounts, with nothing in the code to keep them in step. slideText finds a slide
 * again by its title, which makes the title a key as well as a text.
 */
import type { Pictogram } from '../art/pictograms.ts';

/** Arabic catalog texts from which the seed composes categories and products. */

/** A kind of product: its noun, its pictogram, a sentence that fits it and its price range in shekels. */
export interface ItemSeed {
  /**
   * Written so that a qualifier can follow it directly, as Arabic puts the description after the
   * noun. The name should therefore not already contain a colour or a size that a qualifier of its
   * category could contradict.
   */
  name: string;
  /**
   * Must be a member of the Pictogram type, so a misspelt name fails the type check. Kinds may
   * share one: all three shirts under men's fashion use 'shirt'.
   */
  pictogram: Pictogram;
  /**
   * Has no full stop at the end, unlike the entries of `notes`, which do. Code that joins the two
   * has to add the stop, and a new entry should keep to the same form.
   */
  feature: string;
  /**
   * The lower bound comes first. The type fixes the length at two but not the order, so a swapped
   * pair would compile; every pair in CATEGORIES rises, from [5, 60] for a pen to [3500, 6500] for
   * a folding phone.
   */
  prices: [number, number];
}

/**
 * Because qualifiers sit on the category, a few words give many names: electronics has 8
 * qualifiers and 8 product kinds, which makes 64 possible pairs, while gifts has 3 and 4, which
 * makes 12. The price of this is that a new qualifier or note must make sense with each kind in
 * the category, including those in its other subcategories.
 */
export interface CategorySeed {
  name: string;
  description: string;
  /**
   * An angle on the colour wheel in degrees. The nine categories use nine different values between
   * 10 and 330, so each can be told apart by its colour.
   */
  hue: number;
  /**
   * Stands for the category as a whole and need not appear among its items: 'home' and 'sparkles'
   * are used by no product kind.
   */
  pictogram: Pictogram;
  /** Words after the noun that suit every item of the category. */
  qualifiers: string[];
  /** Sentences that suit every item of the category. */
  notes: string[];
  /**
   * Required even when there is nothing to list, so a reader can loop over it without a check.
   * Gifts passes an empty array and puts its kinds in `items`; the other categories fill this and
   * leave `items` out. The type would also accept both or neither, so keeping to one of the two is
   * up to whoever edits the list.
   */
  subcategories: { name: string; items: ItemSeed[] }[];
  /** Product kinds of a category without subcategories. */
  items?: ItemSeed[];
}

/**
 * Keeps each product kind to a short call in the lists below. name and feature are both strings,
 * so swapping them would go unnoticed by the compiler; the pictogram between them makes a simple
 * shift of arguments fail. The tuple type on prices rejects a list of one or three numbers.
 */
const item = (
  name: string,
  pictogram: Pictogram,
  feature: string,
  prices: [number, number],
): ItemSeed => ({ name, pictogram, feature, prices });

/**
 * Spread into the qualifiers of electronics and men's fashion, so a colour added here reaches
 * both; categories that suit other colours write out their own. Each entry is a phrase meaning "in
 * black" and so on, not a bare adjective, so it needs no agreement in gender and fits masculine
 * and feminine nouns alike.
 */
const COLOURS = ['بلون أسود', 'بلون أزرق', 'بلون رمادي', 'بلون أبيض'];

/**
 * The sentence about delivery to all cities is repeated in the notes of seven categories, all but
 * electronics and gifts, so a change to that promise has to be made in each of them. The array is
 * exported as it is, not as a copy, and its type is not readonly: code that sorts or edits it in
 * place would change it for every other importer.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'إلكترونيات',
    description: 'أحدث الأجهزة الذكية والإكسسوارات',
    hue: 200,
    pictogram: 'phone-portrait',
    qualifiers: [...COLOURS, 'Nova', 'Orion Plus', 'Zeta Pro', 'إصدار خاص'],
    notes: ['ضمان لمدة سنة من تاريخ الشراء.', 'متوافق مع أجهزة Android و iPhone.'],
    subcategories: [
      {
        name: 'هواتف ذكية',
        items: [
          item('هاتف ذكي', 'phone-portrait', 'شاشة 6.5 بوصة وكاميرا بدقة 50 ميغابكسل', [900, 3200]),
          item(
            'هاتف ذكي قابل للطي',
            'phone-landscape',
            'شاشة تنطوي إلى نصفين وتتسع لتطبيقين معاً',
            [3500, 6500],
          ),
        ],
      },
      {
        name: 'سماعات',
        items: [
          item('سماعة لاسلكية', 'headset', 'اتصال لاسلكي بتقنية Bluetooth 5.3', [90, 650]),
          item('سماعة رأس', 'headset', 'عازلة للضوضاء ووسائد أذن مريحة', [120, 900]),
          item('سماعة أذن رياضية', 'musical-notes', 'مقاومة للعرق وثابتة أثناء الجري', [60, 350]),
        ],
      },
      {
        name: 'شواحن وكابلات',
        items: [
          item('شاحن سريع', 'flash', 'يدعم الشحن السريع بقدرة 30 واط', [40, 160]),
          item('كابل USB-C', 'git-commit', 'بطول متر ونصف وغلاف مجدول متين', [19, 70]),
          item(
            'بطارية متنقلة',
            'battery-charging',
            'سعة 10000 ملي أمبير تكفي لشحنتين كاملتين',
            [70, 220],
          ),
        ],
      },
    ],
  },
  {
    name: 'أزياء رجالية',
    description: 'ملابس وأحذية للرجال بتصاميم الموسم',
    hue: 215,
    pictogram: 'shirt',
    qualifiers: [...COLOURS, 'بتصميم عصري', 'بلمسة كلاسيكية', 'من مجموعة الربيع'],
    notes: ['مقاسات من S إلى XXL.', 'يصل إلى جميع المدن خلال أيام قليلة.'],
    subcategories: [
      {
        name: 'قمصان',
        items: [
          item('قميص قطني', 'shirt', 'قماش قطني مريح قابل للغسل في الغسالة', [60, 160]),
          item('قميص كتان', 'shirt', 'كتان خفيف يناسب أيام الصيف', [80, 190]),
          item('قميص بولو', 'shirt', 'ياقة أنيقة وقماش لا يتجعد', [55, 150]),
        ],
      },
      {
        name: 'بناطيل',
        items: [
          item('بنطال جينز', 'man', 'جينز مرن بقصة مستقيمة', [110, 280]),
          item('بنطال قماش', 'man', 'قماش ناعم يناسب العمل والمناسبات', [90, 240]),
        ],
      },
      {
        name: 'أحذية رجالية',
        items: [
          item('حذاء رياضي', 'footsteps', 'نعل خفيف يمتص الصدمات', [150, 420]),
          item('حذاء جلد', 'footsteps', 'جلد طبيعي بخياطة يدوية', [180, 450]),
        ],
      },
    ],
  },
  {
    name: 'أزياء نسائية',
    description: 'فساتين وحقائب وإكسسوارات أنيقة',
    hue: 330,
    pictogram: 'woman',
    qualifiers: ['بلون أسود', 'بلون زهري', 'بلون بيج', 'بتصميم عصري', 'من مجموعة الربيع'],
    notes: ['متوفر بعدة ألوان.', 'يصل إلى جميع المدن خلال أيام قليلة.'],
    subcategories: [
      {
        name: 'فساتين',
        items: [
          item('فستان سهرة', 'woman', 'تصميم يناسب المناسبات بقماش ناعم', [250, 650]),
          item('فستان صيفي', 'woman', 'قماش خفيف وألوان مشرقة', [90, 260]),
        ],
      },
      {
        name: 'حقائب',
        items: [
          item('حقيبة يد', 'bag-handle', 'جيوب داخلية وسحاب متين', [120, 480]),
          item('حقيبة ظهر', 'bag', 'تتسع لحاسوب محمول بحجم 15 بوصة', [80, 260]),
          item('محفظة جلد', 'wallet', 'جلد طبيعي بأماكن لثماني بطاقات', [60, 220]),
        ],
      },
      {
        name: 'إكسسوارات',
        items: [
          item('وشاح حرير', 'ribbon', 'حرير طبيعي بنقشة زهور', [45, 160]),
          item('قلادة فضية', 'diamond', 'فضة عيار 925 مع علبة هدية', [120, 450]),
          item('نظارة شمسية', 'glasses', 'عدسات تحجب الأشعة فوق البنفسجية', [70, 380]),
        ],
      },
    ],
  },
  {
    name: 'المنزل والمطبخ',
    description: 'كل ما يحتاجه بيتك من أدوات وديكور',
    hue: 30,
    pictogram: 'home',
    qualifiers: ['بلون أبيض', 'بلون رمادي', 'بلمسة كلاسيكية', 'بتصميم عصري', 'الحجم الكبير'],
    notes: ['سهل التنظيف.', 'يصل إلى جميع المدن خلال أيام قليلة.'],
    subcategories: [
      {
        name: 'أدوات الطبخ',
        items: [
          item('طقم أواني', 'restaurant', 'ستة قطع من الفولاذ المقاوم للصدأ', [250, 900]),
          item('مقلاة غير لاصقة', 'egg', 'طبقة غير لاصقة آمنة للاستخدام مع الطعام', [60, 190]),
          item('ماكينة قهوة', 'cafe', 'تحضّر الإسبريسو والكابتشينو بلمسة واحدة', [350, 1600]),
        ],
      },
      {
        name: 'ديكور',
        items: [
          item('مزهرية', 'flower', 'سيراميك مصقول يضيف لمسة دافئة للمكان', [35, 160]),
          item('إطار صور', 'image', 'يتسع لصورة بحجم 20 × 30 سم', [20, 75]),
          item('شمعدان', 'flame', 'نحاس مطلي يتسع لثلاث شمعات', [40, 140]),
        ],
      },
      {
        name: 'مفروشات',
        items: [
          item('وسادة', 'bed', 'حشوة ناعمة وغطاء قطني قابل للغسل', [30, 95]),
          item('بطانية صوف', 'snow', 'صوف دافئ لليالي الشتاء', [90, 260]),
          item('سجادة', 'grid', 'نقشة هندسية ووبر قصير سهل التنظيف', [150, 800]),
        ],
      },
    ],
  },
  {
    name: 'الجمال والعناية',
    description: 'عطور ومستحضرات للعناية اليومية',
    hue: 290,
    pictogram: 'sparkles',
    qualifiers: ['إصدار خاص', 'الحجم الكبير', 'الحجم المتوسط', 'من مجموعة الربيع'],
    notes: ['خالٍ من البارابين.', 'يصل إلى جميع المدن خلال أيام قليلة.'],
    subcategories: [
      {
        name: 'عطور',
        items: [
          item('عطر عود', 'flask', 'رائحة عود دافئة تدوم طويلاً', [180, 480]),
          item('عطر زهري', 'rose', 'نفحات الورد والياسمين', [120, 380]),
          item('عطر رجالي', 'flask', 'رائحة خشبية منعشة تدوم طوال اليوم', [110, 360]),
        ],
      },
      {
        name: 'العناية بالبشرة',
        items: [
          item('كريم مرطب', 'water', 'يرطب البشرة 24 ساعة ومناسب لجميع أنواعها', [25, 110]),
          item('غسول وجه', 'happy', 'رغوة لطيفة تنظف البشرة دون أن تجففها', [20, 80]),
          item('واقي شمس', 'sunny', 'حماية عالية بعامل SPF 50', [35, 120]),
        ],
      },
      {
        name: 'مكياج',
        items: [
          item('أحمر شفاه', 'brush', 'لون ثابت وقوام كريمي', [19, 85]),
          item('ماسكارا', 'eye', 'تكثف الرموش ولا تتكتل', [25, 90]),
          item('كريم أساس', 'color-palette', 'تغطية متوسطة بلمسة نهائية طبيعية', [45, 160]),
        ],
      },
    ],
  },
  {
    name: 'الرياضة واللياقة',
    description: 'معدات وملابس لحياة نشيطة',
    hue: 140,
    pictogram: 'barbell',
    qualifiers: ['بلون أسود', 'بلون أزرق', 'Nova', 'Zeta Pro', 'إصدار خاص'],
    notes: ['يتحمل الاستخدام المكثف.', 'يصل إلى جميع المدن خلال أيام قليلة.'],
    subcategories: [
      {
        name: 'ملابس رياضية',
        items: [
          item('طقم رياضي', 'walk', 'قماش يسمح بمرور الهواء ومقاسات من S إلى XXL', [120, 320]),
          item('قميص تدريب', 'shirt', 'قماش سريع الجفاف', [45, 130]),
        ],
      },
      {
        name: 'معدات التمرين',
        items: [
          item('دمبل', 'barbell', 'زوج بوزن 5 كغ مغلف بالمطاط', [60, 240]),
          item('حبل قفز', 'fitness', 'مقابض مريحة وطول قابل للتعديل', [18, 60]),
          item('سجادة يوغا', 'body', 'سطح مانع للانزلاق مناسب للتمرين في البيت', [45, 150]),
        ],
      },
      {
        name: 'دراجات',
        items: [
          item('دراجة هوائية', 'bicycle', 'إطار ألمنيوم خفيف و21 سرعة', [650, 1800]),
          item('خوذة دراجة', 'shield', 'فتحات تهوية وحزام قابل للتعديل', [80, 220]),
        ],
      },
    ],
  },
  {
    name: 'ألعاب الأطفال',
    description: 'ألعاب ممتعة وتعليمية لكل الأعمار',
    hue: 50,
    pictogram: 'extension-puzzle',
    qualifiers: ['بألوان زاهية', 'الحجم الكبير', 'الحجم المتوسط', 'إصدار خاص'],
    notes: ['مواد آمنة على الأطفال.', 'يصل إلى جميع المدن خلال أيام قليلة.'],
    subcategories: [
      {
        name: 'ألعاب تعليمية',
        items: [
          item('مكعبات بناء', 'cube', 'مئة قطعة تنمّي مهارات التفكير', [45, 250]),
          item('لغز خشبي', 'extension-puzzle', 'خشب طبيعي مناسب من عمر 3 سنوات', [25, 90]),
        ],
      },
      {
        name: 'دمى',
        items: [
          item('دمية قماشية', 'happy', 'قماش ناعم قابل للغسل', [30, 110]),
          item('دب محشو', 'paw', 'فرو ناعم بطول 40 سم', [40, 160]),
        ],
      },
      {
        name: 'ألعاب خارجية',
        items: [
          item('كرة قدم', 'football', 'مقاس 5 بخياطة متينة', [35, 120]),
          item('سكوتر', 'rocket', 'عجلات مضيئة ومقبض قابل للطي', [150, 350]),
        ],
      },
    ],
  },
  {
    name: 'الكتب والقرطاسية',
    description: 'كتب وروايات وأدوات مكتبية',
    hue: 10,
    pictogram: 'book',
    qualifiers: ['طبعة جديدة', 'إصدار خاص', 'الحجم الكبير', 'الحجم المتوسط'],
    notes: ['مناسب للطلاب والمكاتب.', 'يصل إلى جميع المدن خلال أيام قليلة.'],
    subcategories: [
      {
        name: 'روايات',
        items: [
          item('رواية', 'book', 'رواية عربية معاصرة بغلاف متين', [25, 75]),
          item('مجموعة قصصية', 'library', 'قصص قصيرة لكتّاب من العالم العربي', [22, 65]),
        ],
      },
      {
        name: 'كتب أطفال',
        items: [
          item('قصة مصورة', 'images', 'رسوم ملونة وحروف كبيرة للقراء الصغار', [15, 45]),
          item('كتاب تلوين', 'color-palette', 'أربعون رسمة على ورق سميك', [10, 30]),
        ],
      },
      {
        name: 'أدوات مكتبية',
        items: [
          item('دفتر ملاحظات', 'journal', 'مئتا صفحة من الورق عالي الجودة', [8, 35]),
          item('قلم حبر', 'pencil', 'حبر أزرق سلس لا يلطخ الورق', [5, 60]),
          item('حقيبة أقلام', 'briefcase', 'سحاب متين وتتسع لعشرين قلماً', [15, 55]),
        ],
      },
    ],
  },
  {
    name: 'هدايا',
    description: 'أفكار هدايا جاهزة لكل مناسبة',
    hue: 100,
    pictogram: 'gift',
    qualifiers: ['إصدار خاص', 'بلمسة كلاسيكية', 'بتصميم عصري'],
    notes: ['مغلفة وجاهزة للإهداء مع بطاقة تهنئة.', 'تناسب الأعياد والمناسبات.'],
    subcategories: [],
    items: [
      item('صندوق هدايا', 'gift', 'تشكيلة مختارة في صندوق مزين بشريطة', [80, 300]),
      item('سلة هدايا', 'basket', 'سلة من القش فيها حلويات وشموع', [120, 300]),
      item('ساعة تذكارية', 'watch', 'يمكن نقش اسم على ظهرها', [90, 280]),
      item('كوب مطبوع', 'cafe', 'كوب سيراميك يطبع عليه اسم أو صورة', [20, 55]),
    ],
  },
];

/**
 * A complete sentence with its own full stop, like the category notes. It speaks of "the product"
 * and not of the item's noun, so its grammar fits whatever kind of product it is attached to.
 */
export const USED_NOTE = 'المنتج مستعمل بحالة ممتازة وتم فحصه قبل البيع.';

/**
 * A voucher that stands outside CATEGORIES, so it has one fixed price instead of a range, and no
 * hue, qualifiers or notes. The cast is there because the object has no declared type: without it
 * the pictogram would widen to string and no longer fit where a Pictogram is expected.
 */
export const UNCATEGORISED = {
  name: 'قسيمة شرائية من زيرينتا',
  description: 'قسيمة بقيمة ثابتة تستعمل في أي طلب من المتجر.',
  price: 50,
  pictogram: 'ticket' as Pictogram,
};

/** A marketing banner: what it says, its button and the pictogram of what it advertises. */
export interface SlideSeed {
  /**
   * Also the key for slideText, so it has to be unique; the twelve titles below are. Changing one
   * here does not change a title already stored in the database, and that stored slide would then
   * lose its copy and button.
   */
  title: string;
  /**
   * The sliders query in the catalog routes selects only id, title and position, so this text
   * reaches a slide by way of slideText and not from the table.
   */
  copy: string;
  /**
   * The label may repeat between slides. The two that name a promo code share one that invites the
   * reader to use the code.
   */
  action: string;
  /**
   * Need not match a category: the shipping slide uses 'car' and the first code slide 'pricetag',
   * neither of which occurs in CATEGORIES.
   */
  pictogram: Pictogram;
  /**
   * The slides for electronics, gifts, beauty, toys and sport repeat the hue of their category:
   * 200, 100, 290, 50 and 140. The numbers are typed in both places, so changing one does not move
   * the other. The book slide uses 0, a valid hue, so a missing value must not be tested for by
   * truthiness.
   */
  hue: number;
}

// Every claim holds in this shop: old prices stay under 30 % above the price, shipping is 14 for a
// single product, and the codes named are seeded below.
export const SLIDES: SlideSeed[] = [
  {
    title: 'خصومات حتى 30% على الإلكترونيات',
    copy: 'سماعات وشواحن وهواتف بأسعار الموسم',
    action: 'تسوّق الآن',
    pictogram: 'headset',
    hue: 200,
  },
  {
    title: 'وصلت تشكيلة الصيف',
    copy: 'أزياء خفيفة بألوان مشرقة للرجال والنساء',
    action: 'اكتشف التشكيلة',
    pictogram: 'shirt',
    hue: 330,
  },
  {
    title: 'شحن بـ 14 ₪ لمنتج واحد',
    copy: 'يصل طلبك إلى جميع المدن خلال أيام',
    action: 'اطلب الآن',
    pictogram: 'car',
    hue: 170,
  },
  {
    title: 'خصم 10% بالرمز ZERINTA10',
    copy: 'أدخل الرمز عند إتمام الطلب',
    action: 'استخدم الرمز',
    pictogram: 'pricetag',
    hue: 25,
  },
  {
    title: 'عروض العودة إلى المدارس',
    copy: 'دفاتر وأقلام وحقائب لكل الطلاب',
    action: 'تسوّق الآن',
    pictogram: 'pencil',
    hue: 10,
  },
  {
    title: 'هدايا لكل المناسبات',
    copy: 'صناديق وسلال مغلفة وجاهزة للإهداء',
    action: 'اختر هديتك',
    pictogram: 'gift',
    hue: 100,
  },
  {
    title: 'عالم الجمال والعناية',
    copy: 'عطور وكريمات للعناية اليومية',
    action: 'اكتشف المزيد',
    pictogram: 'sparkles',
    hue: 290,
  },
  {
    title: 'جهّز مطبخك بأفضل الأدوات',
    copy: 'أوانٍ وماكينات قهوة بجودة تدوم',
    action: 'تسوّق الآن',
    pictogram: 'cafe',
    hue: 35,
  },
  {
    title: 'ألعاب تسعد أطفالك',
    copy: 'ألعاب آمنة وتعليمية لكل الأعمار',
    action: 'اكتشف الألعاب',
    pictogram: 'extension-puzzle',
    hue: 50,
  },
  {
    title: 'رياضة ولياقة كل يوم',
    copy: 'معدات وملابس لحياة نشيطة',
    action: 'ابدأ الآن',
    pictogram: 'barbell',
    hue: 140,
  },
  {
    title: 'خصم 25% بالرمز SUMMER25',
    copy: 'على كل ما في سلتك طوال الموسم',
    action: 'استخدم الرمز',
    pictogram: 'sunny',
    hue: 45,
  },
  {
    title: 'كتب تستحق القراءة',
    copy: 'روايات وقصص مختارة لكل القرّاء',
    action: 'اقرأ الآن',
    pictogram: 'book',
    hue: 0,
  },
];

/** The copy and button of a seeded slide, by its title; a slide added later has its title alone. */
export function slideText(title: string): Pick<SlideSeed, 'copy' | 'action'> | undefined {
  // Matches the title exactly, so an extra space or an edited word gives undefined, which callers
  // have to handle. With two equal titles the first would win. The narrowed return type hides the
  // other fields, but the object is the entry of SLIDES itself, so changing it would change the
  // list.
  return SLIDES.find((slide) => slide.title === title);
}

/**
 * The entries cover the cases a code check has to tell apart. expiresInDays is an offset in days:
 * null means no end date, 365 ends a year on, and -30 lies a month in the past, so that code
 * starts out expired. DISABLED5 has no end date and is held back by `active` alone. ZERO0 is
 * active but takes nothing off, which shows that a percentage of 0 is not the same as no code. The
 * first two are advertised in SLIDES with their percentages, so a rename or a new percentage has
 * to be made there too.
 */
export const PROMO_CODES = [
  { code: 'ZERINTA10', percentage: 10, expiresInDays: null, active: true },
  { code: 'SUMMER25', percentage: 25, expiresInDays: 365, active: true },
  { code: 'ZERO0', percentage: 0, expiresInDays: null, active: true },
  { code: 'EXPIRED20', percentage: 20, expiresInDays: -30, active: true },
  { code: 'DISABLED5', percentage: 5, expiresInDays: null, active: false },
] as const;
