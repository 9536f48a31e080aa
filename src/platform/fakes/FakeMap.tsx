import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { MapFacility, MapViewProps } from '../types';

/** A map without tiles: it draws each marker's title, and the test reads what the screen asked. */
export class FakeMap implements MapFacility {
  /** The properties of the map last drawn; null before any. */
  shown: MapViewProps | null = null;
  readonly View: ComponentType<MapViewProps> = fakeView(this);
}

function fakeView(fake: FakeMap): ComponentType<MapViewProps> {
  return function FakeMapComponent(props: MapViewProps) {
    fake.shown = props;
    return (
      <View testID={props.testID ?? 'fake-map'}>
        {props.markers.map((marker) => (
          <Text key={marker.key}>{marker.title}</Text>
        ))}
      </View>
    );
  };
}
