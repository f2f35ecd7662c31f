import React from 'react';
import { StyleSheet, View } from 'react-native';
import { guideTarget } from '@/components/guideTargets';
import type { PersonalTabProps } from './PersonalInfoScreen';

export interface HomeTabBody {
  name: string;
  Screen: React.ComponentType<PersonalTabProps>;
}

/** The home page's tab screens: each made when first shown, then kept (hidden) while another is on show. */
export function HomeTabBodies({ tabs, shown, tabIndex, tabProps }: { tabs: readonly HomeTabBody[]; shown: readonly boolean[]; tabIndex: number; tabProps: PersonalTabProps }) {
  return (
    <View ref={guideTarget('home-content')} collapsable={false}>
      {tabs.map(({ name, Screen }, index) =>
        shown[index] ? (
          <View key={name} style={index === tabIndex ? null : styles.hidden}>
            <Screen {...tabProps} />
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
