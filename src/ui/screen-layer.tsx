import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

// A layer over the whole screen, frame included, for what a part drawn deep
// inside a screen must show above it (a sheet, a modal card). The screen's
// root hosts the layers; without a host, the part draws the layer over
// itself. The layer's content is drawn by the host but stays the part's:
// each draw of the part hands the host its new content.

interface LayerHostApi {
  set(id: string, content: ReactNode): void;
  remove(id: string): void;
}

const LayerContext = createContext<LayerHostApi | null>(null);

export function ScreenLayerHost({ children }: { children?: ReactNode }) {
  const [layers, setLayers] = useState<readonly { id: string; content: ReactNode }[]>([]);
  const api = useMemo<LayerHostApi>(
    () => ({
      set: (id, content) =>
        setLayers((current) =>
          current.some((layer) => layer.id === id)
            ? current.map((layer) => (layer.id === id ? { id, content } : layer))
            : [...current, { id, content }],
        ),
      remove: (id) => setLayers((current) => current.filter((layer) => layer.id !== id)),
    }),
    [],
  );
  return (
    <LayerContext.Provider value={api}>
      <View style={styles.host}>
        {children}
        {layers.map((layer) => (
          <View key={layer.id} style={[StyleSheet.absoluteFill, styles.layer]}>
            {layer.content}
          </View>
        ))}
      </View>
    </LayerContext.Provider>
  );
}

/** Shows `children` over the whole screen while `visible`. */
export function ScreenLayer({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const host = useContext(LayerContext);
  const id = useId();

  // Every draw of the part hands over its content; the host's own draws do not come back here.
  useLayoutEffect(() => {
    if (!host) return;
    if (visible) host.set(id, children);
    else host.remove(id);
  });
  useEffect(() => () => host?.remove(id), [host, id]);

  if (host || !visible) return null;
  return <View style={[StyleSheet.absoluteFill, styles.layer]}>{children}</View>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { zIndex: 10 },
});
