/*
 * Drives the web app in a real browser and checks it for accessibility: axe-core findings, labels
 * of icon-only controls, text at 200 % zoom and the names of spinners. The first three suites find
 * their screens in one list, whose entries know how to bring a screen up and wait for it, and they
 * share one page per sign-in state that already holds a favourite and a cart line. Ids and
 * category names come from the server's database once the app has started, so the tables hold
 * functions that read them during a test. The axe results also gather in a table that is printed
 * at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import { SLIDES } from '../server/src/seed/catalog-data';
import { DEMO_USERS, PHONE_CONTEXT, type App, type AppPage } from './harness';
import { journeys } from './journeys';
import { settle } from './settle';

import IONICONS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

// Evaluated through the DevTools protocol: the server's content security policy refuses a
// script tag with inline code, as it should.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The two strings also serve as suite titles and as the column heads of the printed table.
 */
type State = 'signed out' | 'signed in';
const STATES: State[] = ['signed out', 'signed in'];

/**
 * Both are still unset while this module loads and the tests are being registered. Anything built
 * from them has to be a function called inside a test; a plain template string in one of the
 * tables would freeze "undefined" into the path.
 */
let orderId: number;
let categoryNames: string[];
/**
 * One page per state, reused by the axe, label and zoom suites, so the favourite and the cart line
 * made once are there for each of them. A test that changes the page itself, such as its viewport,
 * has to put it back.
 */
const pages = new Map<State, AppPage>();

/**
 * arrange is a function declaration further down; hoisting is what lets it be passed here.
 */
const { app, keep, share } = journeys({ arrange });

/**
 * Reads the server's own database for values no screen would give directly: the newest order of
 * the demo user, by highest id, and the category names in id order. The fixed order makes the
 * first category the same one for each screen that opens it.
 */
function arrange(started: App) {
  const order = started.server.db
    .prepare(
      `SELECT o.id FROM orders o JOIN users u ON u.id = o.user_id
       WHERE u.phone_number = ? ORDER BY o.id DESC LIMIT 1`,
    )
    .get(DEMO_USERS.demo.phone) as { id: number } | undefined;
  // Stops here with a clear message when the demo user has no order; otherwise the order screens
  // would be opened with an undefined id. It also narrows the type for the next line.
  assert.ok(order, 'the demo user has an order');
  orderId = order.id;
  categoryNames = (
    started.server.db.prepare('SELECT name FROM categories ORDER BY id').all() as {
      name: string;
    }[]
  ).map((c) => c.name);
}

// ---------------------------------------------------------------------------------------------
// Getting a screen into the state a user sees.

