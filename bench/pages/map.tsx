/*
 * Times how long the map takes to appear, with or without store markers. The app first renders an
 * empty view, so loading the page mounts no map. Calling the offered `draw` sets the state that
 * mounts `MapView`, whose layout callback then fills in the markers, while `draw` checks the DOM
 * after each frame. Only the first `draw` of a page load times a mount, since the map stays
 * mounted afterwards.
 */
import { useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { pointsOfSale } from '../../src/data/points-of-sale';
import { MapView, type MapMarker } from '../../src/platform/map';
import { initialRegion } from '../../src/stores/map';
import { markerDescription, storePosition } from '../../src/stores/store-texts';
import { Images } from '../../src/ui/images';
import { pixelPerfect } from '../../src/ui/scaling';
import { Theme } from '../../src/ui/theme';
import { nextPaint, offer } from './page';

// The map view of the store locator, with the built-in stores as its markers
// (drawn as the screen draws them, after the first layout) or with none.

function storeMarkers(): MapMarker[] {
  const size = pixelPerfect(30);
  const imageSize = pixelPerfect(40);
  return pointsOfSale.flatMap((store, index) => {
    const at = storePosition(store);
    // An empty array makes `flatMap` skip a store without a position; later keys still follow the
    // index in `pointsOfSale`.
    if (!at) return [];
    const look = { kind: 'image', uri: Images.niloIcon.uri, size, imageSize } as const;
    const description = markerDescription(store.properties.description);
    return [
      {
        key: `store-${index}`,
        coordinate: at,
        look,
        title: store.properties.title,
        description,
        onPress: () => {},
      },
    ];
  });
}

/**
 * Does nothing until `Bench` first renders and puts its state setter here.
 */
let show: (withStores: boolean) => void = () => {};

function Bench() {
  const [shown, setShown] = useState<boolean | undefined>(undefined);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  show = setShown;
  if (shown === undefined) return <View style={{ flex: 1 }} />;
  return (
    <View style={{ flex: 1 }}>
      <MapView
        region={initialRegion}
        markers={markers}
        onLayout={() => setMarkers(shown ? storeMarkers() : [])}
        backgroundColor={Theme.surfaceColor}
      />
    </View>
  );
}

/** Milliseconds from the map's mount (page time `start`) to the frame that shows it with all its markers. */
async function draw(withStores: boolean): Promise<{ start: number; ms: number; markers: number }> {
  // Counted before the clock starts, and from the built markers, because stores without a position
  // get none.
  const expected = withStores ? storeMarkers().length : 0;
  const start = performance.now();
  show(withStores);
  // No time limit here: the loop ends only on an exact marker count.
  for (;;) {
    const painted = await nextPaint();
    const map = document.querySelector('[data-testid="map-view"].leaflet-container');
    const markers = document.querySelectorAll('.map-marker').length;
    if (map && markers === expected) return { start, ms: painted - start, markers };
  }
}

offer({ draw: (withStores: boolean) => draw(withStores) });

AppRegistry.registerComponent('Map', () => Bench);
AppRegistry.runApplication('Map', { rootTag: document.getElementById('root') });
