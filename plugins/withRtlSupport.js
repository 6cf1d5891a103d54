// The app is Arabic only. React Native reads the layout direction once, when the process starts,
// so forcing it from JavaScript would leave the whole first session left to right. Setting it in
// MainApplication.onCreate, before React Native loads, mirrors the very first screen.
const { withAndroidManifest, withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';
const FORCE = [
  '    I18nUtil.instance.allowRTL(this, true)',
  '    I18nUtil.instance.forceRTL(this, true)',
].join('\n');

/** MainApplication.kt with right to left forced first thing in onCreate. */
function forceRtlInMainApplication(source) {
  if (source.includes('I18nUtil.instance.forceRTL(this, true)')) return source;
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/;
  if (!onCreate.test(source)) {
    throw new Error('withRtlSupport: no onCreate() calling super.onCreate() in MainApplication.kt');
  }
  return source
    .replace(/^(package .+\n)/, `$1\n${IMPORT}\n`)
    .replace(onCreate, (found) => `${found}${FORCE}\n`);
}

function withRtlSupport(config) {
  // Android mirrors nothing for an app that does not declare right-to-left support.
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:supportsRtl'] = 'true';
    return cfg;
  });
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withRtlSupport: MainApplication must be Kotlin');
    }
    cfg.modResults.contents = forceRtlInMainApplication(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withRtlSupport;
module.exports.forceRtlInMainApplication = forceRtlInMainApplication;
