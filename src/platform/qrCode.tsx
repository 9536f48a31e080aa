import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import type { QrCodeFacility, QrCodeProps } from './types';

/**
 * The browser draws the library's SVG text as a picture. The library is fetched when a code is
 * first drawn rather than with the first screen; the service worker stores it with the rest of
 * the app, so it draws offline too.
 */
function QrCodePicture({ text, size, label, testID }: QrCodeProps) {
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    import('qrcode')
      .then(({ toString }) => toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' }))
      .then((made) => current && setSvg(made))
      .catch(() => current && setSvg(null));
    return () => {
      current = false;
    };
  }, [text]);
  if (svg === null) return <View style={{ width: size, height: size }} />;
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }}
      style={{ width: size, height: size }}
      accessibilityLabel={label}
      role="img"
      testID={testID}
    />
  );
}

export const qrCode: QrCodeFacility = { View: QrCodePicture };
