/**
 * Metro, as Expo sets it up, with style sheets packed as files, the icon fonts cut down to the
 * glyphs drawn, and the crash reporter left out of builds that have no address for it.
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A style sheet imported as CSS is linked from index.html, so every start would wait for it.
// As a packed file it gets an address of its own, which the code that needs it links when it
// first draws (Leaflet's, the only one the app has, when a map is first shown).
config.resolver.assetExts.push('css');

config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/subsetIconFonts'),
];

// The app loads the crash reporter only when the manifest gives it an address, and the manifest
// takes that address from this same build setting (app.config.ts): without one, no bundle needs
// to carry the reporter (about 250 KB of compressed script).
const withoutCrashReporter = !process.env.SENTRY_DSN?.trim();
config.resolver.resolveRequest = (context, moduleName, platform) =>
  withoutCrashReporter && moduleName === '@sentry/react-native'
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
