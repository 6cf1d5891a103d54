// The checks of the generated Android project, on a small project written here: each fault that
// the `android` step of `npm test` is there to catch is named.
import assert from 'node:assert/strict';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { tempFileTree } from './fileTree.mjs';
import { BLOCKED_PERMISSIONS, bundleProblems, nativeProjectProblems } from './androidChecks.mjs';
import { ROOT } from './webExport.mjs';

/**
 * The `tools:node="remove"` mark decides on which side `nativeProjectProblems` counts the entry:
 * with it the permission is removed, without it requested. The same arguments give the same text,
 * so a fault below can find a manifest line by building it again.
 */
const permission = (name, remove = false) =>
  `  <uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/**
 * Every name in `BLOCKED_PERMISSIONS` is written as removed, so a name added to that list needs no
 * edit here. The two filters list their categories in opposite order, which the lookup must
 * accept. Each https `data` element repeats scheme and host because the check wants scheme, host
 * and path on one element.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${permission('android.permission.INTERNET')}
${permission('android.permission.POST_NOTIFICATIONS')}
${BLOCKED_PERMISSIONS.map((name) => permission(name, true)).join('\n')}
  <application android:name=".MainApplication" android:supportsRtl="true">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="zerinta"/>
      </intent-filter>
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="shop.example" android:pathPrefix="/product/"/>
        <data android:scheme="https" android:host="shop.example" android:path="/products"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>
`;

/**
 * The indentation is part of the fixture: the check cuts out the release block between `release {`
 * and the next closing brace that both stand eight spaces in. With other spacing nothing is
 * captured, and both the signing and the shrinking checks report a problem.
 */
const BUILD_GRADLE = `android {
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.release
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * The check compares the position of `forceRTL` with that of `loadReactNative(this)`, so the order
 * of these lines is what makes the project sound. The four-space indent is matched by the fault
 * that swaps them.
 */
const MAIN_APPLICATION = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    I18nUtil.instance.allowRTL(this, true)
    I18nUtil.instance.forceRTL(this, true)
    loadReactNative(this)
  }
}
`;

/**
 * The files `nativeProjectProblems` reads, by their path below `android`. It reads them without
 * first asking whether they exist, so a missing entry would make it throw instead of returning a
 * list of problems.
 */
const PROJECT = {
  'app/src/main/AndroidManifest.xml': MANIFEST,
  'gradle.properties':
    'android.compileSdkVersion=36\nandroid.targetSdkVersion=36\n' +
    'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n',
  'app/src/main/res/values/strings.xml':
    '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>\n',
  'app/build.gradle': BUILD_GRADLE,
  'app/src/main/java/com/zerinta/shop/MainApplication.kt': MAIN_APPLICATION,
};

/**
 * Filled by `project` and `library`, and emptied from disk once after the last test, so folders of
 * failed tests go too.
 */
const folders = [];
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Writes the project with `change(path, text)` applied to each file, and returns its folder. */
function project(change = (_path, text) => text) {
  // `change` sees the path as `PROJECT` spells it, before `android` is joined on; `inFile`
  // compares against that spelling.
  const changed = Object.entries(PROJECT).map(([path, text]) => [
    join('android', path),
    change(path, text),
  ]);
  const dir = tempFileTree('zerinta-checks-', Object.fromEntries(changed));
  folders.push(dir);
  return dir;
}

/**
 * A string `from` replaces its first occurrence only, which is why the host, present twice, is
 * given as a global pattern. If `from` matches nothing the file stays sound, and the test for that
 * fault then fails because the expected problem is not reported.
 */
const inFile = (target, from, to) => (path, text) =>
  path === target ? text.replace(from, to) : text;
const MANIFEST_PATH = 'app/src/main/AndroidManifest.xml';

