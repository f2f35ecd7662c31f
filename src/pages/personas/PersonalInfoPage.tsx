import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { PersonalAnyDoorScreen } from '@/components/contactdata/PersonalAnyDoorScreen';
import { HomePageShareModal, type HomePageShareModalHandle } from '@/components/HomePageShareModal';
import { PersonalInfoHeaderView } from '@/components/personas/PersonalInfoHeaderView';
import { guideTarget } from '@/components/guideTargets';
import { HOME_GUIDE_COPY_ICON, HOME_GUIDE_TARGETS } from '@/components/personas/homeGuideRules';
import { PersonalInfoNewFeatures } from '@/components/personas/PersonalInfoNewFeatures';
import { PersonalInfoScreen, type PersonalTabProps } from '@/components/personas/PersonalInfoScreen';
import { PersonalTrendsScreen } from '@/components/personas/PersonalTrendsScreen';
import { HomeTabBodies } from '@/components/personas/HomeTabBodies';
import { HomeTabPills } from '@/components/personas/HomeTabPills';
import { HomeTabScroll } from '@/components/personas/homeListEnd';
import { DoorTabGlyph, MenuGlyph, TagsTabGlyph, TrendsTabGlyph } from '@/components/personas/personaGlyphs';
import { VideoTipBar } from '@/components/VideoTipBar';
import { CopyGlyph } from '@/components/widgetGlyphs';
import { sessionLoad } from '@/core/actions/answer';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { identityAddressCopied, identityAddressShown } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { store } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import { copyText } from '@/components/copyText';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { homePageUrl, wholeSeconds } from './homeRules';

export interface PersonalInfoPageProps {
  role?: string;
  roleId?: string | number;
  initialHomeInfo?: AnyRecord | null;
  route?: { key?: string };
}

const TABS: { name: string; Screen: React.ComponentType<PersonalTabProps>; Icon: typeof TagsTabGlyph }[] = [
  { name: '索引简介', Screen: PersonalInfoScreen, Icon: TagsTabGlyph },
  { name: '任意门', Screen: PersonalAnyDoorScreen, Icon: DoorTabGlyph },
  { name: '动态', Screen: PersonalTrendsScreen, Icon: TrendsTabGlyph },
];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const clazz = () => (isAndroid ? 'android' : 'ios');

