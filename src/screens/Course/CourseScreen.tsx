/*
 * Shows one course's card and, below it, a map of the buildings found in its description. The
 * record comes in the route params; the places looked up from it feed the markers, the opening
 * region, the region's spoken name and the maps button alike. With no place found, the map and its
 * button are left out and the card stands alone. An effect writes the course's schedule back into
 * the params as the title.
 */
import { MaterialCommunityIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../state/AppContext';
import { openURL } from '../../lib/openURL';
import { link } from '../../lib/outsideAddresses';
import courseManager from '../../data/CourseManager';
import type { LocationRecord } from '../../data/campusPlaces';
import type { StackParamList } from '../../navigation/routes';
import translator from '../../i18n/Translator';
import { platform } from '../../platform/registry';
import type { MapMarker, MapStyleRule } from '../../platform/types';
import { themeFor } from '../../theme/Theme';
import { CourseRow } from '../CourseRow';
import { mapsSearchAddress } from './mapsAddress';
import { mapRegion } from './mapRegion';

type Props = NativeStackScreenProps<StackParamList, 'Course'>;

// Dark enough for its white label to read at 4.5:1 (5.6:1).
const MARKER_COLOR = '#C62828';

/** Buildings outlined and named in red, points of interest in black on white. */
const MAP_STYLING: readonly MapStyleRule[] = [
  {
    featureType: 'landscape.man_made',
    elementType: 'geometry.stroke',
    stylers: [{ color: '#ff0000' }],
  },
  { featureType: 'landscape.man_made', elementType: 'labels', stylers: [{ color: '#ff0000' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#000000' }] },
  { featureType: 'poi', elementType: 'labels.text.stroke', stylers: [{ color: '#ffffff' }] },
];

/** Opens the building in the web map service, or the phone's maps app that handles it. */
export function onPressGoogleMaps(place: LocationRecord): Promise<void> {
  // The address is built by plain joining, so the MAP link must end in "/". For a place at 44.8,
  // -0.6 without an identifier, "search/?api=1&query=44.8,-0.6" is appended to it.
  return openURL(mapsSearchAddress(link('MAP'), place));
}

/**
 * A course's card and, when its description names known buildings, those buildings on a map;
 * the maps button opens the first one named.
 */
export function CourseScreen({ route, navigation }: Props) {
  const { data } = route.params;
  const { themeName } = useAppContext();
  const theme = themeFor(themeName);
  // Looked up once: the record does not change while the screen is open.
  const [locations] = useState(() => courseManager.getLocationsInText(data.description));
  // Memoised on the places, which stay the same array, so the map gets an identical markers prop
  // on each redraw.
  const markers = useMemo<MapMarker[]>(
    () =>
      locations.map(({ title, lat, lng }) => ({
        key: title,
        title,
        latitude: lat,
        longitude: lng,
      })),
    [locations],
  );

  // setParams merges into the existing params, so the record stays beside the new title. The
  // redraw it causes does not run the effect again, as the schedule is unchanged.
  useEffect(() => {
    navigation.setParams({ title: data.schedule });
  }, [navigation, data.schedule]);

  // Undefined when the description names no known building. The check on it below also keeps
  // mapRegion from an empty list, where the minimum and maximum are infinite and the centre would
  // be NaN.
  const place = locations[0];
  // Capitalised so that JSX takes it as a component; within this function it hides the built-in
  // Map.
  const Map = platform().map.View;
  // CourseRow gets no navigation here, so it draws the bare card: no tap, long press or calendar
  // prompt.
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.screen, { backgroundColor: theme.greyBackground }]}
      role="main"
      testID="course-screen"
    >
      <CourseRow data={data} theme={theme} />
      {place !== undefined && (
        <View
          style={styles.map}
          role="region"
          aria-label={`${translator.get('MAP_OF_BUILDING')} ${locations.map(({ title }) => title).join(', ')}`}
        >
          <Map
            testID="course-map"
            {...mapRegion(locations)}
            markers={markers}
            markerColor={MARKER_COLOR}
            styling={MAP_STYLING}
          />
          <View style={styles.mapsButtonFrame}>
            <Pressable
              onPress={() => void onPressGoogleMaps(place)}
              accessibilityRole="link"
              accessibilityLabel="Google Maps"
              testID="google-maps-button"
              style={styles.mapsButton}
            >
              <MaterialCommunityIcons name="google-maps" size={32} color="#5f9ea0" />
            </Pressable>
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The button's frame is positioned absolutely inside the map's container, so it floats over the
 * top right corner and takes no height from the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
  mapsButtonFrame: {
    position: 'absolute',
    top: 10,
    right: 10,
    padding: 4,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  mapsButton: { padding: 4, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
