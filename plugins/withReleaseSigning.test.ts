/*
 * Runs the Gradle rewrite on a small template as pure text, without Expo or Gradle. The rewritten
 * text is made once and shared by most tests, which cut out single blocks and check the signing
 * config, the release type and the appended guard. The last two tests cover a second run and a
 * template that cannot be signed.
 */
import { SIGNING_SETTINGS, withReleaseSigningInGradle } from './withReleaseSigning';

// The template's signing part of app/build.gradle.
const BUILD_GRADLE = `android {
    defaultConfig {
        versionCode 1
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/** The text of the block that opens with `header` (at its indentation) up to its closing brace. */
function block(source: string, header: string): string {
  // Only the first match counts, and release { occurs under both signingConfigs and buildTypes
  // after the rewrite, so callers first cut out the outer block and search within it.
  const start = source.indexOf(header);
  expect(start).toBeGreaterThanOrEqual(0);
  const indent = header.match(/^ */)?.[0] ?? '';
  // Nested blocks close at a deeper indentation, so the first brace at the header's own
  // indentation ends the block. For '        release {' the brace of the inner if, four spaces
  // further in, is passed over.
  const end = source.indexOf(`\n${indent}}`, start);
  return source.slice(start, end);
}

describe('withReleaseSigningInGradle', () => {
  const out = withReleaseSigningInGradle(BUILD_GRADLE);
  const buildTypes = block(out, '    buildTypes {');

  it('signs the release type with its own config and keeps the debug key for debug only', () => {
    expect(block(buildTypes, '        release {')).toContain(
      'signingConfig signingConfigs.release',
    );
    expect(block(buildTypes, '        release {')).not.toContain('signingConfigs.debug');
    expect(block(buildTypes, '        debug {')).toContain('signingConfig signingConfigs.debug');
  });

  it('reads the key store and its passwords from the environment when Gradle runs', () => {
    const release = block(block(out, '    signingConfigs {'), '        release {');
    expect(release).toContain("storeFile file(System.getenv('ZERINTA_UPLOAD_STORE_FILE'))");
    expect(release).toContain("storePassword System.getenv('ZERINTA_UPLOAD_STORE_PASSWORD')");
    expect(release).toContain("keyAlias System.getenv('ZERINTA_UPLOAD_KEY_ALIAS')");
    expect(release).toContain("keyPassword System.getenv('ZERINTA_UPLOAD_KEY_PASSWORD')");
    expect(release).not.toMatch(/'android'|debug\.keystore/);
  });

  it('stops a release task that lacks any of the settings, naming them', () => {
    // The guard is appended last, so this slice holds nothing else. The setting names also occur
    // in the signing config, and searching the whole output would find them there.
    const guard = out.slice(out.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toMatch(/\(assemble\|bundle\|package\)Release/);
    for (const name of SIGNING_SETTINGS) expect(guard).toContain(`'${name}'`);
    expect(guard).toContain('throw new GradleException(');
  });

  it('leaves the key to EAS on its build workers', () => {
    const guard = out.slice(out.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toContain("def eas = System.getenv('EAS_BUILD') == 'true'");
    expect(guard).toMatch(/if \(release && !eas && !missing\.isEmpty\(\)\)/);
  });

  it('leaves a file it has already changed as it is', () => {
    // A second run must return at the check for the upload key's variable. Past it, the rewrite
    // would throw, because the release type no longer names the debug key it looks for.
    expect(withReleaseSigningInGradle(out)).toBe(out);
  });

  it('stops the build when the template has no release type to sign', () => {
    // Cuts the release type up to its closing brace and leaves signingConfigs in place, so the
    // error comes from the missing release type alone.
    const bare = BUILD_GRADLE.replace(/\n        release \{[\s\S]*?\n        \}/, '');
    expect(() => withReleaseSigningInGradle(bare)).toThrow(/no signingConfigs or release type/);
  });
});
