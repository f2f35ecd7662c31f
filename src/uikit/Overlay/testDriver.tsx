// Test-build only: lets browser tests put a kit toast and a pop-up on the overlay layer.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Toast } from '@/uikit/Toast';
import { Overlay, getOverlayEntries, useOverlay, type OverlayKey } from '.';

function DemoCard(): React.JSX.Element {
  const { close } = useOverlay();
  return (
    <View style={styles.card} testID="kit-demo-pop">
      <Text style={styles.title}>演示弹窗</Text>
      <TouchableOpacity onPress={close} testID="kit-demo-pop-close" style={styles.button}>
        <Text>关闭</Text>
      </TouchableOpacity>
    </View>
  );
}

export const kitDriver = {
  Toast,
  Overlay,
  // A non-modal pop-up with a close button; the page element carries the test id "kit-demo-pop".
  showDemoPop(): OverlayKey {
    return Overlay.show(
      <Overlay.PopView modal={false}>
        <DemoCard />
      </Overlay.PopView>,
    );
  },
  overlayCount(): number {
    return getOverlayEntries().length;
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, paddingTop: 20, minWidth: 260, alignItems: 'center' },
  title: { fontSize: 17, color: '#333' },
  button: { marginTop: 20, height: 45, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
