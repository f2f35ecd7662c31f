import React, { useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { PersonalAnyDoorScreen } from '@/components/contactdata/PersonalAnyDoorScreen';
import { NfcWriteViewItem } from '@/components/personas/NfcWriteViewItem';
import { PersonalInfoScreen, savedTagList } from '@/components/personas/PersonalInfoScreen';
import { PersonalTrendsScreen } from '@/components/personas/PersonalTrendsScreen';
import { HomeTabBodies } from '@/components/personas/HomeTabBodies';
import { HomeTabPills } from '@/components/personas/HomeTabPills';
import { DoorTabGlyph, TagsTabGlyph, TrendsTabGlyph } from '@/components/personas/personaGlyphs';
import { HomeTabScroll } from '@/components/personas/homeListEnd';
import { UserActions } from '@/core/actions';
import type { RootState } from '@/core/store';
import { isRecord } from '@/core/store/types';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { PersonalInfoBaseHeader } from './PersonalInfoBaseHeader';
import { requestCreateRole } from './previewFinish';

export interface PersonalInfoPreviewPageProps {
  role?: string;
  roleId?: number | string;
  finished_newbie?: boolean;
}

const TABS = [
  { name: '索引简介', Screen: PersonalInfoScreen, Icon: TagsTabGlyph },
  { name: '任意门', Screen: PersonalAnyDoorScreen, Icon: DoorTabGlyph },
  { name: '动态', Screen: PersonalTrendsScreen, Icon: TrendsTabGlyph },
] as const;

/** The finished base page as others will see it; "完成创建" ends onboarding. */
export function PersonalInfoPreviewPage({ role = 'common', roleId, finished_newbie }: PersonalInfoPreviewPageProps) {
  const homeInfo = useSelector((state: RootState) => state.mine.myHomeInfo);
  const savedTags = useSelector((state: RootState) => state.mine.allTagsNew);
  const insets = useContext(SafeAreaInsetsContext);
  const [tabIndex, setTabIndex] = useState(0);
  // Tab screens are made when first shown and kept afterwards.
  const [shown, setShown] = useState<readonly boolean[]>([true, false, false]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void UserActions.refreshUserHomeInfo(role, roleId);
  }, [role, roleId]);

  const selectTab = (index: number) => {
    setTabIndex(index);
    setShown((was) => was.map((value, i) => value || i === index));
  };

  const onFinish = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await requestCreateRole(finished_newbie === true);
    } finally {
      setBusy(false);
    }
  };

  const px = Theme.px2dp;
  // The tags chosen on the set-up page are saved in the tag tree; a record that lists none shows those.
  const info = useMemo(() => {
    const loaded = isRecord(homeInfo) ? homeInfo : {};
    return Array.isArray(loaded.tags_list) && loaded.tags_list.length > 0 ? loaded : { ...loaded, tags_list: savedTagList(savedTags) };
  }, [homeInfo, savedTags]);
  const tabProps = { isMine: true, role, roleId, homeInfo: info, isCreate: true };
  return (
    <View style={styles.page}>
      <NavigationBar title="个人主页" style={styles.bar} />
      <HomeTabScroll style={styles.scroll} stickyHeaderIndices={[1]}>
        <PersonalInfoBaseHeader isMine={false} homeInfo={info} role={role} roleId={roleId} isCreate={false} />
        <HomeTabPills tabs={TABS} tabIndex={tabIndex} onSelect={selectTab} testIDPrefix="preview-tab" />
        <HomeTabBodies tabs={TABS} shown={shown} tabIndex={tabIndex} tabProps={tabProps} />
      </HomeTabScroll>
      <View style={{ paddingHorizontal: px(30), paddingTop: px(16), paddingBottom: (insets?.bottom ?? 0) + px(16) }}>
        <NfcWriteViewItem link_num={typeof info.link_num === 'string' ? info.link_num : ''} style={[styles.nfc, { height: px(80), borderRadius: px(40) }]}>
          <Text style={[styles.buttonText, { fontSize: px(30) }]}>绑定社交芯片</Text>
        </NfcWriteViewItem>
        <TouchableOpacity testID="preview-finish" onPress={() => void onFinish()} style={[styles.primary, { height: px(80), borderRadius: px(40), marginTop: px(24) }]}>
          <Text style={[styles.buttonText, { fontSize: px(30) }]}>完成创建</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the screen's edges, so the list scrolls inside the page (in the browser a lone screen
  // may otherwise grow with its content and scroll the whole document).
  page: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#F4F5F9' },
  bar: { position: 'relative', backgroundColor: 'transparent' },
  scroll: { flex: 1 },
  nfc: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: '#707070', justifyContent: 'center', alignItems: 'center' },
  primary: { backgroundColor: '#FFE600', justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '500' },
});

export default PersonalInfoPreviewPage;
