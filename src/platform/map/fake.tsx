import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../pressable';
import type { MapMarker, MapViewImpl, MapViewProps, Region } from './types';

// The map view of unit tests: no drawing, the markers as plain buttons named
// by their titles, and a record of the regions the screen moved it to. The
// first layout comes on mount, or when the test calls `layout()`.
export class FakeMapView implements MapViewImpl {
  readonly regions: Region[] = [];
  markers: readonly MapMarker[] = [];
  layoutOnMount = true;
  /** The screen's latest layout handler. */
  onLayout: (() => void) | undefined;

  component(): (props: MapViewProps) => React.ReactNode {
    return this.View;
  }

  /** The map view reports a layout. */
  layout(): void {
    this.onLayout?.();
  }

  get lastRegion(): Region | undefined {
    return this.regions[this.regions.length - 1];
  }

  private readonly View = fakeView(this);
}

function fakeView(fake: FakeMapView) {
  return function FakeMap({ region, markers, onLayout }: MapViewProps) {
    fake.onLayout = onLayout;
    fake.markers = markers;
    useEffect(() => {
      fake.regions.push(region);
    }, [region]);
    useEffect(() => {
      if (fake.layoutOnMount) fake.onLayout?.();
    }, []);
    return (
      <View testID="fake-map">
        {markers.map((marker) =>
          marker.onPress ? (
            <Pressable
              key={marker.key}
              accessibilityRole="button"
              accessibilityLabel={marker.title}
              onPress={marker.onPress}
            >
              <Text>{marker.description}</Text>
            </Pressable>
          ) : (
            <View key={marker.key} testID={`marker-${marker.key}`} />
          ),
        )}
      </View>
    );
  };
}
