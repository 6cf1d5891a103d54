// Android only mirrors layouts for apps that declare right-to-left support.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withRtlSupport(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:supportsRtl'] = 'true';
    return cfg;
  });
};
