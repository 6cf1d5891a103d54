// Release builds are signed with the shop's upload key, read by Gradle from the environment when it
// builds, so no password lands in a generated file. The template signs release with the debug key;
// that is replaced, and a release task without the key stops with a message instead. On EAS Build
// (EAS_BUILD=true) the key comes from EAS: its own Gradle script fills the same release config
// from the credentials it keeps, so the four settings are not asked for there.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'ZERINTA_UPLOAD_STORE_FILE',
  'ZERINTA_UPLOAD_STORE_PASSWORD',
  'ZERINTA_UPLOAD_KEY_ALIAS',
  'ZERINTA_UPLOAD_KEY_PASSWORD',
];

const RELEASE_SIGNING = `        release {
            if (System.getenv('ZERINTA_UPLOAD_STORE_FILE')) {
                storeFile file(System.getenv('ZERINTA_UPLOAD_STORE_FILE'))
                storePassword System.getenv('ZERINTA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('ZERINTA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ZERINTA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.name ==~ /(assemble|bundle|package)Release/ }
    def eas = System.getenv('EAS_BUILD') == 'true'
    def missing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (release && !eas && !missing.isEmpty()) {
        throw new GradleException("A release build is signed with the upload key: set " + missing.join(', '))
    }
}
`;

/** app/build.gradle with a release signingConfig from the environment, used by the release type. */
function withReleaseSigningInGradle(source) {
  if (source.includes("System.getenv('ZERINTA_UPLOAD_STORE_FILE')")) return source;
  const signingConfigs = /(\n    signingConfigs \{\n)/;
  const releaseType =
    /(buildTypes \{[\s\S]*?\n        release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(source) || !releaseType.test(source)) {
    throw new Error('withReleaseSigning: app/build.gradle has no signingConfigs or release type');
  }
  return (
    source
      .replace(signingConfigs, `$1${RELEASE_SIGNING}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + RELEASE_GUARD
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle must be Groovy');
    }
    cfg.modResults.contents = withReleaseSigningInGradle(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.withReleaseSigningInGradle = withReleaseSigningInGradle;
module.exports.SIGNING_SETTINGS = SETTINGS;