const visible = (page: AppPage, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * The exact match keeps a short label from also finding longer ones that contain it, and the
 * visible filter drops matches that are in the document but not displayed.
 */
const button = (page: AppPage, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Yields the whole set of visible cards; callers that act on one take first(), because Playwright
 * refuses a click or a wait on several matches.
 */
const card = (page: AppPage) => page.getByTestId('product-card').filter({ visible: true });
/**
 * Leaves out the query string, so a screen can be compared by its route alone.
 */
const pathOf = (page: AppPage) => new URL(page.url()).pathname;

/** A page for the state, with a favourite and a cart line, so those screens have content. */
async function pageFor(state: State): Promise<AppPage> {
  // A known page comes back as the last test left it, on whatever route that was. Callers
  // therefore open their screen before they measure anything.
  const known = pages.get(state);
  if (known) return known;
  const page = share(await app.newPage(state === 'signed in' ? { signedInAs: 'demo' } : {}));
  pages.set(state, page);
  await page.goto(`${app.url}/home`);
  await card(page).first().waitFor();
  // Both clicks go to the same first card, so the wishlist and the cart show the same product.
  // They run once per page, right after it is created, and not before each test.
  await card(page).first().getByRole('button', { name: 'المفضلة', exact: true }).click();
  await card(page).first().getByRole('button', { name: 'أضف للسلة', exact: true }).click();
  await settle(app, page);
  return page;
}

/**
 * The name is the key for looking a screen up and for its row in the result table, so it has to be
 * unique. show must not return before the content is there, since the checks start soon after it.
 */
type Screen = {
  name: string;
  /** Where the page goes; undefined for screens reached from the one before. */
  path?: () => string;
  /** Brings the screen up and waits for it. */
  show: (page: AppPage, state: State) => Promise<void>;
  /** Only for this state (the code dialog needs a visitor). */
  only?: State;
};

/**
 * A full page load, not a move inside the app: what lived only in the page's memory is gone, and
 * what the browser stored remains.
 */
async function goto(page: AppPage, path: string) {
  await page.goto(`${app.url}${path}`);
}

/**
 * A function because the names arrive after this line has run. The encoding keeps a space or an
 * ampersand in a name from breaking the query string.
 */
const firstCategory = () => encodeURIComponent(categoryNames[0]);

/**
 * Reaches a product by tapping a card on the home screen, so no product id has to be known.
 * Waiting for the address and then for a heading makes sure that the new screen is up, not just
 * requested.
 */
async function openDetails(page: AppPage) {
  await goto(page, '/home');
  await card(page).first().waitFor();
  // The card's own face opens the product; its heart and add button stop the tap.
  await card(page).first().getByRole('button').first().click();
  await page.waitForURL('**/product/**');
  await page.getByRole('heading').filter({ visible: true }).first().waitFor();
}

/**
 * Sends a real sign-in and stops at the code dialog. Because no code is entered, the shared page
 * stays signed out for the tests that follow. The form takes the number without its first three
 * digits, hence the slice.
 */
async function openLoginWithCode(page: AppPage) {
  await goto(page, '/login');
  await page.getByLabel('رقم الهاتف').fill(DEMO_USERS.demo.phone.slice(3));
  await page.getByLabel('كلمة المرور').fill(DEMO_USERS.demo.password);
  await button(page, 'تسجيل الدخول').click();
  await visible(page, 'أدخل رمز التحقق').waitFor();
}

/**
 * Waits for the cards before it opens the filter, so the sheet is checked above a filled list.
 */
async function openFilterSheet(page: AppPage) {
  await goto(page, `/products?categoryName=${firstCategory()}`);
  await card(page).first().waitFor();
  await button(page, 'تصفية').click();
  await page.getByRole('dialog').filter({ visible: true }).waitFor();
}

/**
 * Builds a show function for screens that one text can identify. The text is chosen when the test
 * runs: for /profile it waits for "حسابي" when signed in and for "لا يوجد مستخدم مسجل" when signed
 * out, so one entry covers both states.
 */
const byText =
  (path: string, text: (state: State) => string) => async (page: AppPage, state: State) => {
    await goto(page, path);
    await visible(page, text(state)).waitFor();
  };

/** Every route of the route table, with the dialogs of the screens that have one. */
const SCREENS: Screen[] = [
  {
    name: '/home',
    // Waits for a product card and not for a title, so the checks see the screen with products on
    // it.
    show: async (page) => {
      await goto(page, '/home');
      await card(page).first().waitFor();
    },
  },
  { name: '/categories', show: byText('/categories', () => 'تصنيفات المنتجات') },
  { name: '/cart', show: byText('/cart', () => 'سلة التسوق') },
  { name: '/wishlist', show: byText('/wishlist', () => 'المفضلة') },
  {
    name: '/profile',
    show: byText('/profile', (s) => (s === 'signed in' ? 'حسابي' : 'لا يوجد مستخدم مسجل')),
  },
  {
    name: '/login',
    // A signed-in user is sent on to the home tab.
    show: byText('/login', (s) => (s === 'signed in' ? 'الرئيسية' : 'تسجيل الدخول')),
  },
  { name: '/login + code dialog', show: openLoginWithCode, only: 'signed out' },
  {
    name: '/sign-up',
    show: byText('/sign-up', (s) => (s === 'signed in' ? 'الرئيسية' : 'إنشاء حساب جديد')),
  },
  { name: '/checkout', show: byText('/checkout', () => 'إتمام الطلب') },
  {
    name: '/orders',
    show: byText('/orders', (s) => (s === 'signed in' ? 'طلباتي' : 'لا يوجد مستخدم مسجل')),
  },
  {
    name: '/order-details/:id',
    // The order id is read inside the call, after arrange has set it.
    show: async (page, state) => {
      await goto(page, `/order-details/${orderId}`);
      // A visitor's request is refused, and the screen says the order could not be loaded.
      const shown =
        state === 'signed in'
          ? page.getByRole('heading').filter({ visible: true })
          : page.getByTestId('load-failure').filter({ visible: true });
      // Without first() the wait would throw as soon as the screen shows more than one heading.
      await shown.first().waitFor();
    },
  },
  { name: '/success', show: byText('/success', () => 'تم تأكيد طلبك 🎉') },
  { name: '/product/:id', show: openDetails },
  {
    name: '/products?categoryName',
    show: async (page) => {
      await goto(page, `/products?categoryName=${firstCategory()}`);
      await card(page).first().waitFor();
    },
  },
  { name: '/products + filter sheet', show: openFilterSheet },
  {
    name: '/settings',
    show: byText('/settings', (s) =>
      s === 'signed in' ? 'إعدادات الحساب' : 'لا يوجد مستخدم مسجل',
    ),
  },
  {
    name: '/notifications',
    show: byText('/notifications', (s) =>
      s === 'signed in' ? 'الإشعارات' : 'لا يوجد مستخدم مسجل',
    ),
  },
  { name: '/no-internet', show: byText('/no-internet', () => 'لا يوجد اتصال بالانترنت') },
  { name: '/modal', show: byText('/modal', () => 'This is a modal') },
];

// ---------------------------------------------------------------------------------------------
// axe

type AxeNode = { html: string };
/**
 * nodes has one entry per offending element, so a single rule can stand for many places. impact
 * may be null, which is then counted with the minor findings.
 */
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/**
 * Works in two steps: evaluating the library's source defines a global axe in the page, then a
 * second call runs it over the whole document. The source goes in on each run because a page load
 * discards the global.
 */
async function runAxe(page: AppPage): Promise<AxeViolation[]> {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[] }> } }).axe;
    const { violations } = await axe.run();
    return violations as AxeViolation[];
  });
}

