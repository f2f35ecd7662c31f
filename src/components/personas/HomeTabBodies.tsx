import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HomeListEndContext } from './homeListEnd';
import { createTopMeter } from './rowMeter';
import type { PersonalTabProps } from './PersonalInfoScreen';

export interface HomeTabBody {
  name: string;
  Screen: React.ComponentType<PersonalTabProps>;
}

/** The home page's tab screens: each made when first shown, then kept (hidden) while another is on show. */
export function HomeTabBodies({ tabs, shown, tabIndex, tabProps }: { tabs: readonly HomeTabBody[]; shown: readonly boolean[]; tabIndex: number; tabProps: PersonalTabProps }) {
  const signal = useContext(HomeListEndContext);
  // Where the bodies start in the page's scroll, so a tab's long list draws only what is near the screen.
  const [top] = useState(() => (signal ? createTopMeter((y) => signal.setBodyTop(y)) : null));
  return (
    <View ref={top?.ref} collapsable={false} onLayout={top?.onLayout}>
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
