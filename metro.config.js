// Expo's Metro settings, less the Material Symbols font (976 KB) that expo-router's native tabs
// bring into the Android bundle through expo-symbols: the app has no native tabs and draws its
// icons with Ionicons, so nothing ever loads it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const UNUSED = /^@expo-google-fonts\/material-symbols(\/|$)/;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  UNUSED.test(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