/**
 * The dividing line between failing and counting: moderate, minor and null impacts end up in the
 * total under the table and fail nothing.
 */
const isSerious = (v: AxeViolation) => v.impact === 'serious' || v.impact === 'critical';

/**
 * shown is "/home" when the page was sent there instead of the screen asked for, else an empty
 * string.
 */
type Cell = { serious: AxeViolation[]; minor: number; shown: string };
/**
 * Screen name, then state, then result. The axe tests fill it and printTable reads it after them.
 */
const table = new Map<string, Map<State, Cell>>();

/**
 * Two broken rules with three and one elements read "rule-a×3, rule-b×1"; no serious finding reads
 * "none". A redirected screen gets " (shows /home)" appended, so its result is not taken for that
 * of the named route.
 */
function describeCell(cell: Cell): string {
  const serious = cell.serious.map((v) => `${v.id}×${v.nodes.length}`).join(', ') || 'none';
  const redirect = cell.shown ? ` (shows ${cell.shown})` : '';
  return `${serious}${redirect}`;
}

function printTable() {
  // The longest name sets the column width, so the results line up.
  const width = Math.max(...SCREENS.map((s) => s.name.length));
  const lines = ['', 'axe-core: serious/critical violations (rule×nodes) per route and state'];
  for (const screen of SCREENS) {
    const row = table.get(screen.name);
    // A screen has no row if none of its tests got as far as the axe run.
    if (!row) continue;
    const cells = STATES.map((state) => {
      const cell = row.get(state);
      // A dash marks a state without a result, as for the code dialog when signed in.
      return `${state}: ${cell ? describeCell(cell) : '-'}`;
    });
    lines.push(`  ${screen.name.padEnd(width)}  ${cells.join(' | ')}`);
  }
  // Flattens the rows into single cells and adds up their minor counts. The unit is rules hit per
  // screen and state, not elements.
  const minor = [...table.values()]
    .flatMap((row) => [...row.values()])
    .reduce((sum, cell) => sum + cell.minor, 0);
  lines.push(`  (moderate/minor findings, not asserted: ${minor} rule hits in all)`);
  console.log(lines.join('\n'));
}

/**
 * Turns violations into a failure message that stays readable: at most three elements per rule and
 * 160 characters of each one's HTML. A rule broken by ten elements still prints three.
 */
const explain = (violations: AxeViolation[]) =>
  violations
    .map(
      (v) =>
        `${v.impact} ${v.id} (${v.help}):\n` +
        v.nodes
          .slice(0, 3)
          .map((n) => `    ${n.html.slice(0, 160)}`)
          .join('\n'),
    )
    .join('\n');