describe('nativeProjectProblems', () => {
  it('finds nothing wrong with a sound project', async () => {
    assert.deepEqual(await nativeProjectProblems(project(), { googleServices: false }), []);
  });

  // Each entry is the test's name, the change that breaks the project, and a part of the problem
  // expected. Removing the compile SDK line shows why the check is written as `!(value >=
  // MIN_SDK)`: the missing property becomes NaN, and `NaN < 36` would be false and let it pass.
  const faults = [
    [
      'a permission off the list',
      inFile(
        MANIFEST_PATH,
        '<application',
        `${permission('android.permission.CAMERA')}\n  <application`,
      ),
      'asks for android.permission.CAMERA',
    ],
    [
      'a blocked permission let through',
      inFile(
        MANIFEST_PATH,
        permission('android.permission.ACCESS_FINE_LOCATION', true),
        permission('android.permission.ACCESS_FINE_LOCATION'),
      ),
      'asks for android.permission.ACCESS_FINE_LOCATION',
    ],
    [
      'plain HTTP in the main manifest',
      inFile(MANIFEST_PATH, '<application ', '<application android:usesCleartextTraffic="true" '),
      'allows plain HTTP',
    ],
    [
      'no right-to-left support',
      inFile(MANIFEST_PATH, 'android:supportsRtl="true"', ''),
      'supportsRtl is not set',
    ],
    [
      'another scheme',
      inFile(MANIFEST_PATH, 'android:scheme="zerinta"', 'android:scheme="shop"'),
      'zerinta:// links',
    ],
    ...[
      ['unverified', ' android:autoVerify="true"', ''],
      ['for another host', /android:host="shop\.example"/g, 'android:host="other.example"'],
      ['without product pages', 'android:pathPrefix="/product/"', 'android:pathPrefix="/p/"'],
      [
        'also over plain HTTP',
        'android:path="/products"/>',
        'android:path="/products"/>\n        <data android:scheme="http"/>',
      ],
    ].map(([how, from, to]) => [
      `an app link filter ${how}`,
      inFile(MANIFEST_PATH, from, to),
      'no verified intent filter opens https://shop.example',
    ]),
    [
      'another push channel',
      inFile(MANIFEST_PATH, 'android:value="default"', 'android:value="fcm_fallback"'),
      '"default" channel',
    ],
    [
      'an old target SDK',
      inFile('gradle.properties', 'targetSdkVersion=36', 'targetSdkVersion=35'),
      'android.targetSdkVersion is 35',
    ],
    [
      'no compile SDK at all',
      inFile('gradle.properties', 'android.compileSdkVersion=36\n', ''),
      'android.compileSdkVersion is NaN',
    ],
    [
      'the automatic interface style',
      inFile('app/src/main/res/values/strings.xml', '>light<', '>automatic<'),
      'not "light"',
    ],
    [
      'release signed with the debug key',
      inFile('app/build.gradle', 'signingConfigs.release', 'signingConfigs.debug'),
      'not signed with the release config',
    ],
    [
      'R8 left off',
      inFile(
        'gradle.properties',
        'enableMinifyInReleaseBuilds=true',
        'enableMinifyInReleaseBuilds=false',
      ),
      'R8 does not shrink',
    ],
    [
      'resources kept whole',
      inFile('gradle.properties', 'android.enableShrinkResourcesInReleaseBuilds=true\n', ''),
      'R8 does not shrink',
    ],
    [
      'a release type that does not read the switch',
      inFile(
        'app/build.gradle',
        'minifyEnabled enableMinifyInReleaseBuilds',
        'minifyEnabled false',
      ),
      'R8 does not shrink',
    ],
    [
      'right to left forced after React Native loads',
      inFile(
        'app/src/main/java/com/zerinta/shop/MainApplication.kt',
        /( {4}I18nUtil[^\n]*\n)+( {4}loadReactNative\(this\)\n)/,
        '$2    I18nUtil.instance.forceRTL(this, true)\n',
      ),
      'before React Native loads',
    ],
  ];

  // Each test writes its own project, so one fault can't hide or cause another.
  for (const [fault, change, problem] of faults) {
    it(`names ${fault}`, async () => {
      const found = await nativeProjectProblems(project(change), { googleServices: false });
      // One matching line is enough, since a fault may bring several: letting ACCESS_FINE_LOCATION
      // through yields both "asks for" and "does not block".
      assert.ok(
        found.some((line) => line.includes(problem)),
        `expected "${problem}" in ${JSON.stringify(found)}`,
      );
    });
  }

  it('wants the google-services plugin exactly when the project file is there', async () => {
    // Without the `m` flag, `/$/` matches only the very end of the text, so the plugin line is
    // appended after the last brace.
    const applied = project(
      inFile('app/build.gradle', /$/, "apply plugin: 'com.google.gms.google-services'\n"),
    );
    assert.deepEqual(await nativeProjectProblems(applied, { googleServices: true }), []);
    assert.match(
      (await nativeProjectProblems(applied, { googleServices: false })).join(),
      /applied without/,
    );
    // The other way round: the file is said to be there, but the build script does not apply the
    // plugin.
    assert.match(
      (await nativeProjectProblems(project(), { googleServices: true })).join(),
      /not applied with/,
    );
  });
});

