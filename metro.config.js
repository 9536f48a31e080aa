/**
 * Metro, as Expo sets it up, with style sheets packed as files, the icon fonts cut down to the
 * glyphs drawn and the display font to the characters written, the crash reporter left out of
 * builds that have no address for it and packed small in the phone builds, and the web build's
 * imports required where they are used.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { packCrashReporterParts } = require('./scripts/packCrashReporterParts');

const config = getDefaultConfig(__dirname);

// A style sheet imported as CSS is linked from index.html, so every start would wait for it.
// As a packed file it gets an address of its own, which the code that needs it links when it
// first draws (Leaflet's, the only one the app has, when a map is first shown).
config.resolver.assetExts.push('css');

config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/subsetIconFonts'),
  require.resolve('./scripts/subsetDisplayFont'),
];

// The app loads the crash reporter only when the manifest gives it an address, and the manifest
// takes that address from this same build setting (app.config.ts): without one, no bundle needs
// to carry the reporter (the web's library, about 250 KB of compressed script, or the phones').
// With one, the phones take the packed parts of Sentry's core library their reporter is built on.
const withoutCrashReporter = !process.env.SENTRY_DSN?.trim();
const REPORTERS = ['@sentry/react-native', './crashReporterClient'];
const { parts, packed } = packCrashReporterParts();
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (withoutCrashReporter && REPORTERS.includes(moduleName)) return { type: 'empty' };
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === parts
    ? { type: 'sourceFile', filePath: packed }
    : resolution;
};

// The web build requires each import where it is first used rather than at the top of the
// module, so that start-up runs only the code the first screen needs: the other screens, the
// calendar, the map and the notifications load when first shown or called. A side-effect import
// (`import './x'`) still runs in place. The phone builds keep Expo's eager order, and their imports
// and exports become CommonJS as Babel writes it, as in React Native's own setup and in the Jest
// tests: Metro's own handling of them, which the inlined requires need, writes more code for each
// (about 150 KB more Hermes bytecode in a phone bundle).
const NOT_INLINED = ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-native'];
config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: platform === 'web',
    inlineRequires: platform === 'web',
    nonInlinedRequires: NOT_INLINED,
  },
});

module.exports = config;