describe('axe-core on every route', () => {
  // Runs once both state suites are done, failed tests included, so the table covers the whole
  // run.
  after(printTable);

  for (const state of STATES) {
    describe(state, () => {
      for (const screen of SCREENS) {
        // Registers no test at all for the other state. With 19 screens, one of them tied to a
        // state, this gives 19 × 2 - 1 = 37 tests.
        if (screen.only && screen.only !== state) continue;
        it(`${screen.name}: no serious or critical violation`, async () => {
          const page = await pageFor(state);
          await screen.show(page, state);
          await settle(app, page);
          const violations = await runAxe(page);
          // Notes a redirect to the home tab: /login opened while signed in ends on /home, so the
          // cell says that home was what axe examined. For the /home entry itself it stays empty.
          const shown = pathOf(page) === '/home' && screen.name !== '/home' ? '/home' : '';
          const serious = violations.filter(isSerious);
          // The two states of a screen share a row, so the second one adds to the row of the first
          // instead of replacing it.
          const row = table.get(screen.name) ?? new Map<State, Cell>();
          table.set(screen.name, row);
          // Stored before the assertion, because a failing screen has to appear in the table too.
          row.set(state, {
            serious,
            minor: violations.filter((v) => !isSerious(v)).length,
            shown,
          });

          assert.equal(serious.length, 0, explain(serious));
        });
      }
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Labels of icon-only controls

const GLYPHS: Record<string, string> = Object.fromEntries(
  Object.entries(IONICONS as Record<string, number>).map(([name, code]) => [
    String.fromCodePoint(code),
    name,
  ]),
);

/** The fixed labels by the icon the control shows. */
const ICON_LABELS: Record<string, string> = {
  'arrow-forward': 'رجوع',
  'cart-outline': 'السلة',
  heart: 'المفضلة',
  'heart-outline': 'المفضلة',
  'options-outline': 'تصفية',
  refresh: 'تحديث',
  pencil: 'تعديل الاسم',
};

/**
 * face is the text left once icons and digits are removed; picture tells whether the control
 * contains an image.
 */
type Control = { label: string | null; icons: string[]; face: string; picture: boolean };

/** Every control on screen whose face is only an icon or a picture. */
function iconOnlyControls(page: AppPage): Promise<Control[]> {
  // The callback runs inside the browser and cannot see this module's constants, so the glyph
  // table is handed over as an argument.
  return page.evaluate((glyphs) => {
    // Covers elements that carry a role as well as native buttons and links.
    const selector = '[role="button"], [role="tab"], [role="link"], button, a[href]';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((el) => {
        // Drops controls without a size and those hidden by style, including through the
        // visibility property, which checkVisibility considers only when asked.
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
      })
      .map((el) => {
        // Array.from splits by code point, so a glyph outside the basic plane stays one character
        // and matches its key. A cart icon with the count 3 gives icons ["cart-outline"] and an
        // empty face, so it is kept; a button with a word on it has a face and is filtered out
        // below.
        const chars = Array.from(el.innerText ?? '');
        return {
          label: el.getAttribute('aria-label'),
          icons: chars.filter((c) => glyphs[c]).map((c) => glyphs[c]),
          // A count on a badge is no name either.
          face: chars
            .filter((c) => !glyphs[c])
            .join('')
            .replace(/\d/g, '')
            .trim(),
          picture: el.querySelector('img') !== null,
        };
      })
      .filter((c) => c.face === '' && (c.icons.length > 0 || c.picture));
  }, GLYPHS);
}

/**
 * trash is separate from the fixed icon labels because the same bin icon is named differently from
 * screen to screen.
 */
type LabelCase = {
  screen: string;
  state: State;
  /** Labels the screen must show on icon-only controls. */
  required: (names: string[]) => string[];
  /** The label of a trash button on this screen. */
  trash?: string;
};

/**
 * An empty required list still tests something: each icon-only control found must have a label,
 * and the right one where its icon is known. On the signed-out home screen each category name must
 * be present as a label too.
 */
const LABEL_CASES: LabelCase[] = [
  { screen: '/home', state: 'signed out', required: (names) => ['السلة', 'المفضلة', ...names] },
  { screen: '/products?categoryName', state: 'signed out', required: () => ['تصفية', 'المفضلة'] },
  { screen: '/products + filter sheet', state: 'signed out', required: () => [] },
  { screen: '/product/:id', state: 'signed out', required: () => ['رجوع', 'المفضلة'] },
  { screen: '/wishlist', state: 'signed out', required: () => ['إزالة'], trash: 'إزالة' },
  { screen: '/cart', state: 'signed out', required: () => ['حذف'], trash: 'حذف' },
  { screen: '/profile', state: 'signed out', required: () => ['تحديث'] },
  { screen: '/profile', state: 'signed in', required: () => ['تعديل الاسم'] },
  {
    screen: '/settings',
    state: 'signed in',
    required: () => ['رجوع', 'حذف العنوان'],
    trash: 'حذف العنوان',
  },
  { screen: '/checkout', state: 'signed in', required: () => [] },
  { screen: '/orders', state: 'signed in', required: () => ['رجوع'] },
  { screen: '/order-details/:id', state: 'signed in', required: () => [] },
  { screen: '/notifications', state: 'signed in', required: () => ['رجوع'] },
];

/**
 * A mistyped name fails the test that uses it with the name in the message.
 */
const screenNamed = (name: string) => {
  const screen = SCREENS.find((s) => s.name === name);
  assert.ok(screen, `a screen ${name}`);
  return screen;
};

describe('labels of icon-only controls', () => {
  for (const { screen, state, required, trash } of LABEL_CASES) {
    it(`${screen} (${state})`, async () => {
      const page = await pageFor(state);
      await screenNamed(screen).show(page, state);
      await settle(app, page);
      const controls = await iconOnlyControls(page);
      // Each control yields one message or none, so a failure lists the faulty controls of a
      // screen together.
      const wrong = controls.flatMap((control) => {
        // The first icon with a known label decides. An icon that is not in the table gives
        // undefined, and then any label is accepted unless the control is a picture.
        const expected = control.icons
          .map((icon) => (icon === 'trash-outline' ? trash : ICON_LABELS[icon]))
          .find(Boolean);
        // Checked first, since the comparisons after it need a label to compare.
        if (!control.label) return [`no label on ${control.icons.join('+') || 'a picture'}`];
        if (expected && control.label !== expected) {
          return [`"${control.label}" on ${control.icons.join('+')}, not "${expected}"`];
        }
        // A picture without a known icon counts as a category tile, so its label has to be one of
        // the category names.
        if (!expected && control.picture && !categoryNames.includes(control.label)) {
          return [`picture control labelled "${control.label}"`];
        }
        return [];
      });
      assert.deepEqual(wrong, []);
      // The loop above judges the controls that are there; this part finds those that are missing
      // altogether.
      const labels = new Set(controls.map((c) => c.label));
      assert.deepEqual(
        required(categoryNames).filter((label) => !labels.has(label)),
        [],
        'labels missing from the screen',
      );
    });
  }

  // Collects the left edge of each box in the order of its number and compares it with a sorted
  // copy. In a row laid out from the right, box 1 would have the largest value and the two lists
  // would differ.
  it('the code boxes are "خانة 1" to "خانة 6" from the left', async () => {
    const page = await pageFor('signed out');
    await openLoginWithCode(page);
    const lefts: number[] = [];
    for (let i = 1; i <= 6; i += 1) {
      const box = page.getByLabel(`خانة ${i}`, { exact: true }).filter({ visible: true });
      assert.equal(await box.count(), 1, `one box "خانة ${i}"`);
      lefts.push((await box.boundingBox())?.x ?? NaN);
    }
    assert.deepEqual(
      lefts,
      [...lefts].sort((a, b) => a - b),
      `boxes run left to right: ${lefts.join(', ')}`,
    );
    // Two boxes at the same position would pass the sorted comparison, so the six positions must
    // also be distinct.
    assert.equal(new Set(lefts).size, 6);
  });

  it('each marketing picture is named by its slide title', async () => {
    const page = await pageFor('signed out');
    await screenNamed('/home').show(page, 'signed out');
    await settle(app, page);
    const alts = await page
      .getByTestId('marketing-slider')
      .locator('img')
      .evaluateAll((images) => images.map((img) => img.getAttribute('alt')));
    // Without pictures the comparison below would match an empty list with an empty list and pass.
    assert.ok(alts.length > 0, 'the strip shows pictures');
    const titles = SLIDES.map((slide) => slide.title);
    // The strip may show fewer pictures than there are slides, but they must be the first ones in
    // seed order. Three pictures are compared with the first three titles; a missing alt arrives
    // as null and fails.
    assert.deepEqual(alts, titles.slice(0, alts.length));
  });
});

// ---------------------------------------------------------------------------------------------
// 200 % zoom

const PHONE = PHONE_CONTEXT.viewport;
// What the browser's 200 % zoom does to layout: the viewport is half as many CSS pixels.
const ZOOMED = { width: PHONE.width / 2, height: Math.floor(PHONE.height / 2) };

/**
 * inTab lets the caller set tab titles apart from the other texts.
 */
type TextProblem = { text: string; kind: 'spills' | 'cut' | 'off screen'; inTab: boolean };

/** Texts that overflow their box, are cut short, or reach past the screen's edge. */
function textProblems(page: AppPage): Promise<TextProblem[]> {
  return page.evaluate(() => {
    // The width without a vertical scroll bar, which is the room the text really has.
    const width = document.documentElement.clientWidth;
    const problems: TextProblem[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Looks for text directly inside the element. A container whose text sits in its children is
      // skipped, so an overflow is reported where the text is and not again for each wrapper.
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText || !el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      // Icon glyphs are pictures, not text to read.
      if (/ionicons/i.test(style.fontFamily)) continue;
      const text = (el.textContent ?? '').trim().slice(0, 40);
      const inTab = el.closest('[role="tab"]') !== null;
      // One pixel of slack absorbs rounding: a content width of 101 in a box of 100 passes, 102
      // does not. An element that overflows gets no off-screen test, so it is reported once at
      // most.
      if (el.scrollWidth > el.clientWidth + 1) {
        // With an ellipsis the reader sees a shortened text; without one the text runs out of its
        // box.
        const cut = style.textOverflow === 'ellipsis';
        // Product names, and category names on the categories tab, are cut on one line by design.
        if (cut && el.closest('[data-testid="product-card"], [data-testid="category-tile"]')) {
          continue;
        }
        problems.push({ text, kind: cut ? 'cut' : 'spills', inTab });
      } else if (box.left < -1 || box.right > width + 1) {
        // Off screen is fine inside a strip that scrolls sideways.
        let scroller = el.parentElement;
        // Climbs until it meets an ancestor that scrolls sideways and has more content than fits.
        // A container that could scroll but does not overflow is no excuse, and running out of
        // ancestors leaves null, which makes the text a problem.
        while (scroller) {
          const { overflowX } = getComputedStyle(scroller);
          const scrolls = overflowX === 'auto' || overflowX === 'scroll';
          if (scrolls && scroller.scrollWidth > scroller.clientWidth) break;
          scroller = scroller.parentElement;
        }
        if (!scroller) problems.push({ text, kind: 'off screen', inTab });
      }
    }
    return problems;
  });
}

/**
 * Names refer to the screen list above, so renaming a screen there means renaming it here and in
 * the label cases.
 */
const ZOOM_CASES: { screen: string; state: State }[] = [
  { screen: '/home', state: 'signed out' },
  { screen: '/categories', state: 'signed out' },
  { screen: '/products?categoryName', state: 'signed out' },
  { screen: '/products + filter sheet', state: 'signed out' },
  { screen: '/product/:id', state: 'signed out' },
  { screen: '/wishlist', state: 'signed out' },
  { screen: '/cart', state: 'signed out' },
  { screen: '/profile', state: 'signed out' },
  { screen: '/login + code dialog', state: 'signed out' },
  { screen: '/sign-up', state: 'signed out' },
  { screen: '/profile', state: 'signed in' },
  { screen: '/checkout', state: 'signed in' },
  { screen: '/orders', state: 'signed in' },
  { screen: '/order-details/:id', state: 'signed in' },
  { screen: '/settings', state: 'signed in' },
  { screen: '/notifications', state: 'signed in' },
];

const TAB_TITLES = ['الرئيسية', 'التصنيفات', 'السلة', 'المحفوظات', 'الحساب'];

describe('text at 200 % zoom', () => {
  // Cut tab titles are gathered across the screens and judged once further down; otherwise one
  // narrow tab would fail each screen that shows the bar. The set keeps a title found on several
  // screens to one entry.
  const tabTitlesCut = new Set<string>();

  for (const { screen, state } of ZOOM_CASES) {
    it(`${screen} (${state}) stays readable`, async () => {
      const page = await pageFor(state);
      // Opened while zoomed: a phone-sized viewport shrunk under a drawn page would grow back to
      // fit what was laid out for the larger one.
      await page.setViewportSize(ZOOMED);
      try {
        // show loads the page anew, so the layout is computed for the zoomed size from the start.
        await screenNamed(screen).show(page, state);
        await settle(app, page);
        const problems = await textProblems(page);
        for (const p of problems.filter((p) => p.inTab)) tabTitlesCut.add(p.text);
        assert.deepEqual(
          problems.filter((p) => !p.inTab),
          [],
        );
      } finally {
        // The page is shared with other tests, so its size goes back even after a failure.
        await page.setViewportSize(PHONE);
      }
    });
  }

  // Reads what the zoom tests gathered, so it has to stay below them.
  it('no tab title is cut', () => {
    assert.deepEqual([...tabTitlesCut], []);
  });

  // The name is looked up by role, as a screen reader would find it, so it counts even where the
  // title has no room to be drawn.
  it('each tab keeps its title as its name when the bar is too narrow to show it', async () => {
    const page = await pageFor('signed out');
    await page.setViewportSize(ZOOMED);
    try {
      await screenNamed('/home').show(page, 'signed out');
      for (const title of TAB_TITLES) {
        const tab = page.getByRole('tab', { name: title, exact: true }).filter({ visible: true });
        // count() looks once and does not wait, so it relies on show having brought the home
        // screen up.
        assert.equal(await tab.count(), 1, `one tab named "${title}"`);
      }
    } finally {
      await page.setViewportSize(PHONE);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Spinners, while the backend has not answered yet

type WaitCase = { screen: string; state: State; path: () => string; held: RegExp };

/**
 * Each pattern is matched against the full address and picks out the one request that keeps its
 * screen waiting. The orders pattern matches /api/orders and /api/orders?page=2 but not
 * /api/orders/7, which belongs to the order details case.
 */
const WAIT_CASES: WaitCase[] = [
  { screen: 'tab frame', state: 'signed in', path: () => '/home', held: /\/api\/user$/ },
  {
    screen: 'product list',
    state: 'signed out',
    path: () => `/products?categoryName=${firstCategory()}`,
    held: /\/api\/products\?/,
  },
  { screen: 'orders', state: 'signed in', path: () => '/orders', held: /\/api\/orders(\?|$)/ },
  {
    screen: 'order details',
    state: 'signed in',
    path: () => `/order-details/${orderId}`,
    held: /\/api\/orders\/\d+$/,
  },
  {
    screen: 'notifications',
    state: 'signed in',
    path: () => '/notifications',
    held: /\/api\/notifications(\?|$)/,
  },
];

describe('spinners have a name', () => {
  for (const { screen, state, path, held } of WAIT_CASES) {
    it(`${screen} (${state})`, async () => {
      // A page of its own, because holding back requests would disturb the tests on the shared
      // pages.
      const page = keep(await app.newPage(state === 'signed in' ? { signedInAs: 'demo' } : {}));
      // The handler neither answers nor forwards a request; it stores a function that will. Until
      // that is called the request stays open and the spinner stays on screen. The route has to be
      // in place before the page loads, or the request could slip through.
      const waiting: (() => Promise<void>)[] = [];
      await page.route(held, (route) => {
        waiting.push(() => route.continue());
      });
      try {
        await goto(page, path());
        const spinner = page.getByRole('progressbar').filter({ visible: true }).first();
        await spinner.waitFor();
        assert.equal(await spinner.getAttribute('aria-label'), 'جارٍ التحميل');
        // The loading state is a screen too, so it gets the same axe check.
        const serious = (await runAxe(page)).filter(isSerious);
        assert.equal(serious.length, 0, explain(serious));
      } finally {
        // The route goes first, so that later requests pass freely, and then the held ones are let
        // through. A request that was cancelled meanwhile makes its release reject; that is
        // swallowed so it cannot hide the test's own result.
        await page.unroute(held);
        await Promise.all(waiting.map((release) => release().catch(() => undefined)));
      }
    });
  }
});
