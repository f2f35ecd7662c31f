/*
 * Defines the selectable statistics periods and draws the pill that switches between them. The
 * pill is controlled: it keeps no selection of its own and reports the tapped position, which the
 * parent passes back as the selected one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/** The two periods: seven days, or seven weeks (49 days). */
export const PERIODS = [
  { label: '7日', days: 7 },
  { label: '7周', days: 49 },
] as const;

export interface SwitchDayProps {
  /**
   * A position outside the list highlights no segment.
   */
  tabSelected: number;
  setTabSelected: (index: number) => void;
}

/** The period pill; a tap calls back with the tapped segment, also when it is the selected one. */
export function SwitchDay({ tabSelected, setTabSelected }: SwitchDayProps) {
  const px = Theme.px2dp;
  return (
    <View style={[styles.pill, { height: px(48), borderRadius: px(24) }]} testID="switch-day">
      {PERIODS.map((period, index) => {
        // Drives both the colours and the accessibility state, so the two cannot disagree.
        const selected = index === tabSelected;
        return (
          <TouchableOpacity
            key={period.label}
            testID={`switch-day-${index}`}
            accessibilityState={{ selected }}
            onPress={() => setTabSelected(index)}
            style={[styles.segment, { paddingHorizontal: px(20), borderRadius: px(24) }, selected ? styles.selected : null]}
          >
            <Text style={[{ fontSize: px(24) }, selected ? styles.selectedText : styles.text]}>{period.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', backgroundColor: '#F2F2F2', alignItems: 'stretch' },
  segment: { justifyContent: 'center', backgroundColor: 'transparent' },
  selected: { backgroundColor: '#588EE9' },
  text: { color: '#999999' },
  selectedText: { color: '#FFFFFF' },
});