/** A persona's home page: the identity address, header, counters and actions, and the three tabs. */
export function PersonalInfoPage({ role = '', roleId, initialHomeInfo, route }: PersonalInfoPageProps) {
  const [homeInfo, setHomeInfo] = useState<AnyRecord | null>(isRecord(initialHomeInfo) ? initialHomeInfo : null);
  const [tabIndex, setTabIndex] = useState(0);
  const [shown, setShown] = useState(() => TABS.map((_, i) => i === 0));
  // Worked out once per persona, when the page opens.
  const isMine = useMemo(() => RoleUtils.isMine(roleId), [roleId]);
  const share = useRef<HomePageShareModalHandle>(null);
  const latestLoad = useRef(0);

  // Only the answer of the latest load is kept: an older one arriving late would bring back an old state.
  const loadHomeInfo = useCallback(async () => {
    const sequence = ++latestLoad.current;
    const call = role === 'love' ? Api.mine.getUserHomeInfo_love : Api.mine.getUserHomeInfo_new;
    const session = sessionLoad();
    let data: AnyRecord;
    try {
      data = session.body(await call({ request: { role_id: roleId as string | number } }));
    } catch {
      return;
    }
    if (sequence !== latestLoad.current) return;
    setHomeInfo(data);
    if (isMine) store.dispatch({ type: MineActionTypes.SET_MINE_HOME_INFO, payload: data });
  }, [role, roleId, isMine]);

  // Back on the page (from a chat opened here, say), it shows the service's state again.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let left = false;
    const offBlur = navigation?.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation?.addListener('focus', () => {
      if (left) void loadHomeInfo();
    });
    return () => {
      offBlur?.();
      offFocus?.();
    };
  }, [navigation, loadHomeInfo]);

  useEffect(() => {
    const off = AppEventBus.on('reload_personal_info_listener', () => void loadHomeInfo());
    void loadHomeInfo();
    const openedAt = Date.now();
    Api.statistics.visitHome({ role_id: roleId as string | number, clazz: clazz() }).catch(() => undefined);
    return () => {
      off();
      if (isMine) return;
      Api.statistics
        .visitHomeTime({ role_id: roleId as string | number, clazz: clazz(), time: wholeSeconds(openedAt, Date.now()) })
        .catch(() => undefined);
    };
  }, [loadHomeInfo, roleId, isMine]);

  const px = Theme.px2dp;
  const prefix = Settings.identityAddressPrefix;
  const linkNum = text(homeInfo?.link_num);
  const copyAddress = () => {
    void copyText(identityAddressCopied(prefix, linkNum), '已复制');
  };
  const selectTab = (index: number) => {
    setTabIndex(index);
    setShown((was) => was.map((value, i) => value || i === index));
  };
  const title = (
    <TouchableOpacity testID="home-title" ref={isMine ? guideTarget(HOME_GUIDE_TARGETS[0]) : undefined} onPress={copyAddress} style={styles.titleBlock}>
      <View style={styles.titleLine}>
        <Text numberOfLines={1} style={[styles.address, { fontSize: px(30) }]}>
          {identityAddressShown(prefix, linkNum)}
        </Text>
        <View testID="home-title-copy" ref={isMine ? guideTarget(HOME_GUIDE_COPY_ICON) : undefined} collapsable={false}>
          <CopyGlyph size={px(26)} />
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.name, { fontSize: px(22) }]}>
        {text(homeInfo?.name)}
      </Text>
    </TouchableOpacity>
  );
  const tabProps = { isMine, role, roleId, homeInfo };
  return (
    <View testID="personal-info-page" style={styles.page}>
      <View style={styles.backdrop} pointerEvents="none">
        <View style={[styles.glow, { width: px(520), height: px(520), borderRadius: px(260), right: -px(160), top: -px(120) }]} />
      </View>
      <NavigationBar
        title={title}
        style={styles.bar}
        rightView={
          <TouchableOpacity testID="home-menu" onPress={() => share.current?.open()} style={{ paddingHorizontal: px(24), paddingVertical: px(10) }}>
            <MenuGlyph size={px(44)} />
          </TouchableOpacity>
        }
      />
      <HomeTabScroll style={styles.scroll} stickyHeaderIndices={[1]}>
        <PersonalInfoHeaderView
          isMine={isMine}
          homeInfo={homeInfo}
          role={role}
          roleId={roleId}
          routeKey={route?.key}
          imgHeight={role === 'love' ? px(750) : undefined}
        />
        <HomeTabPills tabs={TABS} tabIndex={tabIndex} onSelect={selectTab} testIDPrefix="home-tab" targetRef={isMine ? guideTarget(HOME_GUIDE_TARGETS[2]) : undefined} />
        <View ref={isMine ? guideTarget(HOME_GUIDE_TARGETS[3]) : undefined} collapsable={false}>
          <HomeTabBodies tabs={TABS} shown={shown} tabIndex={tabIndex} tabProps={tabProps} />
        </View>
      </HomeTabScroll>
      <HomePageShareModal ref={share} homeInfo={homeInfo} role={role} roleId={roleId} isMine={isMine} homeUrl={homePageUrl(Settings.publicWebHost, homeInfo?.link_num)} />
      {isMine ? <PersonalInfoNewFeatures role={role} /> : null}
      <VideoTipBar type={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the screen's edges, so the list scrolls inside the page.
  page: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#F4F5F9' },
  backdrop: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  glow: { position: 'absolute', backgroundColor: '#FFF3A6', opacity: 0.6 },
  bar: { position: 'relative', backgroundColor: 'transparent' },
  titleBlock: { maxWidth: Theme.deviceWidth * 0.6 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  address: { color: '#2c2c2c', fontWeight: '600' },
  name: { color: '#999999', minHeight: 14 },
  scroll: { flex: 1 },
});

export default PersonalInfoPage;
