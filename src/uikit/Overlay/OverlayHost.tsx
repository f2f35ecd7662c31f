import React, { isValidElement, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { OverlayKeyContext } from './context';
import { getOverlayEntries, subscribeOverlays } from './overlayStore';

export interface OverlayHostProps {
  // Content drawn under the layer, when the host wraps it.
  children?: ReactNode;
}

function OverlayLayer(): React.JSX.Element | null {
  const entries = useSyncExternalStore(subscribeOverlays, getOverlayEntries, getOverlayEntries);
  if (!entries.length) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <OverlayKeyContext.Provider key={entry.key} value={entry.key}>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {isValidElement(entry.element) ? entry.element : null}
          </View>
        </OverlayKeyContext.Provider>
      ))}
    </View>
  );
}

// Draws the overlay layer above everything before it; mount it once, last in the root view.
export function OverlayHost({ children }: OverlayHostProps): React.JSX.Element {
  if (children === undefined) return <OverlayLayer />;
  return (
    <View style={styles.fill}>
      {children}
      <OverlayLayer />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
