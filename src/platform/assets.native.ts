/*
 * Loads fonts and caches pictures through Expo: a string is prefetched as an address, a bundled
 * module downloaded as an asset.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Image } from 'react-native';

import type { AssetLoader } from './types';

export const expoAssetLoader: AssetLoader = {
  loadFonts: (fonts) => Font.loadAsync(fonts),
  cacheImage: (image) =>
    typeof image === 'string' ? Image.prefetch(image) : Asset.fromModule(image).downloadAsync(),
};
