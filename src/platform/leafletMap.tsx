/// <reference types="expo/types" />
// Expo's types declare style-sheet imports; metro.config.js packs this one as a plain file.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import leafletStyleSheet from 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { expoManifest } from './manifest';
import type { MapMarker, MapViewProps } from './types';

/** Resolves once the style sheet has loaded or failed: a map without it is still usable. */
function linkStyleSheet(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.append(link);
  });
}

/** Leaflet lays its panes out by its style sheet: the map is drawn once it is there. */
export const styleSheetLoaded = linkStyleSheet(Asset.fromModule(leafletStyleSheet as number).uri);

// The credit line over the tiles reads at AA: on an opaque white, and its links underlined and
// dark enough (8:1) where Leaflet's own blue is told from the text around it by colour alone.
const creditStyle = document.createElement('style');
creditStyle.textContent = `
.leaflet-container .leaflet-control-attribution { background: #FFFFFF; color: #333333; }
.leaflet-container .leaflet-control-attribution a { color: #00567A; text-decoration: underline; }
`;
document.head.append(creditStyle);

interface TileSource {
  url: string;
  attribution: string;
}

/** The tile server is a build setting (app.config.ts `extra.mapTiles`); none means no tiles. */
function tileSource(): TileSource | undefined {
  const value = expoManifest.get().extra.mapTiles as Partial<TileSource> | undefined;
  if (typeof value?.url !== 'string' || value.url === '') return undefined;
  return { url: value.url, attribution: String(value.attribution ?? '') };
}

/**
 * The pin as plain DOM: a box with the title over a 12 × 12 triangle whose point sits on the
 * position. The icon itself is 0 × 0 at the position, so the pin needs no measuring.
 */
function pinIcon(marker: MapMarker, color: string): L.DivIcon {
  const pin = document.createElement('div');
  pin.dataset.testid = `map-marker-${marker.key}`;
  Object.assign(pin.style, {
    position: 'absolute',
    left: '0',
    bottom: '0',
    transform: 'translateX(-50%)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  });
  const box = document.createElement('div');
  box.textContent = marker.title;
  Object.assign(box.style, {
    backgroundColor: color,
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontFamily: 'system-ui, sans-serif',
    fontSize: '14px',
    padding: '4px 8px',
    borderRadius: '4px',
    whiteSpace: 'nowrap',
  });
  const triangle = document.createElement('div');
  Object.assign(triangle.style, {
    width: '0',
    height: '0',
    borderLeft: '6px solid transparent',
    borderRight: '6px solid transparent',
    borderTop: `12px solid ${color}`,
  });
  pin.append(box, triangle);
  return L.divIcon({ html: pin, className: '', iconSize: [0, 0], iconAnchor: [0, 0] });
}

/**
 * Leaflet with raster tiles, which needs no key. The markers are page elements of their own, so
 * they show on the plain background when the tiles cannot load (offline, or no tile server).
 * Google's styling rules do not apply to these tiles.
 */
export default function LeafletMap({ center, span, markers, markerColor, testID }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const markersKey = JSON.stringify(markers);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const map = L.map(element);
    const half = span / 2;
    map.fitBounds([
      [center.latitude - half, center.longitude - half],
      [center.latitude + half, center.longitude + half],
    ]);
    const tiles = tileSource();
    if (tiles) L.tileLayer(tiles.url, { attribution: tiles.attribution }).addTo(map);
    for (const marker of JSON.parse(markersKey) as MapMarker[]) {
      L.marker([marker.latitude, marker.longitude], {
        icon: pinIcon(marker, markerColor),
        title: marker.title,
        keyboard: false,
      }).addTo(map);
    }
    // The page lays the screen out again (a turned phone, a resized window): keep the map filled.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, [center.latitude, center.longitude, span, markersKey, markerColor]);

  return (
    <View style={styles.fill} testID={testID}>
      <div ref={host} style={{ flex: 1, width: '100%', height: '100%' }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
