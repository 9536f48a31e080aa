import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Image } from 'react-native';

import type { AssetLoader } from './types';

/**
 * The browser's pictures are fetched and decoded here, so that a picture drawn right after
 * (the splash's) is on screen in the first frame that holds it rather than a decode later.
 */
export const expoAssetLoader: AssetLoader = {
  // "swap": a text never waits hidden for its font; it shows in a fallback until the font is in.
  loadFonts: (fonts) =>
    Font.loadAsync(
      Object.fromEntries(
        Object.entries(fonts).map(([name, uri]) => [name, { uri, display: Font.FontDisplay.SWAP }]),
      ),
    ),
  cacheImage: (image) =>
    Image.prefetch(typeof image === 'string' ? image : Asset.fromModule(image).uri),
};
