import React, { useEffect, useState } from 'react';
import { Keyboard, View, type KeyboardEvent } from 'react-native';

/** A gap as tall as the keyboard while it is up, laid under a bar so the bar stays above it (iOS). */
export function KeyboardSpacer({ bottomInset = 0 }: { bottomInset?: number }) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event: KeyboardEvent) => setHeight(Math.max(0, event.endCoordinates.height - bottomInset)));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [bottomInset]);
  return <View style={{ height }} testID="keyboard-spacer" />;
}
