// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * This preset turns off the ESLint rules that clash with Prettier as well as reporting its
 * formatting, so it has to follow expoConfig in the list below.
 */
const prettier = require('eslint-plugin-prettier/recommended');

const colorLiterals = require('./lint/colorLiterals');
const scaleLiterals = require('./lint/scaleLiterals');

/**
 * An in-repo plugin. The key it is registered under in plugins becomes the rule prefix, hence
 * 'local/color-literals' and 'local/scale-literals' further down.
 */
const local = {
  rules: { 'color-literals': colorLiterals, 'scale-literals': scaleLiterals },
};

// The package's index pulls every icon family's glyph map into the bundle (130 KB gzip).
const iconIndex = {
  name: '@expo/vector-icons',
  message: "Import the one family, as in '@expo/vector-icons/Ionicons'.",
};

// Native modules are reached only through the adapters of src/platform/.
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-image-picker',
  'expo-linking',
  'expo-local-authentication',
  'expo-localization',
  'expo-location',
  'expo-network',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
  'expo-system-ui',
  'expo-task-manager',
  'expo-web-browser',
];
const nativeOutsidePlatform = {
  group: NATIVE_MODULES.flatMap((name) => [name, `${name}/*`]),
  message: 'Native modules live behind an adapter in src/platform/: import @/platform/… instead.',
};

// One text component holds every text to the reading direction (see src/ui/Text.tsx).
const plainText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Take Text and TextInput from '@/ui/Text', which keep the right-to-left direction.",
};

/**
 * These globs lift the native-module ban, exempt files from the folder zones and both literal
 * rules, and declare the jest global. A test file named any other way is linted as app code.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', 'jest.setup.ts', 'test/**'];

// The area map of docs/architecture.md: each zone names what a folder may not import.
const AREAS = ['auth', 'catalog', 'cart', 'orders', 'account', 'notifications'];
/**
 * The zones for ui, lib and platform are made by filtering this list. A new folder under src has
 * to be added here, or those three could import it without an error; a new area goes into AREAS,
 * which also feeds the area zones.
 */
const SRC_FOLDERS = [...AREAS, 'shell', 'session', 'ui', 'lib', 'platform'];
const src = (folder) => `./src/${folder}`;
const mapMessage = (who) => `${who} (see "Who may import whom" in docs/architecture.md).`;

// What one area may take from another; every other import across areas is refused.
const ACROSS = {
  catalog: { cart: ['./useCartStore.ts', './types.ts'] },
  cart: { catalog: ['./requests.ts'] },
  orders: { cart: ['./buyAgain.ts'] },
};

/**
 * For each area, one zone per other area and one for the shell. ACROSS is read as importer, then
 * source: cart importing catalog gets except ['./requests.ts'], while cart importing orders finds
 * no entry, leaves except undefined and is refused the whole folder. Paths in except are relative
 * to the zone's from folder.
 */
const areaZones = AREAS.flatMap((area) => [
  ...AREAS.filter((other) => other !== area).map((other) => ({
    target: src(area),
    from: src(other),
    except: ACROSS[area]?.[other],
    message: mapMessage(
      ACROSS[area]?.[other]
        ? `From ${other}, ${area} takes only ${ACROSS[area][other].join(', ')}`
        : 'An area never imports another area; open its screens by path',
    ),
  })),
  {
    target: src(area),
    from: src('shell'),
    except: ['./TabLayout.tsx'],
    message: mapMessage('Areas take only TAB_BAR_SPACE from shell/TabLayout'),
  },
]);

/**
 * Every zone that matches an import is checked, so an exception in one zone does not soften
 * another. That is why catalog and notifications are filtered out of the blanket shell zones and
 * given their own: a blanket zone beside them would still refuse './rootWiring.ts'. The filters
 * for ui, lib and platform leave out the folder itself, since files there may import each other.
 */
const zones = [
  {
    target: './src',
    from: './app',
    message: mapMessage('Routes import screens, never the reverse'),
  },
  ...areaZones,
  ...AREAS.filter((area) => !['notifications', 'catalog'].includes(area)).map((area) => ({
    target: src('shell'),
    from: src(area),
    message: mapMessage('The shell imports no area but the root push wiring'),
  })),
  {
    target: src('shell'),
    from: src('catalog'),
    except: ['./useFavoritesStore.ts', './cacheWiring.ts'],
    message: mapMessage(
      'The shell takes only the favourites store (the tab dot) and the cache wiring from catalog',
    ),
  },
  {
    target: src('shell'),
    from: src('notifications'),
    except: ['./rootWiring.ts'],
    message: mapMessage('The shell imports no area but the root push wiring'),
  },
  ...[...AREAS, 'shell'].map((folder) => ({
    target: src('session'),
    from: src(folder),
    message: mapMessage('The session sits below the areas and the shell'),
  })),
  {
    target: src('session'),
    from: src('ui'),
    except: ['./colors.ts', './Spinner.tsx', './SignedOut.tsx'],
    message: mapMessage(
      'The session takes only the palette, the spinner and the signed-out page from ui',
    ),
  },
  ...SRC_FOLDERS.filter((folder) => !['ui', 'platform'].includes(folder)).map((folder) => ({
    target: src('ui'),
    from: src(folder),
    message: mapMessage('Shared pieces import only ui and platform'),
  })),
  ...SRC_FOLDERS.filter((folder) => !['lib', 'platform'].includes(folder)).map((folder) => ({
    target: src('lib'),
    from: src(folder),
    message: mapMessage('lib imports only platform'),
  })),
  ...SRC_FOLDERS.filter((folder) => folder !== 'platform').map((folder) => ({
    target: src('platform'),
    from: src(folder),
    message: mapMessage('Adapters import only config and native modules'),
  })),
];

// Order matters: when several entries match a file, the later one replaces a rule's options
// instead of merging them. So the Text.tsx entry repeats the icon and native-module bans and drops
// only plainText, and the entry for adapters and tests keeps only the icon ban. A ban added to the
// general entry must be repeated in those two to hold there. The two literal rules sit in separate
// entries because their exemptions differ: colours are free in all of src/ui, measures only in
// scale.ts.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist-web/*', 'android/*', 'ios/*', '.expo/*', 'server/.data/*', 'e2e/.artifacts/*'],
  },
  {
    // Platform twins resolve per platform (x.native.ts / x.web.ts); tsc checks them.
    rules: { 'import/no-unresolved': ['error', { ignore: ['^@/platform/'] }] },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconIndex, plainText], patterns: [nativeOutsidePlatform] },
      ],
    },
  },
  {
    files: ['src/ui/Text.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconIndex], patterns: [nativeOutsidePlatform] }],
    },
  },
  {
    files: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: [iconIndex] }] },
  },
  {
    files: ['src/**', 'app/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['src/ui/**', '**/testing/**', ...TESTS],
    plugins: { local },
    rules: { 'local/color-literals': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['src/ui/scale.ts', '**/testing/**', ...TESTS],
    plugins: { local },
    rules: { 'local/scale-literals': 'error' },
  },
  {
    files: TESTS,
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
