const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web's Poppins files are WOFF2, which Expo's default asset types leave out.
config.resolver.assetExts.push('woff2');

// Paper falls back to the Community icon set for icons it draws itself. Every icon of this app
// is a Material icon given through Paper's settings, so that set (a glyph map of some 200 kB and a
// font of over 1 MB) never shows: it is swapped for the app's own Material icons, whose font holds
// only the glyphs the app draws. Paper asks for it by both of its package names.
const communityIcons = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const materialIcons = path.join(__dirname, 'src/theme/icons.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  communityIcons.includes(moduleName)
    ? { type: 'sourceFile', filePath: materialIcons }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
