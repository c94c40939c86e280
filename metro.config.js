const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web's Poppins files are WOFF2, which Expo's default asset types leave out.
config.resolver.assetExts.push('woff2');

// In the browser a module is loaded where it is first used rather than at start-up, which takes
// about a tenth off the cold start: most of it goes into running the libraries' modules for the
// first time, and the scanning screens' modules are not needed for the home screen. Inlined
// requires ignore what a module does on import, which the browser tests prove harmless for the web
// build; the Android bundle cannot be run here, so it keeps the bundler's default. Default
// imports are inlined too only without live bindings, which the web build turns off
// (scripts/export-web.mjs).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// Paper falls back to the Community icon set for icons it draws itself. Every icon of this app
// is a Material icon given through Paper's settings, so that set (a glyph map of some 200 kB and a
// font of over 1 MB) never shows: it is swapped for the app's own Material icons, whose font holds
// only the glyphs the app draws. Paper asks for it by both of its package names.
const communityIcons = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const materialIcons = path.join(__dirname, 'src/icons.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  communityIcons.includes(moduleName)
    ? { type: 'sourceFile', filePath: materialIcons }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
