// Expo's Metro settings, less the Material Symbols font (976 KB) that expo-router's native tabs
// bring into the Android bundle through expo-symbols: the app has no native tabs and draws its
// icons with Ionicons, so nothing ever loads it.
const { existsSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const UNUSED = /^@expo-google-fonts\/material-symbols(\/|$)/;
// expo-router's Android toolbar (Stack.Toolbar) is drawn with @expo/ui's Jetpack Compose views,
// 275 KB of source the app never draws: it has no toolbar. Its modules still load with the
// router's stack, so they get an inert stand-in rather than an empty module.
const ANDROID_TOOLBAR_UI = /^@expo\/ui(\/|$)/;
const INERT = require.resolve('./scripts/metro/inertModule.js');
const IONICONS = /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/]Ionicons\.ttf$/;
// The web export names the Ionicons font cut down to the app's icons (scripts/iconFont.mjs),
// written before Metro starts; a development server or a native build keeps the whole font.
const named = process.env.ZERINTA_ICON_FONT;
const iconFont = named && existsSync(named) ? named : undefined;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.test(moduleName)) return { type: 'empty' };
  if (platform === 'android' && ANDROID_TOOLBAR_UI.test(moduleName)) {
    return { type: 'sourceFile', filePath: INERT };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    iconFont &&
    resolution.type === 'assetFiles' &&
    resolution.filePaths.some((path) => IONICONS.test(path))
  ) {
    return { type: 'assetFiles', filePaths: [iconFont] };
  }
  return resolution;
};

// Modules run when first used rather than all as the bundle starts: a quarter less main-thread
// blocking on the web home tab at 4x CPU. Side-effect imports (the notification task) keep
// their place.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
