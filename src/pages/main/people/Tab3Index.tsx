import React, { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Settings } from '@/core/settings';
import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { store } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import { useStoreValue } from '@/core/store/useStoreValue';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { UserActions } from '@/core/actions/UserActions';
import { openIdentityAddress } from '@/core/roles/roleFlows';
import { SwipeTabView } from '@/components/SwipeTabView';
import { PersonaPagerBar } from '@/components/tabBars/Tab2TabBar';
import { DynamicActionButton } from '@/components/DynamicActionButton';
import { VideoTipBar } from '@/components/VideoTipBar';
import { OneButtonModal } from '@/components/OneButtonModal';
import { SearchGlyph } from '@/components/widgetGlyphs';
import { PeopleSearchGlyph } from '@/components/peopleGlyphs';
import { pageOfRole, personaEntries } from '../discover/personaPagerRules';
import { addressBoxText, addressPrefixes } from './peopleRules';
import { useReportFirstContent } from '../firstContent';
import { Tab3IndexTabView } from './Tab3IndexTabView';

const px = Theme.px2dp;
export const LOCATION_CHECK_DELAY_MS = 500;
export const EMPTY_ADDRESS_TOAST = '请输入有效地址';

export interface Tab3IndexProps {
  navigation?: unknown;
  tabIndex?: number;
}

// The people searches made before and the service's popular ones, each a sheet of the main screen.
const SEARCH_SHEET_ENTRIES = [
  { label: '历史记录', text: '历史', event: 'showSearchHistoryModal', testID: 'search-history-entry' },
  { label: '热门推荐', text: '热门', event: 'showHotSearchModal', testID: 'hot-search-entry' },
] as const;

const setCurrentRole = (roleType: string) => store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab3', roleType } });

/** The people-search tab: one page of crowds per persona, the identity-address lookup and the crowd search button. */
export function Tab3Index(_props: Tab3IndexProps): React.JSX.Element {
  const allGroupList = useStoreValue((state) => state.mine.allGroupList);
  const storedRole = useStoreValue((state) => state.mine.curRoleTypes?.tab3);
  const entries = useMemo(() => personaEntries(allGroupList), [allGroupList]);
  const { index, adopt } = pageOfRole(entries, storedRole);
  const currentRole = entries[index]?.role ?? 'common';
  const [address, setAddress] = useState('');
  const prefixes = useMemo(() => addressPrefixes(Settings.identityAddressPrefix, Settings.publicWebHost), []);
  const busy = useRef(false);
  // without a persona page there are no people to wait for
  useReportFirstContent(entries.length === 0);

  useEffect(() => {
    if (adopt !== undefined) setCurrentRole(adopt);
    else if (entries.length === 0 && storedRole !== undefined && storedRole !== 'common') setCurrentRole('common');
  }, [adopt, entries.length, storedRole]);

  useEffect(() => {
    const timer = store.getState().mine.isGrantLocation
      ? undefined
      : setTimeout(() => AppEventBus.emit('check_locationPermissions_Listener'), LOCATION_CHECK_DELAY_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void UserActions.checkLocationPermission();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  const onChangeTab = ({ i }: { i: number }) => {
    const entry = entries[i];
    if (entry) setCurrentRole(entry.role);
  };

  const lookUp = async () => {
    if (address.trim() === '') {
      ToastUtils.showToast(EMPTY_ADDRESS_TOAST);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      await openIdentityAddress(address);
    } finally {
      busy.current = false;
    }
  };

  const onSearch = () => {
    if (currentRole === 'love' && !UserActions.getUserIsReal()) NavigationHelper.push('RealNameCertify');
    else NavigationHelper.push('HomeLeftScreen', { role: currentRole });
  };

  const pages = entries.map((entry) => ({
    key: entry.role,
    label: typeof entry.role_name === 'string' ? entry.role_name : '',
    node: <Tab3IndexTabView role={entry.role} hasLocation />,
  }));

  return (
    <View style={styles.tab} testID="people-tab">
      <View style={{ height: Theme.screenInset.top }} />
      <View style={styles.body}>
        <SwipeTabView
          pages={pages}
          page={index}
          onChangeTab={onChangeTab}
          renderTabBar={(bar) => (
            <PersonaPagerBar {...bar} role={currentRole} />
          )}
          testID="people-persona-pager"
        />
        <View style={styles.addressBar}>
          <Text style={styles.prefix} numberOfLines={1}>
            {prefixes[0] ?? ''}
          </Text>
          <TextInput
            style={[styles.input, { fontSize: px(address === '' ? 24 : 30) }]}
            value={address}
            onChangeText={(text: string) => setAddress(addressBoxText(text, prefixes))}
            placeholder="身份地址"
            placeholderTextColor="#999999"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            testID="identity-address-input"
          />
          <TouchableOpacity
            onPress={() => void lookUp()}
            hitSlop={{ top: px(10), bottom: px(10), left: px(10), right: px(10) }}
            accessibilityRole="button"
            accessibilityLabel="查找身份地址"
            testID="identity-address-search"
          >
            <SearchGlyph size={px(32)} />
          </TouchableOpacity>
        </View>
      </View>
      <View style={styles.entries} pointerEvents="box-none">
        {SEARCH_SHEET_ENTRIES.map(({ label, text, event, testID }) => (
          <TouchableOpacity key={event} style={styles.entry} onPress={() => AppEventBus.emit(event)} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
            <Text style={styles.entryText}>{text}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <DynamicActionButton role={currentRole} image={<PeopleSearchGlyph size={px(136)} />} onPress={onSearch} />
      <VideoTipBar type={7} marginBottom={0} />
      <OneButtonModal
        title="恭喜你已完成初次订阅"
        content={'订阅组名：理想型\n订阅条件：'}
        description="接下来你可以看到这个人群的动态，也可以向此人群精准广播"
        rightBtnText="明白"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  addressBar: {
    position: 'absolute',
    top: (px(75) - px(64)) / 2,
    right: px(12),
    width: px(360),
    height: px(64),
    borderRadius: px(32),
    backgroundColor: '#F4F6FA',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
  },
  // stacked over the search button (136 units, 18 from the right, 130 from the bottom), centred on it
  entries: { position: 'absolute', right: px(18 + (136 - 88) / 2), bottom: px(130 + 136 + 24), rowGap: px(20) },
  entry: {
    width: px(88),
    height: px(88),
    borderRadius: px(44),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: px(8),
    shadowOffset: { width: 0, height: px(2) },
    elevation: 3,
  },
  entryText: { fontSize: px(24), color: '#333333', fontWeight: '500' },
  prefix: { fontSize: px(24), color: '#333333' },
  // a long address ends a little before the search picture, not against it
  input: { flex: 1, padding: 0, marginRight: px(12), color: '#000000' },
});

export default Tab3Index;
