/** Metro, as Expo sets it up, with style sheets packed as files. */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A style sheet imported as CSS is linked from index.html, so every start would wait for it.
// As a packed file it gets an address of its own, which the code that needs it links when it
// first draws (Leaflet's, the only one the app has, when a map is first shown).
config.resolver.assetExts.push('css');

module.exports = config;
