import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { MapFacility, MapViewProps } from './types';

function Pin({ title, color }: { title: string; color: string }) {
  return (
    <View style={styles.pin}>
      <View style={[styles.box, { backgroundColor: color }]}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={[styles.triangle, { borderTopColor: color }]} />
    </View>
  );
}

/**
 * The module reaches for its native half as soon as it is imported, which fails where that half
 * is missing (the tests' JavaScript-only runtime), so it is loaded when a map is first drawn.
 * Google's map on both systems; the API key comes from the build settings (app.config.ts).
 */
const GoogleMap = lazy(async () => {
  const { default: MapView, Marker, PROVIDER_GOOGLE } = await import('react-native-maps');
  function GoogleMapView({ center, span, markers, markerColor, styling, testID }: MapViewProps) {
    return (
      <MapView
        testID={testID}
        style={styles.fill}
        provider={PROVIDER_GOOGLE}
        initialRegion={{ ...center, latitudeDelta: span, longitudeDelta: span }}
        customMapStyle={styling && [...styling]}
        showsMyLocationButton={false}
        showsCompass
        loadingEnabled
      >
        {markers.map((marker) => (
          <Marker
            key={marker.key}
            coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
            anchor={{ x: 0.5, y: 1 }}
          >
            <Pin title={marker.title} color={markerColor} />
          </Marker>
        ))}
      </MapView>
    );
  }
  return { default: GoogleMapView };
});

function PhoneMap(props: MapViewProps) {
  return (
    <Suspense fallback={<ActivityIndicator style={styles.fill} />}>
      <GoogleMap {...props} />
    </Suspense>
  );
}

export const mapView: MapFacility = { View: PhoneMap };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pin: { alignItems: 'center' },
  box: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  // A 12 × 12 triangle with its point down: corners (0,0), (6,12) and (12,0).
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
