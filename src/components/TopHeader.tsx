import React, { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { gColors } from '@/core/constants/colours';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface TopHeaderProps {
  title?: string;
  desc?: string;
  /** Absent: the bar's back button; null: none. */
  leftView?: React.ReactNode;
  rightView?: React.ReactNode;
}

// The header's small looping animation: a sparkle that breathes.
function HeaderAnimation({ size }: { size: number }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 900, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 900, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.86, 1] });
  return (
    <Animated.View testID="top-header-animation" style={{ width: size, height: size, transform: [{ scale }] }}>
      <Svg width={size} height={size} viewBox="0 0 112 112">
        <Circle cx={56} cy={56} r={50} fill="#FFF7B3" />
        <Path d="M56 22 L64 48 L90 56 L64 64 L56 90 L48 64 L22 56 L48 48 Z" fill="#ffe600" stroke="#2c2c2c" strokeWidth={3} strokeLinejoin="round" />
      </Svg>
    </Animated.View>
  );
}

function TopHeaderView({ title = '', desc = '', leftView, rightView }: TopHeaderProps) {
  const px = Theme.px2dp;
  const barProps = leftView === undefined ? { rightView } : { leftView, rightView };
  return (
    // spans its screen even in a column that centres its children
    <View style={styles.head}>
      <NavigationBar title="" {...barProps} />
      <View
        style={[
          styles.card,
          { width: px(686), height: px(152), marginTop: px(20), borderRadius: px(16) },
        ]}
      >
        <HeaderAnimation size={px(112)} />
        <View style={[styles.texts, { marginLeft: px(24) }]}>
          <Text style={[styles.title, { fontSize: px(48), marginVertical: px(8) }]}>{title}</Text>
          <Text style={[styles.desc, { fontSize: px(30) }]}>{desc}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignSelf: 'stretch' },
  card: { alignSelf: 'center', backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontWeight: '600', color: gColors.color333 },
  desc: { color: gColors.color666 },
});

/** The head of every registration and wizard screen. */
export const TopHeader = memo(TopHeaderView);

export default TopHeader;
