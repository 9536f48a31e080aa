import { create } from 'qrcode/lib/core/qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';

import type { QrCodeFacility, QrCodeProps } from './types';

/** Modules of white around the code, as readers need. */
const MARGIN = 2;

/**
 * Phones have no SVG renderer in this app, so the code's modules are drawn as views: one row
 * of runs per line of the code, each run of dark modules one view.
 */
function QrCodeModules({ text, size, label, testID }: QrCodeProps) {
  const rows = useMemo(() => {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const count = modules.size;
    return Array.from({ length: count }, (_, y) => {
      const runs: { start: number; length: number }[] = [];
      for (let x = 0; x < count; x++) {
        if (!modules.get(y, x)) continue;
        const last = runs.at(-1);
        if (last && last.start + last.length === x) last.length += 1;
        else runs.push({ start: x, length: 1 });
      }
      return runs;
    });
  }, [text]);
  const unit = size / (rows.length + 2 * MARGIN);
  return (
    <View
      style={{ width: size, height: size, backgroundColor: '#ffffff', padding: unit * MARGIN }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      {rows.map((runs, y) => (
        <View key={y} style={{ height: unit, flexDirection: 'row' }}>
          {runs.map(({ start, length }) => (
            <View
              key={start}
              style={{
                position: 'absolute',
                left: start * unit,
                width: length * unit,
                height: unit,
                backgroundColor: '#000000',
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export const qrCode: QrCodeFacility = { View: QrCodeModules };
