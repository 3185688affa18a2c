import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

// A layer host draws what its descendants hand it above its own children, in the
// order the layers were opened (the newest on top). Content handed to a host keeps
// only the contexts above the host: a control that needs its own context inside a
// layer provides it again inside what it hands over.

interface LayerRegistry {
  open(node: ReactNode): number;
  update(key: number, node: ReactNode): void;
  close(key: number): void;
}

interface Entry {
  readonly key: number;
  readonly node: ReactNode;
}

export interface LayerHostProps {
  readonly children?: ReactNode;
}

export interface LayerProps {
  readonly children?: ReactNode;
}

export interface LayerHostKit {
  readonly Host: (props: LayerHostProps) => ReactElement;
  readonly Layer: (props: LayerProps) => ReactElement | null;
  /** Whether a host of this kind encloses the caller. */
  readonly useHasHost: () => boolean;
}

export function createLayerHost(name: string): LayerHostKit {
  const Context = createContext<LayerRegistry | null>(null);

  function Host({ children }: LayerHostProps) {
    const [entries, setEntries] = useState<readonly Entry[]>([]);
    const next = useRef(1);
    const registry = useMemo<LayerRegistry>(
      () => ({
        open(node) {
          const key = next.current++;
          setEntries((list) => [...list, { key, node }]);
          return key;
        },
        update(key, node) {
          setEntries((list) => list.map((e) => (e.key === key ? { key, node } : e)));
        },
        close(key) {
          setEntries((list) => list.filter((e) => e.key !== key));
        },
      }),
      [],
    );
    return (
      <Context.Provider value={registry}>
        <View style={styles.content}>{children}</View>
        {entries.map((e) => (
          <View key={e.key} style={styles.layer} testID={`${name}-layer`}>
            {e.node}
          </View>
        ))}
      </Context.Provider>
    );
  }
  Host.displayName = `${name}Host`;

  function Layer({ children }: LayerProps) {
    const registry = useContext(Context);
    const key = useRef<number | null>(null);
    useLayoutEffect(() => {
      if (!registry) return undefined;
      return () => {
        if (key.current !== null) registry.close(key.current);
        key.current = null;
      };
    }, [registry]);
    useLayoutEffect(() => {
      if (!registry) return;
      if (key.current === null) key.current = registry.open(children);
      else registry.update(key.current, children);
    });
    // Without a host the content stands where it is drawn.
    return registry ? null : <>{children}</>;
  }
  Layer.displayName = `${name}Layer`;

  return { Host, Layer, useHasHost: () => useContext(Context) !== null };
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  // Touches pass through a layer wherever it draws nothing.
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});

const overlay = createLayerHost('Overlay');
/** Hosts the base overlays: modal dialogs, action sheets and select sheets. */
export const OverlayHost = overlay.Host;
/** Draws its children in the nearest overlay host. */
export const Overlay = overlay.Layer;
export const useHasOverlayHost = overlay.useHasHost;

const portal = createLayerHost('Portal');
/** Hosts layers that screens draw above the page. */
export const PortalHost = portal.Host;
/** Draws its children in the nearest portal host. */
export const Portal = portal.Layer;
