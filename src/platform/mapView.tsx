import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapFacility, MapViewProps } from './types';

function EmptyMap({ testID }: MapViewProps) {
  return <View style={styles.fill} testID={testID} />;
}

// Leaflet and its style sheet are fetched when a map is first shown, not at start. A chunk
// that cannot be fetched (offline before the app was ever stored) leaves the map area empty
// for this visit; the course details around it still work.
const LeafletMap = lazy(() =>
  import('./leafletMap')
    .then(async (module) => {
      await module.styleSheetLoaded;
      return module;
    })
    .catch((error: unknown) => {
      console.warn("Couldn't load the map:", error);
      return { default: EmptyMap };
    }),
);

function WebMap(props: MapViewProps) {
  return (
    <Suspense fallback={<EmptyMap {...props} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

export const mapView: MapFacility = { View: WebMap };

const styles = StyleSheet.create({ fill: { flex: 1 } });
