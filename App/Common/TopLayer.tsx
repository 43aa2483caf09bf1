import { createContext, useContext, useLayoutEffect, useState } from 'react';
// eslint-disable-next-line no-restricted-syntax -- the one place that opens a modal window
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { observable } from '../Platform/observable';
import { ToastHost } from '../Platform/toast';
import { ToasterHost } from './Toaster';

// A modal is a window of its own on the phone and a layer above the root on the
// web, so a toast drawn at the root would sit under it. Every open modal carries
// a layer of its own; only the topmost draws the toasts and the spinner: the
// deepest modal, and of modals side by side the one opened last.
interface Layer {
  id: number;
  depth: number;
}

const layers = observable<readonly Layer[]>([]);
const Depth = createContext(0);
let nextLayer = 1;

function topmost(all: readonly Layer[]): number | undefined {
  let top: Layer | undefined;
  for (const layer of all) if (!top || layer.depth >= top.depth) top = layer;
  return top?.id;
}

/** Toaster's toast and spinner and the plain toast, drawn when this is the topmost layer. */
export function TopLayer() {
  const depth = useContext(Depth);
  const [id] = useState(() => nextLayer++);
  useLayoutEffect(() => {
    layers.set([...layers.get(), { id, depth }]);
    return () => layers.set(layers.get().filter((layer) => layer.id !== id));
  }, [id, depth]);
  if (topmost(layers.use()) !== id) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="topLayer">
      <ToasterHost />
      <ToastHost />
    </View>
  );
}

/** The app's modal: the platform's, with a top layer inside while it is open. */
export function LayeredModal(props: ModalProps) {
  const { children, visible = true, ...rest } = props;
  const depth = useContext(Depth) + 1;
  return (
    <Modal {...rest} visible={visible}>
      <Depth.Provider value={depth}>
        {children}
        {visible ? <TopLayer /> : null}
      </Depth.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Above the page's own raised or stacked views (elevation orders views on Android).
  layer: { ...StyleSheet.absoluteFill, zIndex: 1100, elevation: 1100 },
});
