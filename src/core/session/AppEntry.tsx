/*
 * Shows a spinner while a mount effect starts the session restore, and schedules the hiding of the
 * splash screen when the page is unmounted.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { gColors } from '@/core/constants/colours';
import { Styles } from '@/uikit/Styles';
import { hideSplashScreen, restoreSession, SPLASH_DELAY_MS } from './sessionStart';

/** The first screen: restores the stored session behind the splash screen and hands it on. */
export function AppEntry(): React.JSX.Element {
  useEffect(() => {
    restoreSession().catch(() => undefined);
    return () => {
      // Counted from the unmount, so the next screen has this long to draw under the splash
      // screen.
      setTimeout(hideSplashScreen, SPLASH_DELAY_MS);
    };
  }, []);
  return (
    <View style={[Styles.container, Styles.flexCenter, styles.page]} testID="app-entry">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: gColors.bgColorF } });

export default AppEntry;
