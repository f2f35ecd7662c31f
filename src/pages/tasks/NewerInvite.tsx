/*
 * Shows one remote picture, with its address taken from the settings, in a scroll view under a
 * title bar.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Settings } from '@/core/settings';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/** The seed-user recruitment page: one long picture. */
export function NewerInvite(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="newer-invite">
      <NavigationBar title="种子用户招募" />
      <ScrollView>
        <Image source={{ uri: Settings.seedRecruitImageUrl }} style={styles.image} testID="newer-invite-image" />
      </ScrollView>
    </View>
  );
}

const px = Theme.px2dp;
/**
 * React Native cannot size a remote image by itself, so both sides are fixed; without them nothing
 * would show.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { width: px(750), height: px(1916) },
});

export default NewerInvite;