describe('the libraries merged into the manifest', () => {
  const library = (name, permissions) => {
    const dir = tempFileTree('zerinta-library-', {
      'AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${permissions
        .map((p) => permission(p))
        .join('\n')}\n</manifest>\n`,
    });
    folders.push(dir);
    return { name, manifest: join(dir, 'AndroidManifest.xml') };
  };
  // The project itself is sound, so whatever is reported comes from the libraries.
  const problems = (libraries) =>
    nativeProjectProblems(project(), { googleServices: false, libraries });

  it('takes allowed permissions and the ones the app removes', async () => {
    // ACCESS_NETWORK_STATE passes as allowed. ACCESS_WIFI_STATE is not on that list and passes
    // only because the app's manifest removes it. The second library covers a manifest with no
    // permissions at all.
    const netinfo = library('@react-native-community/netinfo', [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
    ]);
    assert.deepEqual(await problems([netinfo, library('expo-haptics', [])]), []);
  });

  it('names a permission that a library adds unseen', async () => {
    const found = await problems([library('expo-camera', ['android.permission.CAMERA'])]);
    assert.deepEqual(found, [
      'expo-camera adds android.permission.CAMERA, neither allowed nor removed',
    ]);
  });

  it('names the router toolbar views linked natively', async () => {
    // Its manifest asks for nothing, so the name alone must be enough to report it.
    assert.match((await problems([library('@expo/ui', [])])).join(), /links @expo\/ui natively/);
  });
});

describe('bundleProblems', () => {
  // Read from the folder, as `bundleProblems` does, so a new adapter is part of the sound bundle
  // without an edit here.
  const adapters = readdirSync(join(ROOT, 'src', 'platform'))
    .filter((name) => /\.native\.tsx?$/.test(name) && !name.includes('.test.'))
    .map((name) => `/src/platform/${name}`);
  // `/index.ts` must stay first: the missing entry case drops it with `slice(1)`.
  const SOUND = {
    bundle: '_expo/static/js/android/index-1.hbc',
    sources: [
      '/index.ts',
      '/app/+not-found.tsx',
      '/app/_sitemap.tsx',
      '/node_modules/react-native/index.js',
      ...adapters,
    ],
  };

  it('finds nothing wrong with a bundle of native modules only', () => {
    // With no adapters found, the next line would pass without having checked one.
    assert.ok(adapters.length > 0);
    assert.deepEqual(bundleProblems(SOUND), []);
  });

  const faults = [
    [
      'a web twin',
      { sources: [...SOUND.sources, '/src/platform/alert.web.ts'] },
      'web module /src/platform/alert.web.ts',
    ],
    [
      'react-native-web',
      { sources: [...SOUND.sources, '/node_modules/react-native-web/dist/index.js'] },
      'react-native-web',
    ],
    [
      'a missing native adapter',
      { sources: SOUND.sources.filter((s) => s !== adapters[0]) },
      `${adapters[0]} is missing`,
    ],
    ['a missing entry module', { sources: SOUND.sources.slice(1) }, 'index.ts is missing'],
    [
      "the router's own sitemap",
      { sources: SOUND.sources.filter((s) => s !== '/app/_sitemap.tsx') },
      '/app/_sitemap.tsx is missing',
    ],
    [
      "the router's toolbar views",
      {
        sources: [
          ...SOUND.sources,
          '/node_modules/expo-router/node_modules/@expo/ui/build/jetpack-compose/index.js',
        ],
      },
      '1 modules of @expo/ui',
    ],
    [
      'plain JavaScript instead of bytecode',
      { bundle: '_expo/static/js/android/index-1.js' },
      'not Hermes bytecode',
    ],
  ];
  for (const [fault, change, problem] of faults) {
    it(`names ${fault}`, () => {
      // The spread builds a new object, so `SOUND` stays intact for the next case, and a field the
      // change leaves out keeps its sound value.
      const found = bundleProblems({ ...SOUND, ...change });
      assert.ok(
        found.some((line) => line.includes(problem)),
        JSON.stringify(found),
      );
    });
  }
});
