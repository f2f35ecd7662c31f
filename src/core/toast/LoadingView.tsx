/*
 * Keeps one loading state at module level and draws it in one place at a time. A change is stored
 * first, then goes to the registered instance, or else to the first mounted one, which redraws
 * from the shared state; with none mounted, an overlay layer is added instead. An instance that
 * mounts during a loading takes the drawing over from that layer.
 */
import React, { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/primitives';
import { addOverlay, hideOverlay, type OverlayKey } from '@/uikit/Overlay/overlayStore';

interface LoadingState {
  visible: boolean;
  text: string;
}

let state: LoadingState = { visible: false, text: '' };
const mounted = new Set<LoadingView>();
let registered: LoadingView | null = null;
// Without a mounted instance (tests, screens drawn before the root view) the overlay layer draws it.
let layerKey: OverlayKey | undefined;

function LoadingLayer({ text }: { text: string }) {
  return (
    <View testID="loading-view" style={styles.screen} accessibilityViewIsModal>
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#fff" />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

function publish(next: LoadingState): void {
  state = next;
  const target = registered ?? [...mounted][0] ?? null;
  if (target) {
    // A layer added before this instance mounted must go, or the loading would be drawn twice.
    if (layerKey !== undefined) {
      hideOverlay(layerKey);
      layerKey = undefined;
    }
    target.forceUpdate();
    return;
  }
  // The layer's text is fixed when it is added, so a new text needs a new layer.
  if (layerKey !== undefined) {
    hideOverlay(layerKey);
    layerKey = undefined;
  }
  if (next.visible) layerKey = addOverlay(<LoadingLayer text={next.text} />);
}

/** The one full-screen loading overlay; the root view mounts one instance. */
export class LoadingView extends Component {
  /** Registers the mounted instance (usable as its ref). */
  static loadingDidCreate(instance: LoadingView | null): void {
    // React calls a ref with null on unmount; that is ignored here, as componentWillUnmount does
    // the unregistering.
    if (instance) registered = instance;
  }

  static showLoading(text = ''): void {
    publish({ visible: true, text });
  }

  static hideLoading(): void {
    if (!state.visible && layerKey === undefined) return;
    publish({ visible: false, text: '' });
  }

  static isShown(): boolean {
    return state.visible;
  }

  componentDidMount(): void {
    mounted.add(this);
    if (!registered) registered = this;
    // Publishing the unchanged state removes the layer and redraws here.
    if (state.visible) publish(state);
  }

  componentWillUnmount(): void {
    mounted.delete(this);
    if (registered === this) registered = null;
  }

  render(): React.ReactNode {
    const target = registered ?? [...mounted][0];
    // With several instances mounted, the others stay empty.
    if (!state.visible || (target && target !== this)) return null;
    return <LoadingLayer text={state.text} />;
  }
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: 10,
    paddingVertical: 18,
    paddingHorizontal: 22,
    minWidth: 120,
    alignItems: 'center',
  },
  text: { color: '#fff', fontSize: 14, marginTop: 10, textAlign: 'center' },
});
